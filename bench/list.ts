/**
 * Exam-list benchmark (not a test). In Chromium at 4x CPU throttle, on the demo service holding
 * PAGES pages of tested exams for the student, it opens "我的已考" and loads page after page by
 * scrolling to the end, timing for the first page, the first load-more and the last page the time
 * from the reply's arrival to the paint of the cards it added. It prints the DOM nodes per page and
 * the JS heap after GC, as ratios: page 50 should cost at most 1.5x the first load-more, and nodes and
 * heap should grow linearly with the cards shown.
 */
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { here, openDemoBuild } from './buildApp'

const PAGES = Number(process.env.PAGES ?? 50)
const RUNS = Number(process.env.RUNS ?? 3)
const PAGE_SIZE = 20
const out = here('../dist-bench-list')

// Runs in the page before its scripts: signs the student in, and notes when each exam-list reply has
// arrived (before the app reads it) and when the cards it added were painted.
// Passed as text: the TypeScript runner would wrap a function in helpers the page lacks.
const probe = `(() => {
  localStorage.setItem('velmora.kProtocol', 'true')
  localStorage.setItem('velmora.KToken', JSON.stringify('demo-token-student'))
  const bench = (window.__bench = { replies: {} })
  // The app's HTTP client sends through fetch; a reply has arrived when fetch resolves.
  const fetch = window.fetch
  window.fetch = async (input, init) => {
    const body = input instanceof Request ? await input.clone().text() : String(init?.body ?? '')
    const response = await fetch(input, init)
    let current = null
    try { current = JSON.parse(body).current } catch {}
    if (body.includes('"state":"tested"') && current !== null) bench.replies[current] = performance.now()
    return response
  }
  const CARD = '[role="tabpanel"] [role="button"][tabindex="0"]'
  bench.cards = () => document.querySelectorAll(CARD).length
  bench.nodes = () => document.querySelector('[role="tabpanel"]').querySelectorAll('*').length
  // Resolves, once the cards of page n are in the DOM, with the paint after it minus the reply. The
  // cards are counted from their list's child count, so the probe's own cost does not grow with them.
  bench.paintOf = (n) => new Promise((resolve) => {
    const first = document.querySelector(CARD)
    const list = first ? first.parentElement : null
    if (list && bench.others === undefined) bench.others = list.childElementCount - bench.cards()
    const count = () => (list ? list.childElementCount - bench.others : bench.cards())
    const check = () => {
      if (bench.replies[n] !== undefined && count() >= n * ${PAGE_SIZE}) {
        observer.disconnect()
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - bench.replies[n])))
        return true
      }
      return false
    }
    const observer = new MutationObserver(check)
    if (!check()) observer.observe(list ?? document.body, { childList: true, subtree: !list })
  })
  bench.scrollToEnd = () => {
    const card = document.querySelectorAll('[role="tabpanel"] [role="button"][tabindex="0"]')
    let el = card[card.length - 1]
    while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement
    if (el) el.scrollTop = el.scrollHeight
  }
})()`

interface Run {
  first: number
  second: number
  last: number
  nodesFirst: number
  nodesLast: number
  heapFirst: number
  heapMiddle: number
  heapLast: number
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

/** Gives the student PAGES pages of tested exams, copies of an archived one. */
async function seedTestedExams(page: Page) {
  await page.evaluate(`(() => {
    const d = window.__demo
    const template = d.db.exams.find((e) => e.id === 201)
    const examinee = d.db.examinees.find((e) => e.examId === 201)
    const have = new Set(d.db.examinees.filter((e) => e.userId === examinee.userId && e.state === 'tested').map((e) => e.examId)).size
    for (let i = 0; have + i < ${PAGES * PAGE_SIZE}; i++) {
      const id = 10000 + i
      d.db.exams.push({ ...template, id, name: '历史考级第' + (i + 1) + '期', examStartTime: '2020-01-01 09:00:00' })
      d.db.examinees.push({ ...examinee, id: 100000 + i, examId: id })
    }
  })()`)
}

async function measure(browser: Awaited<ReturnType<typeof chromium.launch>>, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(probe)
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(() => 'velmoraReady' in document.documentElement.dataset)
    await seedTestedExams(page)
    const cdp = await context.newCDPSession(page)
    await page.getByRole('button', { name: '我的已考' }).click({ timeout: 30_000 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const first = await page.evaluate<number>('window.__bench.paintOf(1)')
    const nodesFirst = await page.evaluate<number>('window.__bench.nodes()')
    const heapFirst = await heap(cdp)
    let second = 0
    let last = 0
    const middle = Math.ceil(PAGES / 2)
    let heapMiddle = heapFirst
    for (let n = 2; n <= PAGES; n++) {
      await page.evaluate('window.__bench.scrollToEnd()')
      const time = await page.evaluate<number>(`window.__bench.paintOf(${n})`)
      if (n === 2) second = time
      if (n === middle) heapMiddle = await heap(cdp)
      if (n === PAGES) last = time
    }
    const nodesLast = await page.evaluate<number>('window.__bench.nodes()')
    const heapLast = await heap(cdp)
    return { first, second, last, nodesFirst, nodesLast, heapFirst, heapMiddle, heapLast }
  } finally {
    await context.close()
  }
}

async function main() {
  const app = await openDemoBuild(out)
  const { browser } = app
  try {
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, app.url))
    const median = (pick: (r: Run) => number) =>
      runs.map(pick).sort((a, b) => a - b)[Math.floor(runs.length / 2)]
    const ms = (x: number) => `${x.toFixed(1)} ms`
    const first = median((r) => r.first)
    const second = median((r) => r.second)
    const last = median((r) => r.last)
    const nodesFirst = median((r) => r.nodesFirst)
    const nodesPerPage = median((r) => (r.nodesLast - r.nodesFirst) / (PAGES - 1))
    const heapPerPage = median((r) => (r.heapLast - r.heapFirst) / (PAGES - 1))
    console.log(`median of ${RUNS} runs at 4x CPU throttle, ${PAGES} pages of ${PAGE_SIZE} exams`)
    console.log(`  reply to paint, page 1 (first load): ${ms(first)}`)
    console.log(`  reply to paint, page 2 (first load-more): ${ms(second)}`)
    console.log(`  reply to paint, page ${PAGES}: ${ms(last)}`)
    console.log(`  page ${PAGES} / page 2: ${(last / second).toFixed(2)} (target <= 1.5)`)
    console.log(`  DOM nodes: page 1 ${nodesFirst}, each further page ${nodesPerPage.toFixed(0)}`)
    console.log(
      `  nodes per page, later / first: ${(nodesPerPage / nodesFirst).toFixed(2)} (linear: about 1)`,
    )
    console.log(`  JS heap after GC: page 1 ${(median((r) => r.heapFirst) / 1e6).toFixed(1)} MB,`)
    console.log(
      `    each further page ${(heapPerPage / 1e3).toFixed(1)} kB (${(heapPerPage / PAGE_SIZE / 1e3).toFixed(2)} kB a card)`,
    )
  } finally {
    await app.close()
  }
}

await main()
