/*
 * Shows a warning with a do-not-remind box as a navigator dialog entry and turns its closing value
 * into a plain boolean. The tick lives in the dialog component alone; it leaves only through
 * `onConfirm`, so a caller that wants to remember the choice has to store it there. The answer
 * itself says nothing about the box.
 */
import { useState, type ReactNode } from 'react'
import { appNavigator } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { TEXT_GREY, WHITE } from '@/util/palette'
import { DialogButtons, DialogFrame } from './DialogFrame'
import styles from './DialogWarnHelper.module.css'

/**
 * Left-out labels become "取消" and "确认", and a left-out `noCancel` shows both buttons. An empty
 * label is kept as it is, since only null and undefined fall back.
 */
export interface DialogWarnOptions {
  cancel?: string
  confirm?: string
  noCancel?: boolean
}

/** The warning dialog: the caller's content under a "注意" header, with a do-not-remind box. */
export class DialogWarnHelper {
  /**
   * Answers true for confirm and false for cancel; nothing else closes it. On confirm the dialog closes
   * first, then `onConfirm` learns whether the do-not-remind box was ticked.
   */
  static async showCommonDialog(
    content: ReactNode,
    onConfirm: (noRemind: boolean) => void,
    options: DialogWarnOptions = {},
  ): Promise<boolean> {
    const answer = await appNavigator.show<boolean>(
      'DialogWarnHelper',
      'dialog',
      <WarnDialog content={content} onConfirm={onConfirm} {...options} />,
    )
    // An undefined answer counts as a refusal, so callers get true for confirm alone.
    return answer === true
  }
}

function WarnDialog(
  props: { content: ReactNode; onConfirm: (noRemind: boolean) => void } & DialogWarnOptions,
) {
  const close = useClose<boolean>()
  // Component state, so each showing starts with the box clear.
  const [ticked, setTicked] = useState(false)
  return (
    <DialogFrame>
      <div className={styles.header}>
        <ImageAsset name="dialog_warn_orlim" className={styles.headerPicture} width={300} height={64} />
        <div className={styles.headerContent}>
          <ImageAsset name="dialog_warn_icon" size={24} />
          <TextCommon text="注意" color={WHITE} size={16} bold />
        </div>
      </div>
      {props.content}
      <div className={styles.remind}>
        <button
          type="button"
          role="checkbox"
          aria-checked={ticked}
          aria-label="不再提示"
          className={styles.box}
          onClick={() => setTicked((t) => !t)}
        >
          <ImageAsset name={ticked ? 'check_c' : 'check_n'} size={20} />
        </button>
        <TextCommon text="不再提示" color={TEXT_GREY} size={12} />
      </div>
      <DialogButtons
        cancel={props.cancel ?? '取消'}
        confirm={props.confirm ?? '确认'}
        noCancel={props.noCancel ?? false}
        onCancel={() => close(false)}
        onConfirm={() => {
          // Closing first lets `onConfirm` navigate or open something with this dialog already off
          // the stack. The callback still runs before any code awaiting the answer, because
          // promise continuations wait until this handler has returned.
          close(true)
          props.onConfirm(ticked)
        }}
      />
    </DialogFrame>
  )
}
