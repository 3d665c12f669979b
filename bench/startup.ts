/**
 * Start-up benchmark (not a test). In Chromium at 4x CPU throttle, against a blank React page's first
 * contentful paint in the same run, it times what the user waits for:
 * - splash: when React's first render has replaced the static splash of index.html and was painted;
 * - "我的": the main page, which follows the splash's 2 s (counted from the static splash's first paint,
 *   where the user's splash starts), is tapped on "我的" once it has slid in; timed to the first frame of
 *   its answer (the sign-in page, for a user who is not signed in), from the tap and from the end of the
 *   2 s.
 * Consent is stored beforehand, as on every start but the first. Medians of RUNS runs.
 */
import { chromium, type Browser } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'
import { serveStatic } from '../e2e/server'
import { TRANSITION_MS } from '../src/navigator/AppNavigator'
import { buildApp, buildBlank, here, measureBlank, median } from './buildApp'

const runs = Number(process.env.RUNS ?? 9)
const out = here('../dist-bench')
const SPLASH_MS = 2000

// Runs in the page before its scripts. Times are read right after the frame that shows a change.
// Passed as text: the TypeScript runner would wrap a function in helpers the page lacks.
const probe = `(() => {
  localStorage.setItem('velmora.kProtocol', 'true')
  const times = (window.__bench = {})
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') times.staticSplash = e.startTime
  }).observe({ type: 'paint', buffered: true })
  const painted = (name) => requestAnimationFrame(() => setTimeout(() => (times[name] = performance.now())))
  let tapped = false
  let bootSeen = false
  new MutationObserver(() => {
    const boot = document.querySelector('.boot-splash')
    if (boot) bootSeen = true
    // React's first commit empties the root, static splash and all.
    if (bootSeen && !boot && !('splashSeen' in times)) {
      times.splashSeen = performance.now()
      painted('splash')
    }
    if (!tapped) {
      const mine = [...document.querySelectorAll('[data-route^="MainPage"] nav button')].find(
        (b) => b.textContent === '我的',
      )
      if (mine) {
        tapped = true
        times.mainSeen = performance.now()
        setTimeout(() => {
          times.tap = performance.now()
          mine.click()
        }, ${TRANSITION_MS})
      }
    } else if (!('answerSeen' in times) && document.querySelector('[data-route="LoginPage"]')) {
      times.answerSeen = performance.now()
      requestAnimationFrame(() =>
        setTimeout(() => {
          times.answer = performance.now()
          console.log('bench: answered')
        }),
      )
    }
  }).observe(document, { childList: true, subtree: true })
})()`

interface AppTimes {
  staticSplash: number
  mainSeen: number
  splashSeen: number
  splash: number
  tap: number
  answer: number
}

async function measureApp(browser: Browser, url: string): Promise<AppTimes> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // The probe goes in through the protocol, and the run's end is told on the console: Playwright's
    // own page helpers (for an init script or a wait for a condition) would be evaluated in the page
    // while the app starts and take their share of the throttled processor.
    await cdp.send('Page.enable')
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: probe })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const answered = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'bench: answered',
      timeout: 30_000,
    })
    await page.goto(url, { waitUntil: 'commit' })
    await answered
    return await page.evaluate<AppTimes>('window.__bench')
  } finally {
    await context.close()
  }
}

async function main() {
  await buildApp(`${out}/app`)
  await buildBlank(`${out}/blank`)
  const app = await serveStatic(`${out}/app`)
  const blank = await serveStatic(`${out}/blank`)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  })
  try {
    const blankTimes: number[] = []
    const appTimes: AppTimes[] = []
    await measureApp(browser, app.url) // warm the disk cache once
    for (let i = 0; i < runs; i++) {
      blankTimes.push(await measureBlank(browser, blank.url))
      appTimes.push(await measureApp(browser, app.url))
    }
    if (process.env.RAW) console.log(appTimes)
    const b = median(blankTimes)
    const at = (f: (t: AppTimes) => number) => median(appTimes.map(f))
    const staticSplash = at((t) => t.staticSplash)
    const splash = at((t) => t.splash)
    // The splash's 2 s count from the static splash's first paint: the logo the user sees first.
    const mainAfter = at((t) => t.mainSeen - t.staticSplash - SPLASH_MS)
    const tapToAnswer = at((t) => t.answer - t.tap)
    const beyond = at((t) => t.answer - t.staticSplash - SPLASH_MS)
    const ms = (x: number) => `${x.toFixed(1)} ms`
    const ratio = (x: number) => `${(x / b).toFixed(2)}x`
    console.log(`median of ${runs} runs at 4x CPU throttle`)
    console.log(`  blank React page, first paint (the floor): ${ms(b)}`)
    console.log(`  static splash, first paint:                ${ms(staticSplash)} (${ratio(staticSplash)})`)
    console.log(
      `  React splash replaces the static one:      ${ms(splash)} (${ratio(splash)}, target <= 1.5x)`,
    )
    console.log(`  main page shows, after the splash's 2 s:   ${ms(mainAfter)} (${ratio(mainAfter)})`)
    console.log(
      `  "我的" tapped once the main page slid in (${TRANSITION_MS} ms), to the sign-in page's first frame:`,
    )
    console.log(`    from the tap:           ${ms(tapToAnswer)} (${ratio(tapToAnswer)}, target <= 1.5x)`)
    console.log(`    beyond the splash's 2 s: ${ms(beyond)} (${ratio(beyond)})`)
    // The slide-in is the navigator's page transition, not a wait for code or data.
    const slide = at((t) => t.tap - t.mainSeen)
    const unslid = at((t) => t.answer - t.staticSplash - SPLASH_MS - (t.tap - t.mainSeen))
    console.log(
      `      of which the slide-in the tap waits for: ${ms(slide)}; without it ${ms(unslid)} (${ratio(unslid)}, target <= 1.5x)`,
    )
  } finally {
    await browser.close()
    app.server.close()
    blank.server.close()
  }
}

await main()
