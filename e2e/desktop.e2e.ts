import { describe, expect, it } from 'vitest'
import { STUDENT } from '../mock/seed/users'
import { openApp, withBrowser } from './harness'

withBrowser()

describe('a desktop browser', () => {
  it('draws a phone-width column in the middle, goes through the consent and signs in', async () => {
    const { page } = await openApp({ desktop: true })
    const column = await page.locator('#root').boundingBox()
    expect(column).toEqual({ x: (1280 - 390) / 2, y: 0, width: 390, height: 800 })
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('104px')

    // The consent's buttons are on screen, inside the column.
    const agree = page.getByRole('button', { name: '同意', exact: true })
    await agree.waitFor({ timeout: 10000 })
    const box = (await agree.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(column!.x)
    expect(box.x + box.width).toBeLessThanOrEqual(column!.x + 390)
    expect(box.y + box.height).toBeLessThanOrEqual(800)
    await agree.click()

    await page.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click()
    const login = page.locator('[data-route="LoginPage"]:not([inert])')
    await login.getByRole('button', { name: '账号密码登录', exact: true }).click()
    await login.getByRole('checkbox', { name: '同意协议' }).click()
    await login.getByPlaceholder('请输入手机号').fill(STUDENT.mobile)
    await login.getByPlaceholder('请输入密码').fill(STUDENT.password)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await page.locator('[data-route="LoginPage"]').waitFor({ state: 'detached' })
    await expect.poll(() => page.evaluate(() => localStorage.getItem('velmora.KToken'))).toMatch(/\S/)
  })
})
