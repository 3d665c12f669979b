/**
 * Grid benchmark (not a test). In Chromium at 4x CPU throttle, on the demo build, it opens the
 * high-score papers of a question with 500 papers (20 a page) as a user would and times what the user
 * waits for:
 * - first screen: from the tap on "高分试卷" to the frame in which the cards on the screen all show
 *   their pictures and both columns reach the screen's foot (also from the list's reply, and the first
 *   card alone);
 * - page N: from the scroll to the list's end that loads page N to the frame in which page N's cards on
 *   the screen show their pictures and both columns reach the screen's foot (also from page N's reply).
 * Each is compared with a blank React page's first paint, measured in turns in the same run, so a
 * loaded machine moves both sides. Medians of RUNS runs; every run starts the app afresh.
 */
import type { Browser, Page } from 'playwright-core'
import { againstFloor, floorCell, here, median, PHONE } from './buildApp'

const runs = Number(process.env.RUNS ?? 5)
/** How long the user looks at the question's card before the tap (the app loads ahead meanwhile). */
const LOOK_MS = Number(process.env.LOOK_MS ?? 1500)
const out = here('../dist-bench/grid')
const PAGES = 25
const PAGE_SIZE = 20
/** The pages whose waits are printed. */
const SHOWN = [3, PAGES]
const REPLY_TARGET = 2.5

// Watches the grid, frame by frame, until the screen shows the cards of one page drawn; answers the
// times of the start, the page's reply, the first card drawn and the whole screen drawn. Passed as
// text: the TypeScript runner would wrap a function in helpers the page lacks.
const probe = `(() => {
  localStorage.setItem('velmora.kProtocol', 'true')
  // Every picture leaves an entry; the list's replies must not fall out of the buffer.
  performance.setResourceTimingBufferSize(100000)
  const replyAfter = (start) =>
    performance.getEntriesByType('resource').find((e) => e.name.includes('examPaperImgList') && e.responseEnd >= start)
  let scroller = null
  const scrollerOf = (layer) => {
    if (scroller && layer.contains(scroller)) return scroller
    for (let el = layer.querySelector('[role="button"][aria-label*="高分卷"]'); el; el = el.parentElement)
      if (getComputedStyle(el).overflowY === 'auto') return (scroller = el)
    return null
  }
  const layer = () => document.querySelector('[data-route="HighPaperPage"]:not([inert])')
  // A card shows its picture: no spinner left, and its picture element (if any) loaded and shown.
  const drawn = (card) => {
    if (card.querySelector('[role="status"]')) return false
    const img = card.querySelector('img')
    return !img || (img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden')
  }
  window.__gridScroll = () => {
    const el = layer() && scrollerOf(layer())
    if (!el) return false
    el.scrollTop = el.scrollHeight
    return true
  }
  // page: the page (from 1) whose cards must show; from: 'tap' waits for the next tap, else starts now.
  window.__gridWatch = (page, from) => new Promise((resolve) => {
    const times = {}
    const start = () => (times.start = performance.now())
    if (from === 'tap') addEventListener('click', start, { capture: true, once: true })
    else start()
    const first = (page - 1) * ${PAGE_SIZE}
    const tick = () => {
      const l = 'start' in times && layer()
      const view = l && scrollerOf(l)?.getBoundingClientRect()
      if (view) {
        const cards = [...l.querySelectorAll('[role="button"][aria-label*="高分卷"]')]
          .map((card) => ({ card, box: card.getBoundingClientRect(), index: Number(card.getAttribute('aria-label').split(' ').pop()) - 1 }))
          .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
        const mine = cards.filter(({ index }) => index >= first && index < first + ${PAGE_SIZE})
        if (!('card' in times) && mine.some(({ card }) => drawn(card))) times.card = performance.now()
        const middle = view.left + view.width / 2
        const filled = [true, false].every((left) =>
          cards.some(({ box }) => (box.left < middle) === left && box.bottom >= view.bottom - 1),
        )
        if (mine.length > 0 && filled && cards.every(({ card }) => drawn(card))) {
          times.reply = replyAfter(times.start)?.responseEnd ?? times.start
          // The frame that shows it has been drawn once this frame's work is done.
          return setTimeout(() => resolve({ ...times, screen: performance.now() }))
        }
      }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
})()`

interface Times {
  start: number
  reply: number
  card: number
  screen: number
}

type Watch = (page: number, from: 'tap' | 'now') => Promise<Times>

const watch = (page: Page, n: number, from: 'tap' | 'now') =>
  page.evaluate<Times, [number, 'tap' | 'now']>(
    ([p, f]) => (window as unknown as { __gridWatch: Watch }).__gridWatch(p, f),
    [n, from],
  )

/** One run: the app started afresh, the grid opened by a tap, then scrolled to its end page by page. */
async function measureRun(browser: Browser, url: string): Promise<Times[]> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    page.setDefaultTimeout(60_000)
    await page.addInitScript(probe)
    await page.goto(url)
    await page.waitForFunction(() => 'velmoraReady' in document.documentElement.dataset)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const home = page.locator('[data-route^="MainPage"]')
    await home.getByText('历年考题', { exact: true }).click()
    const past = page.locator('[data-route="PastPage"]')
    await past.getByRole('tab', { name: '模考' }).click()
    const open = past.getByRole('button', { name: '静物素描' }).getByRole('button', { name: '高分试卷' })
    await open.waitFor()
    await page.waitForTimeout(LOOK_MS)

    const times: Times[] = []
    const late = (what: string) =>
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`${what}: not drawn in 60 s`)), 60_000),
      )
    const first = watch(page, 1, 'tap')
    first.catch(() => undefined)
    await open.click()
    times.push(await Promise.race([first, late('first screen')]))
    for (let p = 2; p <= PAGES; p++) {
      const next = watch(page, p, 'now')
      next.catch(() => undefined)
      await page.evaluate(() => (window as unknown as { __gridScroll: () => boolean }).__gridScroll())
      times.push(
        await Promise.race([next, late(`page ${p}`)]).catch(async (e: unknown) => {
          await page.screenshot({ path: `${out}/failed.png` })
          throw e
        }),
      )
    }
    if (process.env.RAW) console.log(JSON.stringify(times))
    return times
  } finally {
    await context.close()
  }
}

async function main() {
  const { floor, results } = await againstFloor(out, runs, measureRun)
  const cell = (ms: number) => floorCell(ms, floor)
  const of = (page: number, span: (t: Times) => number) => median(results.map((r) => span(r[page - 1])))
  console.log(`median of ${runs} runs at 4x CPU throttle, ${PAGES} pages of ${PAGE_SIZE} papers`)
  console.log(`  blank React page, first paint (the floor): ${floor.toFixed(1)} ms`)
  console.log(`  ${'wait'.padEnd(30)} from the tap/scroll    from the reply`)
  const row = (name: string, page: number) =>
    console.log(
      `  ${name.padEnd(30)} ${cell(of(page, (t) => t.screen - t.start))}   ${cell(of(page, (t) => t.screen - t.reply))}`,
    )
  console.log(`  ${'first card drawn'.padEnd(30)} ${cell(of(1, (t) => t.card - t.start))}`)
  row('first screen of cards drawn', 1)
  for (const p of SHOWN) row(`scroll to page ${p}, drawn`, p)
  const [a, b] = SHOWN.map((p) => of(p, (t) => t.screen - t.start))
  console.log(`  page ${SHOWN[1]} waits ${(b / a).toFixed(2)}x what page ${SHOWN[0]} does`)
  const met = of(1, (t) => t.screen - t.reply) / floor <= REPLY_TARGET
  console.log(
    `  target: first screen within ${REPLY_TARGET}x the floor after the reply: ${met ? 'met' : 'not met'}`,
  )
}

await main()
