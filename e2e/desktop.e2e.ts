/*
 * Checks in a desktop-sized window that the app keeps to a centred phone-width column, then passes
 * the consent and signs in by password to show that the layout can be used. The column's measured
 * box is also the frame the consent button is held to.
 */
import { describe, expect, it } from 'vitest'
import { STUDENT } from '../mock/seed'
import { button, gone, openApp, screen, stored, tab, withBrowser } from './harness'

withBrowser()

describe('a desktop browser', () => {
  it('draws a phone-width column in the middle, goes through the consent and signs in', async () => {
    const { page } = await openApp({ desktop: true })
    const column = await page.locator('#root').boundingBox()
    // In a window 1280 wide, the 390 column starts at (1280 - 390) / 2 = 445.
    expect(column).toEqual({ x: (1280 - 390) / 2, y: 0, width: 390, height: 800 })
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
      .toBe('104px')

    // The consent's buttons are on screen, inside the column.
    const agree = button(page, '同意')
    await agree.waitFor({ timeout: 10000 })
    // An element that is not visible has no box, hence the wait before measuring.
    const box = (await agree.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(column!.x)
    expect(box.x + box.width).toBeLessThanOrEqual(column!.x + 390)
    expect(box.y + box.height).toBeLessThanOrEqual(800)
    await agree.click()

    await tab(page, '我的').click()
    const login = screen(page, 'LoginPage')
    await button(login, '账号密码登录').click()
    await login.getByRole('checkbox', { name: '同意协议' }).click()
    await login.getByPlaceholder('请输入手机号').fill(STUDENT.mobile)
    await login.getByPlaceholder('请输入密码').fill(STUDENT.password)
    await button(login, '登录').click()
    await gone(page, 'LoginPage')
    await expect.poll(() => stored(page, 'KToken')).toMatch(/\S/)
  })
})
