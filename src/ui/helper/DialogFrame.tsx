import { CenterPopup } from 'antd-mobile'
import type { ReactNode } from 'react'
import { useRoute } from '@/navigator/route'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { DividerVertical } from '@/ui/widget/DividerVertical'
import { TextCommon } from '@/ui/widget/TextCommon'
import { APP_BLUE, TEXT_HINT } from '@/util/palette'
import styles from './DialogFrame.module.css'

/**
 * The frame of the app's dialogs, drawn inside their navigator entry: a white rounded box over a dimmed
 * barrier. A tap on the barrier does nothing and the back key is refused (dialog entries refuse it), so only
 * the dialog's own buttons close it.
 */
export function DialogFrame(props: { children: ReactNode; className?: string; maskTransparent?: boolean }) {
  const { leaving } = useRoute()
  return (
    <CenterPopup
      visible={!leaving}
      getContainer={null}
      role="dialog"
      className={props.className ?? styles.dialog}
      bodyClassName={styles.body}
      maskStyle={props.maskTransparent ? { background: 'transparent' } : undefined}
    >
      {props.children}
    </CenterPopup>
  )
}

/** The divider and the cancel / confirm row at the foot of a dialog; `noCancel` leaves the confirm alone. */
export function DialogButtons(props: {
  cancel: string
  confirm: string
  noCancel: boolean
  onCancel: () => void
  onConfirm: () => void
}) {
  return (
    <>
      <DividerHorizontal />
      <div className={styles.buttons}>
        {!props.noCancel && (
          <>
            <button type="button" className={styles.button} onClick={props.onCancel}>
              <TextCommon text={props.cancel} color={TEXT_HINT} size={16} />
            </button>
            <DividerVertical height={50} />
          </>
        )}
        <button type="button" className={styles.button} onClick={props.onConfirm}>
          <TextCommon text={props.confirm} color={APP_BLUE} size={16} bold />
        </button>
      </div>
    </>
  )
}
