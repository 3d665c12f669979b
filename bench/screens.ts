/**
 * Screen benchmark (not a test). In Chromium at 4x CPU throttle, on the demo build signed in as the
 * seeded student, it taps its way through six screens as a user would (looking at each screen for a
 * moment before the next tap) and times, from the tap:
 * - title: the new screen's title drawn (its code is in and it has drawn itself);
 * - reply: the first text that comes from the service's reply drawn.
 * Each is compared with a blank React page's first paint, measured in turns in the same run, so a
 * loaded machine moves both sides. Medians of RUNS runs; every run starts the app afresh.
 */
import type { Browser, Locator, Page } from 'playwright-core'
import { SCORE_QUERY } from '../mock/seed/scores'
import { STUDENT } from '../mock/seed/users'
import { againstFloor, floorCell, here, median, PHONE } from './buildApp'

const runs = Number(process.env.RUNS ?? 5)
/** How long the user looks at a screen before tapping on (it is when the app loads ahead). */
const LOOK_MS = Number(process.env.LOOK_MS ?? 1500)
const out = here('../dist-bench/screens')
const TITLE_TARGET = 1.5
const REPLY_TARGET = 2.5

// Watches for the next tap and for the two texts in the named page's layer; answers the times of
// the frames that showed them. It looks only at what each change of the page added (a scan of the whole
// layer at every change cost the page's own thread more than some screens take to draw). Passed as
// text: the TypeScript runner would wrap a function in helpers the page lacks.
const probe = `window.__watch = (route, title, reply) => new Promise((resolve) => {
  const times = {}
  const painted = (name) => requestAnimationFrame(() => setTimeout(() => {
    times[name] = performance.now()
    if ('title' in times && 'reply' in times) resolve(times)
  }))
  addEventListener('click', () => (times.tap ??= performance.now()), { capture: true, once: true })
  // An element whose own text (not its children's) is the text.
  const own = (el) => [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent).join('').trim()
  const shows = (el, text) => el.textContent.includes(text) && [el, ...el.querySelectorAll('*')].some((e) => own(e) === text)
  const wanted = { title, reply }
  const look = (records) => {
    if (!('tap' in times)) return
    const layer = [...document.querySelectorAll('[data-route="' + route + '"], [data-route^="' + route + '-["]')].pop()
    if (!layer) return
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes]
      for (const node of nodes) {
        const el = node.nodeType === 1 ? node : node.parentElement
        if (!el || !layer.contains(el)) continue
        for (const name of ['title', 'reply']) {
          if (name + 'Seen' in times || !shows(el, wanted[name])) continue
          times[name + 'Seen'] = performance.now()
          painted(name)
        }
      }
    }
    if ('titleSeen' in times && 'replySeen' in times) observer.disconnect()
  }
  const observer = new MutationObserver(look)
  observer.observe(document, { childList: true, subtree: true, characterData: true })
})`

interface Times {
  tap: number
  title: number
  reply: number
}

const SCREENS = [
  'exam list (ExamTabPage)',
  'exam detail (ExamDetailPage)',
  'application form (ExamApplyPage)',
  'roster (ExamineeTabPage)',
  'score detail (ScoreDetailPage)',
  'order detail (OrderDetailPage)',
] as const
type Screen = (typeof SCREENS)[number]

const route = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"]:not([inert]), [data-route^="${name}-["]:not([inert])`).last()
const exact = (scope: Locator, value: string) => scope.getByText(value, { exact: true }).first()

/** One run: the app started afresh, each screen opened by a tap once the screen before has settled. */
async function measureRun(browser: Browser, url: string): Promise<Record<Screen, Times>> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    page.setDefaultTimeout(60_000)
    const stored = { kProtocol: true, KToken: STUDENT.token, kRemindApply: false }
    await page.addInitScript(
      `for (const [k, v] of ${JSON.stringify(Object.entries(stored))}) localStorage.setItem('velmora.' + k, JSON.stringify(v))`,
    )
    await page.addInitScript(probe)
    await page.goto(url)
    await page.waitForFunction(() => 'velmoraReady' in document.documentElement.dataset)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const main = route(page, 'MainPage')
    await main.getByRole('region', { name: '轮播图' }).waitFor()

    const times = {} as Record<Screen, Times>
    const tapTo = async (screen: Screen, target: Locator, name: string, title: string, reply: string) => {
      await target.waitFor()
      await page.waitForTimeout(LOOK_MS)
      const watched = page.evaluate<Times, [string, string, string]>(
        ([r, t, x]) =>
          (window as unknown as { __watch: (...a: string[]) => Promise<Times> }).__watch(r, t, x),
        [name, title, reply],
      )
      // Read after the click; a click that fails closes the page, and the watch with it.
      watched.catch(() => undefined)
      await target.click()
      const late = new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`${screen}: no title or reply within 30 s`)), 30_000),
      )
      times[screen] = await Promise.race([watched, late]).catch(async (e: unknown) => {
        await page.screenshot({ path: `${out}/failed.png` })
        throw e
      })
      if (process.env.RAW) console.log(screen, times[screen])
    }
    const back = async (name: string) => {
      await page.keyboard.press('Escape')
      await page.locator(`[data-route="${name}"], [data-route^="${name}-["]`).waitFor({ state: 'detached' })
    }

    const EXAM = '2027年春季美术考级（素描·速写）'
    await tapTo(SCREENS[0], main.getByRole('button', { name: '考试信息' }), 'ExamTabPage', '我的未考', EXAM)
    const tabs = route(page, 'ExamTabPage')
    await tapTo(
      SCREENS[1],
      tabs.getByRole('button', { name: EXAM, exact: true }),
      'ExamDetailPage',
      '考试详情',
      EXAM,
    )
    const detail = route(page, 'ExamDetailPage')
    await tapTo(
      SCREENS[2],
      detail.getByRole('button', { name: '立即报名' }),
      'ExamApplyPage',
      '考试报名',
      '考试编码',
    )
    await back('ExamApplyPage')
    await back('ExamDetailPage')

    await tabs.getByRole('tab', { name: '我的未考' }).click()
    const untested = tabs.getByRole('button', { name: '2026年冬季美术考级', exact: true })
    await tapTo(
      SCREENS[3],
      untested.getByRole('button', { name: '快捷考试' }),
      'ExamineeTabPage',
      '考生列表',
      '素描',
    )
    await back('ExamineeTabPage')

    await tabs.getByRole('tab', { name: '我的已考' }).click()
    const tested = tabs.getByRole('button', { name: '2026年秋季美术考级', exact: true })
    await tested.getByRole('button', { name: '成绩查询' }).click()
    const query = route(page, 'ScoreQueryPage')
    await query.getByPlaceholder('请选输入准考证号').fill(SCORE_QUERY.recent.ticket)
    await query.getByPlaceholder('请选输入考生姓名').fill(SCORE_QUERY.recent.name)
    await tapTo(
      SCREENS[4],
      query.getByRole('button', { name: '查询' }),
      'ScoreDetailPage',
      '成绩详情',
      '总分',
    )
    await back('ScoreDetailPage')
    await back('ScoreQueryPage')
    await back('ExamTabPage')

    await page.locator('nav button', { hasText: '我的' }).click()
    const order = main.getByText(/^订单编号 ：VM/).first()
    await tapTo(SCREENS[5], order, 'OrderDetailPage', '报名详情', '支付状态 ：')
    await exact(route(page, 'OrderDetailPage'), '报名详情').waitFor()
    return times
  } finally {
    await context.close()
  }
}

async function main() {
  const { floor, results } = await againstFloor(out, runs, measureRun)
  if (process.env.RAW) console.log(JSON.stringify(results, null, 1))
  console.log(`median of ${runs} runs at 4x CPU throttle, ${LOOK_MS} ms on each screen before the tap`)
  console.log(`  blank React page, first paint (the floor): ${floor.toFixed(1)} ms`)
  console.log(`  ${'screen'.padEnd(34)} tap to title        tap to reply`)
  let met = true
  for (const screen of SCREENS) {
    const title = median(results.map((r) => r[screen].title - r[screen].tap))
    const reply = median(results.map((r) => r[screen].reply - r[screen].tap))
    met &&= title / floor <= TITLE_TARGET && reply / floor <= REPLY_TARGET
    console.log(`  ${screen.padEnd(34)} ${floorCell(title, floor)}   ${floorCell(reply, floor)}`)
  }
  console.log(
    `  targets: title <= ${TITLE_TARGET}x, reply <= ${REPLY_TARGET}x the floor: ${met ? 'met' : 'not met'}`,
  )
}

await main()
