/**
 * Bundle benchmark (not a test): builds the app as users get it and prints the JavaScript a first
 * start loads (the entry and everything it imports statically), gzipped, then each lazy chunk. Run
 * with `npm run bench:bundle`.
 */
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { buildApp, here, type ManifestChunk } from './buildApp'

const FIRST_LOAD_TARGET_KB = 100
const out = here('../dist-bench/bundle')

const manifest = await buildApp(out)
const gzipKb = (file: string) => gzipSync(readFileSync(`${out}/${file}`), { level: 9 }).length / 1024
const chunkOf = (key: string): ManifestChunk => manifest[key]

// Everything reachable from the entry through static imports loads before the first render.
const firstLoad = new Set<string>()
const visit = (key: string) => {
  if (firstLoad.has(key)) return
  firstLoad.add(key)
  for (const next of chunkOf(key).imports ?? []) visit(next)
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)

const js = (key: string) => chunkOf(key).file.endsWith('.js')
const label = (key: string) => chunkOf(key).src ?? chunkOf(key).name ?? key
const rows = (keys: string[]) =>
  keys
    .map((key) => ({ key, kb: gzipKb(chunkOf(key).file) }))
    .sort((a, b) => b.kb - a.kb)
    .map(({ key, kb }) => `  ${kb.toFixed(1).padStart(7)} KB  ${label(key)} (${chunkOf(key).file})`)

const first = [...firstLoad].filter(js)
const firstKb = first.reduce((sum, key) => sum + gzipKb(chunkOf(key).file), 0)
const lazy = Object.keys(manifest).filter((key) => js(key) && !firstLoad.has(key))

console.log(`first-load JS, gzip: ${firstKb.toFixed(1)} KB (target <= ${FIRST_LOAD_TARGET_KB} KB)`)
console.log(rows(first).join('\n'))
console.log(`lazy chunks, gzip (${lazy.length}):`)
console.log(lazy.length ? rows(lazy).join('\n') : '  none')
