/*
 * Checks in a real browser that the app starts with a phone's layout, language and time zone, that
 * a request sent from the page gets the demo service's answer, and that the back key leaves the
 * first page showing.
 */
import { describe, expect, it } from 'vitest'
import { openApp, withBrowser } from './harness'

withBrowser()

describe('start-up', () => {
  it('opens on the first page at a phone width, with the demo service answering', async () => {
    const { page, demo } = await openApp()
    await page.getByText('Velmora · Karvo · Peltin').waitFor()
    const layout = await page.evaluate(() => ({
      rootFont: getComputedStyle(document.documentElement).fontSize,
      lang: navigator.language,
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    }))
    // 390 CSS px over 375 design units, at 100 units a rem.
    expect(layout).toEqual({ rootFont: '104px', lang: 'zh-CN', zone: 'Asia/Shanghai' })

    const reply = await page.evaluate(async () => {
      const res = await fetch(
        'https://demo.velmora.invalid/app/common/version_update/checkUpdate?type=android&versionCode=1',
      )
      return res.json()
    })
    expect(reply).toMatchObject({ code: 200, data: { type: 'android', versionCode: 100 } })
    // The reply shows what the page received; the demo's own request log shows what reached the
    // service. A query string carries text, so versionCode arrives as '1', while the reply holds
    // the number 100.
    const seen = await demo((d) => d.requestsTo('/app/common/version_update/checkUpdate').map((r) => r.query))
    expect(seen).toEqual([{ type: 'android', versionCode: '1' }])
  })

  it('keeps the first page on the back key, and reads stored values at start', async () => {
    const { page, back } = await openApp({ stored: { kProtocol: true } })
    await back()
    await page.getByText('Velmora · Karvo · Peltin').waitFor()
    // localStorage holds strings, so a stored true reads back as 'true'.
    const stored = await page.evaluate(() => localStorage.getItem('velmora.kProtocol'))
    expect(stored).toBe('true')
  })
})
