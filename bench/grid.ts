/**
 * Grid benchmark (not a test). In Chromium at 4x CPU throttle, on the demo service, the high-score
 * papers of a question with 500 papers are loaded page by page (20 a page) by scrolling the grid to
 * its end. The grid marks each batch of cards it lays out ("grid-layout" measures, from drawing the
 * batch to the browser having laid it out); the layout time of page 25 is compared with page 1's.
 * Medians of RUNS runs.
 */
import type { Browser } from 'playwright-core'
import { here, openDemoBuild } from './buildApp'

const runs = Number(process.env.RUNS ?? 5)
const out = here('../dist-bench/grid')
const PAGES = 25
const PAGE_SIZE = 20

/** The layout time of each page, in ms: the sum of the batches that placed its cards. */
async function measure(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(`localStorage.setItem('velmora.kProtocol', 'true')`)
    // The grid marks its layouts only when asked to.
    await page.addInitScript('window.velmoraMeasureGrid = true')
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(() => 'velmoraReady' in document.documentElement.dataset)
    const home = page.locator('[data-route^="MainPage"]')
    await home.getByText('历年考题', { exact: true }).click({ timeout: 30_000 })
    const past = page.locator('[data-route="PastPage"]')
    await past.getByRole('tab', { name: '模考' }).click()
    const card = past.getByRole('button', { name: '静物素描' })
    await card.getByRole('button', { name: '高分试卷' }).click()
    await page
      .locator('[data-route="HighPaperPage"]')
      .getByRole('button', { name: /高分卷/ })
      .first()
      .waitFor()

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const placed = () =>
      page.evaluate(() => {
        const entries = performance.getEntriesByName('grid-layout') as PerformanceMeasure[]
        return entries.map((e) => ({ placed: (e.detail as { placed: number }).placed, ms: e.duration }))
      })
    // Leave and open the grid again, so page 1 is laid out under the throttle too. The measures are
    // cleared once the first grid is gone: a batch it laid out while closing would count as the new one's.
    await page.keyboard.press('Escape')
    await page.locator('[data-route="HighPaperPage"]').waitFor({ state: 'detached' })
    await page.evaluate(() => performance.clearMeasures('grid-layout'))
    await card.getByRole('button', { name: '高分试卷' }).click()
    await page.waitForFunction(
      (n) =>
        (performance.getEntriesByName('grid-layout') as PerformanceMeasure[]).some(
          (e) => (e.detail as { placed: number }).placed >= n,
        ),
      PAGE_SIZE,
      { timeout: 60_000 },
    )
    for (let p = 2; p <= PAGES; p++) {
      await page.waitForFunction(
        (n) => {
          const layer = document.querySelector('[data-route="HighPaperPage"]:not([inert])')
          const scroller = [...(layer?.querySelectorAll<HTMLElement>('*') ?? [])].find(
            (el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight,
          )
          if (scroller) scroller.scrollTop = scroller.scrollHeight
          const entries = performance.getEntriesByName('grid-layout') as PerformanceMeasure[]
          return entries.some((e) => (e.detail as { placed: number }).placed >= n)
        },
        p * PAGE_SIZE,
        { timeout: 60_000, polling: 200 },
      )
    }
    const batches = await placed()
    const perPage = new Array<number>(PAGES).fill(0)
    let before = 0
    for (const { placed: count, ms } of batches) {
      // A batch belongs to the page of the last card it placed.
      const pageIndex = Math.min(PAGES, Math.ceil(count / PAGE_SIZE)) - 1
      if (count > before) perPage[pageIndex] += ms
      before = Math.max(before, count)
    }
    return perPage
  } finally {
    await context.close()
  }
}

async function main() {
  const app = await openDemoBuild(out)
  const { browser } = app
  try {
    const results: number[][] = []
    for (let i = 0; i < runs; i++) results.push(await measure(browser, app.url))
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    const first = median(results.map((r) => r[0]))
    const last = median(results.map((r) => r[PAGES - 1]))
    const ms = (x: number) => `${x.toFixed(2)} ms`
    console.log(`median of ${runs} runs at 4x CPU throttle, ${PAGES} pages of ${PAGE_SIZE} papers`)
    console.log(`  layout of page 1:  ${ms(first)}`)
    console.log(`  layout of page ${PAGES}: ${ms(last)}`)
    console.log(`  ratio: ${(last / first).toFixed(2)} (target <= 1.5)`)
  } finally {
    await app.close()
  }
}

await main()
