import type { ReactNode } from 'react'
import { appNavigator } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { TextCommon } from '@/ui/widget/TextCommon'
import { TEXT_DARK } from '@/util/palette'
import { DialogButtons, DialogFrame } from './DialogFrame'
import styles from './DialogHelper.module.css'

/** The consent dialog of the first start: the caller's body text, "暂不使用" and "同意". */
function ConsentDialog({ body }: { body: ReactNode }) {
  const close = useClose<boolean>()
  // A dialog entry refuses the back key and the frame ignores taps outside: only the buttons close it.
  return (
    <DialogFrame>
      <div className={styles.upper}>
        <TextCommon text="使用协议与隐私政策" color={TEXT_DARK} size={16} bold textAlign="center" />
        <div className={styles.body}>{body}</div>
      </div>
      <DialogButtons
        cancel="暂不使用"
        confirm="同意"
        noCancel={false}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    </DialogFrame>
  )
}

export class DialogHelper {
  /** Shows the consent dialog; true when the user agrees, false when the user refuses. */
  static async showCommonDialog(body: ReactNode): Promise<boolean> {
    const answer = await appNavigator.show<boolean>('DialogHelper', 'dialog', <ConsentDialog body={body} />)
    return answer === true
  }
}
