// The screenshot script itself, loaded by scripts/shots.ts (see there).
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'
import { layoutFaults, settle } from '../e2e/layoutRules'
import { openScreen, SCREENS } from '../e2e/screens'
import { serveStatic } from '../e2e/server'

/**
 * Resolves to the exit code: 1 when at least one screen failed, else 0. Layout faults are only
 * printed under their file and leave the code at 0.
 */
export async function shots(argv: string[]): Promise<number> {
  const args = [...argv]
  const at = args.indexOf('--width')
  // The splice takes out the flag together with its value, so the value cannot be read as a screen
  // name: `--width 360 Past` gives width 360 and leaves `Past`. A flag without a value gives NaN,
  // which the next check refuses.
  const width = at >= 0 ? Number(args.splice(at, 2)[1]) : 390
  if (!(width > 0)) throw new Error('--width takes a number of CSS pixels')
  const wanted = args.filter((a) => !a.startsWith('--'))
  const screens = SCREENS.filter((s) => wanted.length === 0 || wanted.some((w) => s.name.includes(w)))

  const root = join(process.cwd(), 'dist-e2e')
  const out = join(process.cwd(), 'shots', String(width))
  mkdirSync(out, { recursive: true })
  const { url, server } = await serveStatic(root)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  })
  let failed = 0
  try {
    // A few at a time: each screen opens the app afresh.
    const queue = [...screens]
    // Four of these share one queue. No await lies between looking at the queue and shifting from
    // it, so no screen is taken twice.
    const worker = async () => {
      for (let s = queue.shift(); s; s = queue.shift()) {
        // Each run of characters other than letters and digits, in whatever script, becomes one
        // underscore: `A / B` is saved as `A_B.png`.
        const file = join(out, `${s.name.replace(/[^\p{L}\p{N}]+/gu, '_')}.png`)
        try {
          const app = await openScreen(s, { browser, url, viewport: { width, height: 844 } })
          try {
            await settle(app.page)
            await app.page.screenshot({ path: file })
            const faults = await layoutFaults(app.page)
            console.log(`${s.name}: ${file}${faults.length ? `\n  ${faults.join('\n  ')}` : ''}`)
          } finally {
            await app.context.close()
          }
        } catch (e) {
          // One screen's failure is counted and reported here, so the worker goes on to the next
          // screen instead of ending the whole run.
          failed++
          console.error(`${s.name}: not reached: ${e instanceof Error ? e.message.split('\n')[0] : e}`)
        }
      }
    }
    await Promise.all(Array.from({ length: 4 }, worker))
  } finally {
    await browser.close()
    server.close()
  }
  console.log(`${screens.length - failed} of ${screens.length} screens saved in ${out}`)
  return failed > 0 ? 1 : 0
}
