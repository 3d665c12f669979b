/*
 * Checks the rules of the build settings by changing one value at a time in a valid set. Importing
 * `./settings` already reads and checks `import.meta.env`, so the test run needs valid settings of
 * its own, or the import throws before any case starts.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

const good = {
  VITE_API_BASE_URL: 'https://api.example.cn',
  VITE_WECHAT_APP_ID: 'wx123',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://api.example.cn/app/',
  VITE_APP_STORE_ID: '123456',
  VITE_DEMO_SERVICE: 'false',
}

describe('readSettings', () => {
  it('derives the agreement pages from the service host', () => {
    expect(readSettings(good)).toMatchObject({
      baseUrl: 'https://api.example.cn',
      useAgreement: 'https://api.example.cn/use_agreement.html',
      privacyAgreement: 'https://api.example.cn/privacy_agreement.html',
      demoService: false,
    })
  })

  it.each([
    ['a missing base URL', { VITE_API_BASE_URL: '' }],
    ['plain HTTP', { VITE_API_BASE_URL: 'http://api.example.cn' }],
    ['a trailing slash', { VITE_API_BASE_URL: 'https://api.example.cn/' }],
    ['a path', { VITE_API_BASE_URL: 'https://api.example.cn/v1' }],
    ['a universal link without "/"', { VITE_WECHAT_UNIVERSAL_LINK: 'https://api.example.cn/app' }],
    ['a universal link on another host', { VITE_WECHAT_UNIVERSAL_LINK: 'https://other.cn/app/' }],
    ['no WeChat AppID', { VITE_WECHAT_APP_ID: ' ' }],
  ])('refuses %s', (_, change) => {
    // Each message names its setting, which is what the pattern looks for. The AppID of one space
    // is trimmed to an empty text and so counts as missing.
    expect(() => readSettings({ ...good, ...change })).toThrow(/VITE_/)
  })
})
