import { Resvg } from '@resvg/resvg-js'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'

// The one helper module of the journeys: the browser, the app, the locators they share and the reads
// of the demo service. Seeded accounts and ids come from mock/seed, never restated here.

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
  /** A phone of another size than 390 × 844. */
  viewport?: { width: number; height: number }
  /** The built app's address, where no journey runner provides it (a script of its own). */
  url?: string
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
      : {
          viewport: options.viewport ?? { width: 390, height: 844 },
          deviceScaleFactor: 3,
          isMobile: true,
          hasTouch: true,
        }),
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
  await page.goto(options.url ?? inject('appUrl'))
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

/** A seeded account the app can be opened as (STUDENT, TEACHER or NEWCOMER of mock/seed). */
export interface Account {
  token: string
}

/** Opens the app past consent and waits for the main page; the splash page gives way after two seconds. */
export async function openMain(options: AppOptions = {}): Promise<App> {
  const app = await openApp({ ...options, stored: { kProtocol: true, ...options.stored } })
  await mainPage(app.page)
  return app
}

/** Opens the app signed in as a seeded account, on the main page's home tab. */
export function openSignedIn(account: Account, options: AppOptions = {}): Promise<App> {
  return openMain({ ...options, stored: { KToken: account.token, ...options.stored } })
}

/** Signed in as a seeded account with its name, on the profile tab once it has loaded. */
export async function openMine(account: Account & { name: string }, options: AppOptions = {}): Promise<App> {
  const app = await openSignedIn(account, options)
  await tab(app.page, '我的').click()
  await text(screen(app.page, 'MainPage'), account.name).waitFor()
  return app
}

/** From the profile tab, the settings page once it has drawn. */
export async function openSettings(app: App): Promise<Locator> {
  await screen(app.page, 'MainPage').getByRole('button', { name: '设置' }).click()
  const settings = screen(app.page, 'SetUpPage')
  await text(settings, '退出登录').waitFor()
  return settings
}

/** A 400 × 300 PNG of one colour with a white disc, as the photo picker's file. */
export function photoPng(colour = '#35CE96'): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="${colour}"/><circle cx="200" cy="150" r="80" fill="#FFFFFF"/></svg>`
  return Buffer.from(new Resvg(svg).render().asPng())
}

/** Picks a picture through the sheet's library entry and the browser's file chooser. */
export async function pickPicture(page: Page, open: () => Promise<void>, png = photoPng()) {
  await open()
  const chooser = page.waitForEvent('filechooser')
  // A sheet closed a moment ago may still be sliding away.
  await text(screen(page, 'BottomSheetHelper'), '从手机相册选择').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
  await gone(page, 'BottomSheetHelper')
}

/**
 * The app on its home tab once the banners are in, signed in as `account` or signed out. With a
 * clock, time stands still from five seconds on: only runFor moves it, so each turn can be counted.
 */
export async function openHome(options: { account?: Account; clock?: string } = {}): Promise<App> {
  const app = await openApp({
    stored: { kProtocol: true, ...(options.account ? { KToken: options.account.token } : {}) },
    clock: options.clock,
  })
  if (options.clock) {
    await app.page.clock.pauseAt(new Date(Date.parse(options.clock) + 5000))
    await app.page.clock.runFor(500)
  }
  await mainPage(app.page)
  await screen(app.page, 'MainPage').getByRole('region', { name: '轮播图' }).waitFor()
  return app
}

/** Waits for the main page's tab bar. */
export async function mainPage(page: Page): Promise<void> {
  await tab(page, '首页').waitFor({ timeout: 15000 })
}

// Locators.

/** A page's layers: its route name, followed by its key where it has one ("MainPage-[GlobalKey#main]"). */
const routeOf = (name: string, state = '') =>
  `[data-route="${name}"]${state}, [data-route^="${name}-["]${state}`

/** The named page where it takes input: not covered by another page, not leaving. */
export const screen = (page: Page, name: string) => page.locator(routeOf(name, ':not([inert])'))

/** Every layer of the named page, covered or leaving ones too. */
export const layers = (page: Page, name: string) => page.locator(routeOf(name))

/** Waits until no layer of the named page is left. */
export async function gone(page: Page, name: string): Promise<void> {
  await expect.poll(() => layers(page, name).count()).toBe(0)
}

/** The uppermost layer of the named page, where one page of a name is pushed above another. */
export const top = (page: Page, name: string) => screen(page, name).last()

export const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true })

/** The main page's selected tab. */
export const selectedTab = (page: Page) => page.locator('nav button[aria-pressed="true"]')

export const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true })

export const text = (scope: Page | Locator, value: string | RegExp) => scope.getByText(value, { exact: true })

/** The code button while it counts down; without a paused clock the second shown depends on the load. */
export const COUNTING = /^重新获取\d+s$/

export const toast = (page: Page, value: string) =>
  page.locator('.adm-toast-main').getByText(value, { exact: true })

/** An exam card of a list, by the exam's name. */
export const examCard = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true })

/** The page on show in a carousel, by the carousel's label. */
export const shownPage = (scope: Locator, label: string) =>
  scope.getByRole('region', { name: label }).locator('[aria-hidden="false"]').getAttribute('data-page')

/** A tappable row of a list page, by its title. */
export const row = (scope: Locator, title: string) =>
  scope.getByRole('button').filter({ has: scope.page().getByText(title, { exact: true }) })

// Reads; a journey polls them (expect.poll) wherever they follow an action.

/** A value stored on the device, as the app stored it (JSON), or null. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const value = await page.evaluate((k) => localStorage.getItem(`velmora.${k}`), key)
  return value === null ? null : JSON.parse(value)
}

/** The bodies the demo service received at a path, oldest first. */
export const bodiesTo = (app: App, path: string): Promise<unknown[]> =>
  app.demo((d, p) => d.requestsTo(p).map((r) => r.body), path)

/** Each body received at a path as its JSON text: keys in the order the service received them. */
export const sentTo = (app: App, path: string): Promise<string[]> =>
  app.demo((d, p) => d.requestsTo(p).map((r) => JSON.stringify(r.body)), path)

/** The keys of each body received at a path, in the order the service received them. */
export const keysTo = (app: App, path: string): Promise<string[][]> =>
  app.demo((d, p) => d.requestsTo(p).map((r) => Object.keys(r.body as object)), path)

/**
 * The paths of the requests received from the `since`-th on, less the home tab's own loads (it loads
 * at start and again on every sign-in event): what an action asked of the service.
 */
export const pathsSince = (app: App, since = 0): Promise<string[]> =>
  app.demo(
    (d, n) => d.requests.slice(n).flatMap((r) => (r.path.startsWith('/app/homepage/') ? [] : [r.path])),
    since,
  )

/** How many requests the demo service received at a path. */
export const countTo = (app: App, path: string): Promise<number> =>
  app.demo((d, p) => d.requestsTo(p).length, path)

/** Waits until the page has drawn two more frames: whatever it started on the last input has settled. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
}

/**
 * Waits until the screen takes taps again: an entry that has just come on top takes none for a moment
 * (the navigator's shield). Locator actions wait for it by themselves; taps at a spot do not.
 */
export async function settled(page: Page): Promise<void> {
  await page.getByTestId('settling').waitFor({ state: 'detached' })
}
