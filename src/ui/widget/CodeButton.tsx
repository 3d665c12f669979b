import { useCallback, useEffect, useState, useSyncExternalStore } from 'react'
import { u } from '@/config/ScreenAdaptBinding'
import { ViewStateBusyWidget } from '@/provider/ViewStateViews'
import { RegexUtil } from '@/util/RegexUtil'
import { showToast } from '@/util/showToast'
import { CodeCountdown, COUNTDOWN_READY, type CodeModel, type SmsCodeType } from '@/view_model/code'
import { TextCommon } from './TextCommon'
import { useStillOpen } from '@/navigator/route'
import { APP_BLUE, TEXT_GREY } from '@/util/palette'
import styles from './CodeButton.module.css'

/** The countdown of one code button, held for the life of the page and cancelled when it closes. */
export function useCodeCountdown(): CodeCountdown {
  const [countdown] = useState(() => new CodeCountdown())
  useEffect(() => () => countdown.cancel(), [countdown])
  return countdown
}

export interface CodeButtonProps {
  model: CodeModel
  countdown: CodeCountdown
  /** The number to text the code to, read at the tap. */
  mobile: () => string
  type: SmsCodeType
  /** Shown for a number that is not a mobile number. */
  invalidToast?: string
  /** Shown for an empty number, on the pages that test for it before the number check. */
  emptyToast?: string
  /** A box of this width with the content centred; as wide as its content otherwise. */
  boxWidth?: number
}

/** "获取验证码" at the end of a phone row: texts a code, then counts 59 seconds down before it works again. */
export function CodeButton(props: CodeButtonProps) {
  const { model, countdown } = props
  const onModel = useCallback((listener: () => void) => model.addListener(listener), [model])
  const onCount = useCallback((listener: () => void) => countdown.addListener(listener), [countdown])
  useSyncExternalStore(onModel, () => model.version)
  const count = useSyncExternalStore(onCount, () => countdown.count)
  const stillOpen = useStillOpen()
  const busy = model.busy
  const enabled = !busy && countdown.ready

  const tap = async () => {
    // Read the models themselves: a second tap may come before the button has been drawn again.
    if (model.busy || !countdown.ready) return
    const mobile = props.mobile()
    if (props.emptyToast !== undefined && mobile === '') return showToast(props.emptyToast)
    if (!RegexUtil.isMobileSimple(mobile)) return showToast(props.invalidToast ?? '请输入正确的手机号')
    const sent = await model.sendCode(mobile, props.type)
    if (!stillOpen()) return
    if (sent) {
      showToast('验证码发送成功')
      countdown.getCode()
    } else {
      model.showErrorMessage()
    }
  }

  return (
    <button
      type="button"
      className={styles.button}
      style={
        props.boxWidth === undefined ? undefined : { width: u(props.boxWidth), justifyContent: 'center' }
      }
      aria-disabled={!enabled || undefined}
      aria-busy={busy || undefined}
      onClick={() => void tap()}
    >
      {busy ? (
        <span className={styles.busy}>
          <ViewStateBusyWidget />
        </span>
      ) : count === COUNTDOWN_READY ? (
        <TextCommon text="获取验证码" color={APP_BLUE} size={12} />
      ) : (
        <TextCommon text={`重新获取${count}s`} color={TEXT_GREY} size={12} />
      )}
    </button>
  )
}
