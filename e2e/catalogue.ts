import type { Locator, Page } from 'playwright-core'
import type { App } from './harness'

/** Locators and reads the catalogue journeys share. */

/** The uppermost layer of a route (covered layers stay drawn beneath it, inert). */
export const route = (page: Page, name: string) => page.locator(`[data-route^="${name}"]:not([inert])`).last()
export const text = (scope: Page | Locator, value: string) => scope.getByText(value, { exact: true })
export const toast = (page: Page, value: string) =>
  page.locator('.adm-toast-main').getByText(value, { exact: true })
export const homeTab = (page: Page) =>
  page.getByRole('navigation').getByRole('button', { name: '首页', exact: true })
/** An exam card of a list, by the exam's name. */
export const examCard = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true })
/** The page on show in a carousel. */
export const shownPage = (scope: Locator, label: string) =>
  scope.getByRole('region', { name: label }).locator('[aria-hidden="false"]').getAttribute('data-page')

export const bodiesTo = (app: App, path: string) =>
  app.demo((d, p) => d.requestsTo(p).map((r) => JSON.stringify(r.body)), path)

/** The app on its home tab, signed in with `token` or not. */
export async function openHome(
  openApp: (o: { stored: Record<string, string | boolean>; clock?: string }) => Promise<App>,
  options: { token?: string; clock?: string } = {},
): Promise<App> {
  const stored: Record<string, string | boolean> = { kProtocol: true }
  if (options.token) stored.KToken = options.token
  const app = await openApp({ stored, clock: options.clock })
  if (options.clock) {
    // Time stands still from here: only runFor moves it, so each turn can be counted.
    await app.page.clock.pauseAt(new Date(Date.parse(options.clock) + 5000))
    await app.page.clock.runFor(500)
  }
  await homeTab(app.page).waitFor({ timeout: 15000 })
  await route(app.page, 'MainPage').getByRole('region', { name: '轮播图' }).waitFor()
  return app
}
