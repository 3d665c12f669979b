/*
 * Draws the consent line as a controlled row: the tick and its toggle belong to the parent, and
 * the row keeps no state. Each link pushes the web page with an address read from the settings at
 * the tap. The links are buttons beside the tick box and not inside it, so opening an agreement
 * leaves the tick as it was.
 */
import { settings } from '@/config/settings'
import { appNavigator } from '@/navigator/AppNavigator'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { WebPage } from '@/ui/page/pages'
import { APP_BLUE, TEXT_GREY } from '@/util/palette'
import styles from './AgreementRow.module.css'

/** The tick box of the usage agreement and the privacy policy, with links to both. */
export function AgreementRow(props: { agree: boolean; onToggle: () => void }) {
  // The promise of the push is dropped, as the row has nothing to do when the web page closes.
  const open = (url: string) => void appNavigator.push(WebPage, { url })
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.box}
        role="checkbox"
        aria-checked={props.agree}
        aria-label="同意协议"
        onClick={props.onToggle}
      >
        <ImageAsset name={props.agree ? 'check_c' : 'check_n'} size={14} />
      </button>
      <span className={styles.texts}>
        <TextCommon text="登录即代表阅读并同意Velmora" color={TEXT_GREY} size={11} />
        <button type="button" className={styles.link} onClick={() => open(settings.useAgreement)}>
          <TextCommon text="《使用协议》" color={APP_BLUE} size={11} />
        </button>
        <TextCommon text="和" color={TEXT_GREY} size={11} />
        <button type="button" className={styles.link} onClick={() => open(settings.privacyAgreement)}>
          <TextCommon text="《隐私政策》" color={APP_BLUE} size={11} />
        </button>
      </span>
    </div>
  )
}
