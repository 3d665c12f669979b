// Start-up benchmark (not a test): first contentful paint of the built app in Chromium at 4x CPU
// throttle, against a blank React page built the same way; median of several runs, as a ratio.
import { rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'
import { serveStatic } from '../e2e/server'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))
const runs = Number(process.env.RUNS ?? 9)
const out = here('../dist-bench')

async function main() {
  rmSync(out, { recursive: true, force: true })
  const quiet = { logLevel: 'warn' as const }
  await build({ ...quiet, root: here('..'), build: { outDir: `${out}/app` } })
  await build({
    ...quiet,
    root: here('./blank'),
    plugins: [react()],
    build: { outDir: `${out}/blank`, emptyOutDir: true },
  })

  const app = await serveStatic(`${out}/app`)
  const blank = await serveStatic(`${out}/blank`)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  })
  try {
    const measure = async (url: string): Promise<number> => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(url, { waitUntil: 'load' })
      // Passed as text: the TypeScript runner would wrap a function in helpers the page lacks.
      const fcp = await page.evaluate<number>(`new Promise((resolve) => {
        const found = () => performance.getEntriesByName('first-contentful-paint')[0]
        if (found()) return resolve(found().startTime)
        new PerformanceObserver(() => found() && resolve(found().startTime)).observe({ type: 'paint', buffered: true })
      })`)
      await context.close()
      return fcp
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    const appTimes: number[] = []
    const blankTimes: number[] = []
    await measure(app.url) // warm the disk cache once
    for (let i = 0; i < runs; i++) {
      blankTimes.push(await measure(blank.url))
      appTimes.push(await measure(app.url))
    }
    const a = median(appTimes)
    const b = median(blankTimes)
    console.log(`first contentful paint, median of ${runs} at 4x CPU throttle`)
    console.log(`  app:   ${a.toFixed(1)} ms`)
    console.log(`  blank: ${b.toFixed(1)} ms`)
    console.log(`  ratio: ${(a / b).toFixed(2)} (target <= 1.2)`)
  } finally {
    await browser.close()
    app.server.close()
    blank.server.close()
  }
}

await main()
