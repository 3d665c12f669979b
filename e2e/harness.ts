import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, inject } from 'vitest'

/** What a journey can reach of the demo service in the page (see mock/browser.ts). */
type DemoWindow = Window & { __demo: NonNullable<Window['__demo']> }

export interface AppOptions {
  /** Values stored on the device before the app starts, by key, e.g. { kProtocol: true }. */
  stored?: Record<string, string | number | boolean>
  /** Install Playwright's clock at this time, so timers can be run forward. */
  clock?: Date | string
  /** A 1280 × 800 desktop browser window (mouse, no touch) instead of a phone. */
  desktop?: boolean
  /** A browser of the journey's own (one with other launch flags) instead of the shared one. */
  browser?: Browser
}

export interface App {
  page: Page
  context: BrowserContext
  /** Presses the back key (Escape, which the app takes as the back key in a browser). */
  back(): Promise<void>
  /**
   * Runs a function against the demo service in the page (switches, data, requests seen). The
   * function runs in the page: it sees only its arguments, not the journey's variables.
   */
  demo<T, A = undefined>(fn: (demo: DemoWindow['__demo'], arg: A) => T, arg?: A): Promise<T>
}

let browser: Browser
const contexts: BrowserContext[] = []

/** Connects the journey file to the shared Chromium, and closes its pages after each journey. */
export function withBrowser(): void {
  beforeAll(async () => {
    browser = await chromium.connect(inject('wsEndpoint'))
  })
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()))
  })
  afterAll(async () => {
    await browser?.close()
  })
}

/** Opens the app at a phone viewport in Chinese, Shanghai time, with the demo service running. */
export async function openApp(options: AppOptions = {}): Promise<App> {
  const context = await (options.browser ?? browser).newContext({
    ...(options.desktop
      ? { viewport: { width: 1280, height: 800 } }
      : { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true }),
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['camera', 'microphone'],
    serviceWorkers: 'allow',
  })
  contexts.push(context)
  const page = await context.newPage()
  if (options.stored) {
    const entries = Object.entries(options.stored).map(([k, v]) => [`velmora.${k}`, JSON.stringify(v)])
    await page.addInitScript((pairs) => {
      if (!sessionStorage.getItem('velmora.seeded')) {
        for (const [k, v] of pairs) localStorage.setItem(k, v)
        sessionStorage.setItem('velmora.seeded', '1')
      }
    }, entries)
  }
  if (options.clock) await page.clock.install({ time: new Date(options.clock) })
  await page.goto(inject('appUrl'))
  await page.waitForFunction(() => 'velmoraReady' in document.documentElement.dataset)
  return {
    page,
    context,
    back: () => page.keyboard.press('Escape'),
    demo: (fn, arg) =>
      page.evaluate(
        ({ source, value }) => (0, eval)(`(${source})`)((window as unknown as DemoWindow).__demo, value),
        { source: fn.toString(), value: arg },
      ),
  }
}
