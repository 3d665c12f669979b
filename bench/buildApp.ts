import { readFileSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'
import { serveStatic } from '../e2e/server'

export const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

/** One chunk of the build as Vite's manifest lists it. */
export interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

const quiet = { logLevel: 'warn' as const }

/** The browser context of the benchmarks that tap through the app: a 390 x 844 phone, in Chinese. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  serviceWorkers: 'allow',
} as const

/** Builds the app as users get it (release mode, no demo service) into `outDir`, with its manifest. */
export async function buildApp(outDir: string): Promise<Record<string, ManifestChunk>> {
  rmSync(outDir, { recursive: true, force: true })
  await build({ ...quiet, root: here('..'), build: { outDir, manifest: true } })
  return JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8')) as Record<string, ManifestChunk>
}

/** Builds the yardstick: a React page that draws one line, built the same way. */
export async function buildBlank(outDir: string): Promise<void> {
  await build({ ...quiet, root: here('./blank'), plugins: [react()], build: { outDir, emptyOutDir: true } })
}

/**
 * Builds the app on its demo service (the journeys' build) into `outDir`, serves it on a loopback port
 * and starts Chromium: the set-up the browser benchmarks share. `close` ends both.
 */
export async function openDemoBuild(outDir: string) {
  rmSync(outDir, { recursive: true, force: true })
  await build({ ...quiet, root: here('..'), mode: 'e2e', build: { outDir } })
  const app = await serveStatic(outDir)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  })
  return {
    url: app.url,
    browser,
    close: async () => {
      await browser.close()
      app.server.close()
    },
  }
}

/** The yardstick's first contentful paint at 4x CPU throttle, in ms, in a context of its own. */
export async function measureBlank(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'load' })
    return await page.evaluate<number>(`new Promise((resolve) => {
      const found = () => performance.getEntriesByName('first-contentful-paint')[0]
      if (found()) return resolve(found().startTime)
      new PerformanceObserver(() => found() && resolve(found().startTime)).observe({ type: 'paint', buffered: true })
    })`)
  } finally {
    await context.close()
  }
}

/** The middle value (the upper one of the two middles for an even count). */
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** A value in ms and as a multiple of the floor, padded for a table. */
export const floorCell = (ms: number, floor: number) =>
  `${ms.toFixed(0).padStart(5)} ms ${(ms / floor).toFixed(2).padStart(5)}x`

/**
 * Builds the demo app and the yardstick into `outDir`, then measures them in turns, `runs` times (the
 * yardstick's first paint, then one run of `measureRun`): the two sides share the machine's load. Gives
 * the yardstick's median, the floor, and every run's result; closes all it opened.
 */
export async function againstFloor<T>(
  outDir: string,
  runs: number,
  measureRun: (browser: Browser, url: string) => Promise<T>,
): Promise<{ floor: number; results: T[] }> {
  const app = await openDemoBuild(`${outDir}/app`)
  try {
    await buildBlank(`${outDir}/blank`)
    const blank = await serveStatic(`${outDir}/blank`)
    try {
      const floors: number[] = []
      const results: T[] = []
      for (let i = 0; i < runs; i++) {
        floors.push(await measureBlank(app.browser, blank.url))
        results.push(await measureRun(app.browser, app.url))
      }
      return { floor: median(floors), results }
    } finally {
      blank.server.close()
    }
  } finally {
    await app.close()
  }
}
