/**
 * The check of the build settings. The app reads them through `settings` (./settings); the build runs
 * the same check first (vite.config.ts), so a bad value stops `npm run build` with its reason.
 */

/** The build settings as the app reads them. */
export interface BuildSettings {
  /** The service root: an HTTPS URL without path and without trailing slash. */
  readonly baseUrl: string
  readonly useAgreement: string
  readonly privacyAgreement: string
  readonly wechatAppId: string
  /** An HTTPS URL on the service's host, ending in "/". */
  readonly wechatUniversalLink: string
  readonly appStoreId: string
  /** Whether the app runs on the in-browser demo service. */
  readonly demoService: boolean
}

export class SettingsError extends Error {
  override name = 'SettingsError'
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>

function required(env: Env, key: keyof ImportMetaEnv): string {
  const value = env[key]?.trim()
  if (!value) throw new SettingsError(`Build setting ${key} is missing`)
  return value
}

function httpsUrl(value: string, key: string): URL {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new SettingsError(`Build setting ${key} is not a URL: ${value}`)
  }
  if (url.protocol !== 'https:') throw new SettingsError(`Build setting ${key} must use HTTPS: ${value}`)
  return url
}

export function readSettings(env: Env): BuildSettings {
  const base = required(env, 'VITE_API_BASE_URL')
  const baseUrl = httpsUrl(base, 'VITE_API_BASE_URL')
  if (base.endsWith('/') || (baseUrl.pathname !== '/' && baseUrl.pathname !== '') || baseUrl.search) {
    throw new SettingsError(`VITE_API_BASE_URL must have no path and no trailing slash: ${base}`)
  }
  const link = required(env, 'VITE_WECHAT_UNIVERSAL_LINK')
  const linkUrl = httpsUrl(link, 'VITE_WECHAT_UNIVERSAL_LINK')
  if (!link.endsWith('/')) throw new SettingsError(`VITE_WECHAT_UNIVERSAL_LINK must end in "/": ${link}`)
  if (linkUrl.host !== baseUrl.host) {
    throw new SettingsError(`VITE_WECHAT_UNIVERSAL_LINK must lie on the service's host: ${link}`)
  }
  return {
    baseUrl: base,
    useAgreement: `${base}/use_agreement.html`,
    privacyAgreement: `${base}/privacy_agreement.html`,
    wechatAppId: required(env, 'VITE_WECHAT_APP_ID'),
    wechatUniversalLink: link,
    appStoreId: required(env, 'VITE_APP_STORE_ID'),
    demoService: env.VITE_DEMO_SERVICE === 'true',
  }
}
