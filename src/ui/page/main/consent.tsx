import type { ReactNode } from 'react'
import { settings } from '@/config/settings'
import { appNavigator } from '@/navigator/AppNavigator'
import { WebPage } from '@/ui/page/pages'
import styles from './consent.module.css'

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
