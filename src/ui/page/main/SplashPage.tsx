import { useEffect, useRef, type ReactNode } from 'react'
import { settings } from '@/config/settings'
import { StorageManager } from '@/config/StorageManager'
import { globalKey } from '@/globals'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { appPort } from '@/platform/app'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { debugLog } from '@/util/log'
import { WebPage } from '@/ui/page/pages'
import { TEXT_GREY } from '@/util/palette'
import { MainPage } from './MainPage'
import styles from './SplashPage.module.css'

/** How long the logo shows before consent is asked (or the main page follows). */
export const SPLASH_MS = 2000

// The quotation marks are the service's own text, mismatched as they are: keep them.
export const CONSENT_LEAD =
  '请你务必审慎阅读、充分理解"服务协议"和“隐私政策"各条款，包括但不限于:为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置“中查看、变更、删除个人信息并管理你的授权，你可阅读'
export const CONSENT_TAIL = '了解详细信息。如你同意，请点击同意接受我们的服务。'

function AgreementLink({ text, url }: { text: string; url: string }) {
  const open = () => void appNavigator.push(WebPage, { url })
  return (
    <span
      role="link"
      tabIndex={0}
      className={styles.link}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      {text}
    </span>
  )
}

/**
 * The body of the consent dialog, one run of text with two links in the app's blue; the agreements
 * open above the dialog, which waits beneath.
 */
export function consentBody(): ReactNode {
  return (
    <p className={styles.consent}>
      {CONSENT_LEAD}
      <AgreementLink text="《使用协议》" url={settings.useAgreement} />
      和
      <AgreementLink text="《隐私政策》" url={settings.privacyAgreement} />
      {CONSENT_TAIL}
    </p>
  )
}

function toMainPage(): void {
  void appNavigator.replace(MainPage, {}, { key: String(globalKey) })
}

/**
 * The consent step, then the main page. A refusal ends the app where the platform allows it; where it
 * does not (iOS, a browser) the splash page stays, consent is not stored, and the next start asks again.
 */
export async function protocol(): Promise<void> {
  if (StorageManager.getBool('kProtocol') === true) return toMainPage()
  // Asked once per installation, so its dialog loads only when it is needed.
  const { DialogHelper } = await import('@/ui/helper/DialogHelper')
  const agreed = await DialogHelper.showCommonDialog(consentBody())
  if (!agreed) {
    await appPort.exit()
    return
  }
  await StorageManager.setBool('kProtocol', true)
  toMainPage()
}

/** The first page of every start: the logo for two seconds, consent once per installation, then the main page. */
export const SplashPage = definePage('SplashPage', function SplashPage() {
  useEffect(() => {
    const timer = setTimeout(() => void protocol(), SPLASH_MS)
    return () => clearTimeout(timer)
  }, [])
  const page = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // The page's top padding is the upper safe-area inset.
    if (page.current) debugLog('safe area top', getComputedStyle(page.current).paddingTop)
  })
  return (
    <div ref={page} className={styles.page}>
      <div className={styles.logo}>
        <ImageAsset name="splash_logo" width={100} height={100} />
      </div>
      <div className={styles.foot}>
        <ImageAsset name="splash_text" width={152} height={40} />
        <TextCommon text="Velmora · Karvo · Peltin" color={TEXT_GREY} size={12} />
      </div>
    </div>
  )
})
