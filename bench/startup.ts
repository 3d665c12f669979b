/**
 * Start-up benchmark (not a test). In Chromium at 4x CPU throttle, against a blank React page's first
 * contentful paint in the same run, it times what the user waits for:
 * - splash: when React's first render has replaced the static splash of index.html and was painted;
 * - "我的": when the main page, tapped on "我的" as soon as it shows after the splash's 2 s, has
 *   painted its answer (the sign-in page, for a user who is not signed in).
 * Consent is stored beforehand, as on every start but the first. Medians of RUNS runs.
 */
import { chromium, type Browser } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'
import { serveStatic } from '../e2e/server'
import { buildApp, buildBlank, here, measureBlank } from './buildApp'

const runs = Number(process.env.RUNS ?? 9)
const out = here('../dist-bench')
const SPLASH_MS = 2000

// Runs in the page before its scripts. Times are read right after the frame that shows a change.
// Passed as text: the TypeScript runner would wrap a function in helpers the page lacks.
const probe = `(() => {
  localStorage.setItem('velmora.kProtocol', 'true')
  const times = (window.__bench = {})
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
        times.tap = performance.now()
        mine.click()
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
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    const b = median(blankTimes)
    const splash = median(appTimes.map((t) => t.splash))
    const answer = median(appTimes.map((t) => t.answer))
    const tapToAnswer = median(appTimes.map((t) => t.answer - t.tap))
    // The splash's 2 s start when it is first drawn; what follows them is the main page and the tap.
    const afterSplash = median(appTimes.map((t) => t.answer - t.splashSeen - SPLASH_MS))
    const ms = (x: number) => `${x.toFixed(1)} ms`
    console.log(`median of ${runs} runs at 4x CPU throttle`)
    console.log(`  blank React page, first paint:        ${ms(b)}`)
    console.log(`  React splash replaces the static one: ${ms(splash)}`)
    console.log(`  "我的" answered (tap to paint ${ms(tapToAnswer)}): ${ms(answer)}`)
    console.log(`  of which after the splash's own 2 s:  ${ms(afterSplash)}`)
    console.log(`  splash ratio: ${(splash / b).toFixed(2)} (target <= 1.5)`)
    console.log(
      `  "我的" ratio:  ${((answer - SPLASH_MS) / b).toFixed(2)} beyond the 2 s splash (target <= 1.5)`,
    )
  } finally {
    await browser.close()
    app.server.close()
    blank.server.close()
  }
}

await main()
