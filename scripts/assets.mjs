// Renders the app's pictures from their SVG sources to the PNG files the app loads.
// Sources are drawn in design units; a design unit is two to three device pixels, so each picture is
// rendered at three times its design size. Every drawing is made of paths only (no text), and no system
// fonts are loaded, so the output is the same on every machine.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const sourceDir = join(root, 'assets-src', 'images_dovrin')
const targetDir = join(root, 'public', 'assets', 'images_dovrin')
const SCALE = 3

const only = new Set(process.argv.slice(2))
const names = (await readdir(sourceDir))
  .filter((file) => file.endsWith('.svg'))
  .map((file) => basename(file, '.svg'))
  .filter((name) => only.size === 0 || only.has(name))
  .sort()

await mkdir(targetDir, { recursive: true })
for (const name of names) {
  const svg = await readFile(join(sourceDir, `${name}.svg`), 'utf8')
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: SCALE },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  })
  const image = resvg.render()
  await writeFile(join(targetDir, `${name}.png`), image.asPng())
  console.log(`${name}.png ${image.width}x${image.height}`)
}
