/*
 * Drives the app's shell in a real browser: the consent dialog at first start, the agreement pages
 * above it, and the main page with its tabs, centre sheet and back key. Each test opens its own
 * app through the harness, either from the splash page or already on the main page. Most checks
 * poll, because the pages change a moment after the action that causes it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { STUDENT } from '../mock/seed'
import {
  gone,
  layers,
  mainPage,
  openApp,
  openMain,
  openSignedIn,
  screen,
  settled,
  stored,
  tab,
  withBrowser,
} from './harness'

withBrowser()

// The consent text as the service words it, quotation marks mismatched as they are.
const CONSENT =
  '请你务必审慎阅读、充分理解"服务协议"和“隐私政策"各条款，包括但不限于:为了向你提供即时通讯、内容分享等服务，' +
  '我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置“中查看、变更、删除个人信息并管理你的授权，你可阅读' +
  '《使用协议》和《隐私政策》了解详细信息。如你同意，请点击同意接受我们的服务。'

const TAGLINE = 'Velmora · Karvo · Peltin'

const dialogTitle = (page: Page) => page.getByText('使用协议与隐私政策', { exact: true })
const bar = (page: Page) => page.getByRole('navigation')

describe('consent at first start', () => {
  it('asks after two seconds with its exact texts', async () => {
    const { page } = await openApp({ clock: '2027-03-09T10:00:00+08:00' })
    await page.getByText(TAGLINE).waitFor()
    // The tagline is up and the dialog is not, which shows that the dialog waits for the delay.
    await expect.poll(() => dialogTitle(page).count()).toBe(0)
    // The installed clock runs on from the start; two seconds more are always past the splash delay.
    await page.clock.runFor(2000)
    await dialogTitle(page).waitFor()
    // Steps from the link to its parent, whose text holds the whole paragraph with the link labels
    // in place, so it can be compared with CONSENT as one string.
    const body = page.getByRole('link', { name: '《使用协议》' }).locator('xpath=..')
    await expect.poll(() => body.textContent()).toBe(CONSENT)
    await expect.poll(() => page.getByText('暂不使用', { exact: true }).isVisible()).toBe(true)
    await expect.poll(() => page.getByText('同意', { exact: true }).isVisible()).toBe(true)
  })

  it('opens the agreement above the dialog with its title, and comes back to the waiting dialog', async () => {
    const { page, back } = await openApp()
    // No clock is installed here, so the splash delay passes in real time and the limit has to be
    // well above its two seconds.
    await dialogTitle(page).waitFor({ timeout: 10000 })
    await page.getByText('《使用协议》').click()
    await page.getByRole('banner').getByText('Velmora用户使用协议').waitFor()
    const frame = page.frameLocator('iframe')
    await frame.getByText('欢迎使用Velmora艺术考级服务', { exact: false }).waitFor()
    // A link of the page loads the next document in the same frame, and the title follows it. A tap
    // inside the frame is not checked against the settle shield over it, so wait for the shield to go.
    await settled(page)
    await frame.getByRole('link', { name: '《Velmora隐私政策》' }).click()
    await page.getByRole('banner').getByText('Velmora隐私政策').waitFor()
    await frame.getByText('我们重视您的个人信息保护', { exact: false }).waitFor()
    // The second document replaced the first inside the frame and no second WebPage was opened, so
    // a single back press returns to the dialog.
    await expect.poll(() => layers(page, 'WebPage').count()).toBe(1)
    await back()
    await gone(page, 'WebPage')
    await expect.poll(() => dialogTitle(page).isVisible()).toBe(true)

    await page.getByText('《隐私政策》').click()
    await page.getByRole('banner').getByText('Velmora隐私政策').waitFor()
    // The page's own back control takes the tap: nothing of the dialog lies over it.
    await page.getByRole('banner').getByRole('button', { name: '返回' }).click({ timeout: 5000 })
    await gone(page, 'WebPage')
    await page.getByText('同意', { exact: true }).click()
    await mainPage(page)
  })

  it('remembers "同意": the next start goes to the main page without asking', async () => {
    const { page } = await openApp()
    await dialogTitle(page).waitFor({ timeout: 10000 })
    await page.getByText('同意', { exact: true }).click()
    await mainPage(page)
    await expect.poll(() => stored(page, 'kProtocol')).toBe(true)

    await page.reload()
    await page.getByText(TAGLINE).waitFor()
    await mainPage(page)
    // Checked after the main page has arrived. Right after the reload the count would be zero in
    // any case, as the dialog comes after the splash delay.
    await expect.poll(() => dialogTitle(page).count()).toBe(0)
  })

  it('stays on the splash page on "暂不使用" in a browser, and asks again at the next start', async () => {
    const { page } = await openApp()
    await dialogTitle(page).waitFor({ timeout: 10000 })
    await page.getByText('暂不使用', { exact: true }).click()
    await dialogTitle(page).waitFor({ state: 'detached' })
    await expect.poll(() => page.getByText(TAGLINE).isVisible()).toBe(true)
    await expect.poll(() => bar(page).count()).toBe(0)
    // Null means that the refusal was not saved, and that is why the reload below brings the
    // dialog again.
    await expect.poll(() => stored(page, 'kProtocol')).toBeNull()

    await page.reload()
    await dialogTitle(page).waitFor({ timeout: 10000 })
  })
})

describe('main page', () => {
  it('opens the sign-in page for "我的" without a token, and keeps the home tab', async () => {
    const { page, back } = await openMain()
    await tab(page, '我的').click()
    await screen(page, 'LoginPage').getByText('手机快捷登录').waitFor()
    await back()
    await gone(page, 'LoginPage')
    // The tap on the profile tab must not have selected it: behind the sign-in page the home tab
    // stayed the pressed one.
    await expect.poll(() => tab(page, '首页').getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => tab(page, '我的').getAttribute('aria-pressed')).toBe('false')
  })

  it('asks for a second press of the back key before it ends the app', async () => {
    const { page, back } = await openMain()
    // One press shows the hint and leaves the main page standing. The second press is not tried
    // here.
    await back()
    await page.getByText('再按一次退出').waitFor()
    await expect.poll(() => tab(page, '首页').isVisible()).toBe(true)
  })

  it('opens the centre sheet with "我的报考", which leads to the applications hub', async () => {
    const { page } = await openMain()
    await bar(page).getByRole('button').nth(1).click()
    const sheet = screen(page, 'MainSheet')
    await sheet.getByText('我的报考').waitFor()
    // waitFor has shown that the entry is there; the count adds that it is there once.
    await expect.poll(() => sheet.getByText('我的报考').count()).toBe(1)
    await sheet.getByText('我的报考').click()
    const hub = screen(page, 'MineApplyPage')
    await hub.getByText('在线快捷查询准考证信息').waitFor()
    // Signed out, an entry that needs an account opens the sign-in page instead.
    await hub.getByText('准考证查询').click()
    await screen(page, 'LoginPage').waitFor()
  })

  it('returns to the home tab with a toast when the sign-in is rejected, closing the pages above', async () => {
    const { page, demo } = await openSignedIn(STUDENT)
    // Moves off the home tab and opens a page above, so that the return to home and the closing of
    // that page can both be seen after the rejection.
    await tab(page, '我的').click()
    await expect.poll(() => tab(page, '我的').getAttribute('aria-pressed')).toBe('true')
    await bar(page).getByRole('button').nth(1).click()
    await screen(page, 'MainSheet').getByText('我的报考').click()
    await screen(page, 'MineApplyPage').waitFor()

    await demo((d) => d.offline())
    await page.getByText('账号在其他地方登录，请重新登录').waitFor()
    // The toast alone would not prove the return, so the hub must be gone and the home tab pressed
    // as well.
    await gone(page, 'MineApplyPage')
    await expect.poll(() => tab(page, '首页').getAttribute('aria-pressed')).toBe('true')
  })
})
