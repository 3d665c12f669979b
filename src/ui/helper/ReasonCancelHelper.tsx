/*
 * Lets the user pick one reason from a list in a bottom sheet and answers its index. The sheet
 * component holds the choice as an index, each row draws its tick by comparing with it, and the
 * confirm button passes it through `index` before closing, so that an empty list yields no answer.
 */
import { useState } from 'react'
import { appNavigator } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { SheetTitleCommon } from '@/ui/widget/SheetTitleCommon'
import { TextCommon } from '@/ui/widget/TextCommon'
import { APP_BLUE, BLUE_PALE, TEXT_DARK } from '@/util/palette'
import { keepSwipeInList, SheetFrame, sheetStyles } from './SheetFrame'
import styles from './ReasonCancelHelper.module.css'

/** The sheet of reasons for cancelling an order. */
export class ReasonCancelHelper {
  /**
   * The first reason is ticked at the start. Answers the ticked index when "确定取消" is tapped, or
   * undefined for "暂不取消", for any other close, and for an empty list.
   */
  static showSheet(reasons: readonly string[]): Promise<number | undefined> {
    // Index 0 is a real answer, so callers have to compare with undefined; a truthiness test would
    // take the first reason for a dismissal.
    return appNavigator.show<number>('ReasonCancelHelper', 'sheet', <ReasonSheet reasons={reasons} />)
  }
}

function ReasonSheet({ reasons }: { reasons: readonly string[] }) {
  const close = useClose<number>()
  // Exactly one row is ticked whenever there are reasons, as a tap can move the choice but not
  // clear it. With an empty list this 0 points at nothing.
  const [chosen, setChosen] = useState(0)
  return (
    <SheetFrame>
      <SheetTitleCommon title="请选择取消订单原因" />
      <DividerHorizontal />
      <div className={sheetStyles.scroll} onPointerDown={keepSwipeInList} role="radiogroup">
        {reasons.map((reason, index) => (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={index === chosen}
            className={styles.row}
            onClick={() => index !== chosen && setChosen(index)}
          >
            <TextCommon text={reason} color={TEXT_DARK} size={14} bold />
            <ImageAsset name={index === chosen ? 'check_c' : 'check_n'} size={20} />
          </button>
        ))}
      </div>
      <div className={`${styles.buttons} ${sheetStyles.safeBottom}`}>
        <div className={styles.half}>
          <ButtonCommon
            enabled
            text="暂不取消"
            color={BLUE_PALE}
            textColor={APP_BLUE}
            onTap={() => close(undefined)}
          />
        </div>
        <div className={styles.half}>
          <ButtonCommon enabled text="确定取消" onTap={() => close(index(chosen, reasons.length))} />
        </div>
      </div>
    </SheetFrame>
  )
}

/**
 * Drops a choice that has no reason behind it: 2 of 4 gives 2, while 0 of 0 gives undefined.
 * Inside the `map` callback the parameter `index` hides this function; the confirm button can call
 * it because it sits outside that callback.
 */
function index(chosen: number, length: number): number | undefined {
  return chosen < length ? chosen : undefined
}
