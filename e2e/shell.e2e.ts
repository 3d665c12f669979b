import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, withBrowser } from './harness'

withBrowser()

// The consent text as the service words it, quotation marks mismatched as they are.
const CONSENT =
  '请你务必审慎阅读、充分理解"服务协议"和“隐私政策"各条款，包括但不限于:为了向你提供即时通讯、内容分享等服务，' +
  '我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置“中查看、变更、删除个人信息并管理你的授权，你可阅读' +
  '《使用协议》和《隐私政策》了解详细信息。如你同意，请点击同意接受我们的服务。'

const TAGLINE = 'Velmora · Karvo · Peltin'

const dialogTitle = (page: Page) => page.getByText('使用协议与隐私政策', { exact: true })
const bar = (page: Page) => page.getByRole('navigation')
const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: label, exact: true })

/** Waits for the main page (the splash page gives way after two seconds). */
async function mainPage(page: Page) {
  await tab(page, '首页').waitFor({ timeout: 10000 })
}

describe('consent at first start', () => {
  it('asks after two seconds with its exact texts', async () => {
    const { page } = await openApp({ clock: '2027-03-09T10:00:00+08:00' })
    await page.getByText(TAGLINE).waitFor()
    expect(await dialogTitle(page).count()).toBe(0)
    // The installed clock runs on from the start; two seconds more are always past the splash delay.
    await page.clock.runFor(2000)
    await dialogTitle(page).waitFor()
    const body = await page.getByRole('link', { name: '《使用协议》' }).locator('xpath=..').textContent()
    expect(body).toBe(CONSENT)
    expect(await page.getByText('暂不使用', { exact: true }).isVisible()).toBe(true)
    expect(await page.getByText('同意', { exact: true }).isVisible()).toBe(true)
  })

  it('opens the agreement above the dialog with its title, and comes back to the waiting dialog', async () => {
    const { page, back } = await openApp()
    await dialogTitle(page).waitFor({ timeout: 10000 })
    await page.getByText('《使用协议》').click()
    await page.getByRole('banner').getByText('Velmora用户使用协议').waitFor()
    const frame = page.frameLocator('iframe')
    await frame.getByText('欢迎使用Velmora艺术考级服务', { exact: false }).waitFor()
    // A link of the page loads the next document in the same frame, and the title follows it.
    await frame.getByRole('link', { name: '《Velmora隐私政策》' }).click()
    await page.getByRole('banner').getByText('Velmora隐私政策').waitFor()
    await frame.getByText('我们重视您的个人信息保护', { exact: false }).waitFor()
    expect(await page.locator('[data-route="WebPage"]').count()).toBe(1)
    await back()
    await page.locator('[data-route="WebPage"]').waitFor({ state: 'detached' })
    expect(await dialogTitle(page).isVisible()).toBe(true)

    await page.getByText('《隐私政策》').click()
    await page.getByRole('banner').getByText('Velmora隐私政策').waitFor()
    // The page's own back control takes the tap: nothing of the dialog lies over it.
    await page.getByRole('banner').getByRole('button', { name: '返回' }).click({ timeout: 5000 })
    await page.locator('[data-route="WebPage"]').waitFor({ state: 'detached' })
    await page.getByText('同意', { exact: true }).click()
    await mainPage(page)
  })

  it('remembers "同意": the next start goes to the main page without asking', async () => {
    const { page } = await openApp()
    await dialogTitle(page).waitFor({ timeout: 10000 })
    await page.getByText('同意', { exact: true }).click()
    await mainPage(page)
    expect(await page.evaluate(() => localStorage.getItem('velmora.kProtocol'))).toBe('true')

    await page.reload()
    await page.getByText(TAGLINE).waitFor()
    await mainPage(page)
    expect(await dialogTitle(page).count()).toBe(0)
  })

  it('stays on the splash page on "暂不使用" in a browser, and asks again at the next start', async () => {
    const { page } = await openApp()
    await dialogTitle(page).waitFor({ timeout: 10000 })
    await page.getByText('暂不使用', { exact: true }).click()
    await dialogTitle(page).waitFor({ state: 'detached' })
    expect(await page.getByText(TAGLINE).isVisible()).toBe(true)
    expect(await bar(page).count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('velmora.kProtocol'))).toBeNull()

    await page.reload()
    await dialogTitle(page).waitFor({ timeout: 10000 })
  })
})

describe('main page', () => {
  it('opens the sign-in page for "我的" without a token, and keeps the home tab', async () => {
    const { page, back } = await openApp({ stored: { kProtocol: true } })
    await mainPage(page)
    await tab(page, '我的').click()
    await page.locator('[data-route="LoginPage"]').getByText('手机快捷登录').waitFor()
    await back()
    await page.locator('[data-route="LoginPage"]').waitFor({ state: 'detached' })
    expect(await tab(page, '首页').getAttribute('aria-pressed')).toBe('true')
    expect(await tab(page, '我的').getAttribute('aria-pressed')).toBe('false')
  })

  it('asks for a second press of the back key before it ends the app', async () => {
    const { page, back } = await openApp({ stored: { kProtocol: true } })
    await mainPage(page)
    await back()
    await page.getByText('再按一次退出').waitFor()
    expect(await tab(page, '首页').isVisible()).toBe(true)
  })

  it('opens the centre sheet with "我的报考", which leads to the applications hub', async () => {
    const { page } = await openApp({ stored: { kProtocol: true } })
    await mainPage(page)
    await bar(page).getByRole('button').nth(1).click()
    const sheet = page.locator('[data-route="MainSheet"]')
    await sheet.getByText('我的报考').waitFor()
    expect(await sheet.getByText('我的报考').count()).toBe(1)
    await sheet.getByText('我的报考').click()
    await page.locator('[data-route="MineApplyPage"]').getByText('此页面尚未开放').waitFor()
  })

  it('returns to the home tab with a toast when the sign-in is rejected, closing the pages above', async () => {
    const { page, demo } = await openApp({ stored: { kProtocol: true, KToken: 'demo-token' } })
    await mainPage(page)
    await tab(page, '我的').click()
    expect(await tab(page, '我的').getAttribute('aria-pressed')).toBe('true')
    await bar(page).getByRole('button').nth(1).click()
    await page.locator('[data-route="MainSheet"]').getByText('我的报考').click()
    await page.locator('[data-route="MineApplyPage"]').waitFor()

    await demo((d) => d.offline())
    await page.getByText('账号在其他地方登录，请重新登录').waitFor()
    await page.locator('[data-route="MineApplyPage"]').waitFor({ state: 'detached' })
    expect(await tab(page, '首页').getAttribute('aria-pressed')).toBe('true')
  })
})
