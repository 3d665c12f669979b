import { SpinLoading } from 'antd-mobile'
import { u } from '@/config/ScreenAdaptBinding'
import { appNavigator } from '@/navigator/AppNavigator'
import { TextCommon } from '@/ui/widget/TextCommon'
import { TEXT_BODY } from '@/util/palette'
import { DialogFrame } from './DialogFrame'
import styles from './ProgressDialog.module.css'

/** Closes the busy box; closing it again, or after something else closed it, does nothing. */
export interface ProgressHandle {
  close(): void
}

/** The modal busy box shown while a long action runs: a spinner and the message on a clear barrier. */
export function ProgressDialog({ message }: { message: string }) {
  return (
    <DialogFrame className={styles.dialog} maskTransparent>
      <div className={styles.box} role="status" aria-busy="true">
        <SpinLoading color="primary" style={{ '--size': u(32) }} />
        <div className={styles.message}>
          <TextCommon text={message} color={TEXT_BODY} size={13} />
        </div>
      </div>
    </DialogFrame>
  )
}

/**
 * Shows the busy box over the current page. It refuses the back key and barrier taps; the caller closes
 * it through the handle, which only ever closes this box (never the page beneath it).
 */
ProgressDialog.show = (message = '处理中...'): ProgressHandle => {
  void appNavigator.show('ProgressDialog', 'dialog', <ProgressDialog message={message} />)
  const id = appNavigator.top!.id
  return { close: () => appNavigator.remove(id) }
}
