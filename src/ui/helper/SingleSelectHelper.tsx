import { useState } from 'react'
import { appNavigator } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { SheetTitleCommon } from '@/ui/widget/SheetTitleCommon'
import { SheetFrame, sheetStyles } from './SheetFrame'
import { WheelColumn } from './WheelColumn'
import styles from './SingleSelectHelper.module.css'

/** A single-choice wheel sheet. */
export class SingleSelectHelper {
  /**
   * Opens on the given index (the first label without one) and answers the index under the wheel's
   * centre when "确认" is tapped, or undefined when the sheet is closed otherwise. An empty list answers
   * undefined, and an index outside the list opens on the nearest label.
   */
  static showSheet(labels: readonly string[], index?: number | null): Promise<number | undefined> {
    return appNavigator.show<number>(
      'SingleSelectHelper',
      'sheet',
      <SelectSheet labels={labels} index={index} />,
    )
  }
}

function clampIndex(index: number | null | undefined, length: number): number {
  if (index == null || !Number.isInteger(index)) return 0
  return Math.min(Math.max(index, 0), Math.max(length - 1, 0))
}

function SelectSheet(props: { labels: readonly string[]; index?: number | null }) {
  const { labels } = props
  const close = useClose<number>()
  const [chosen, setChosen] = useState(() => clampIndex(props.index, labels.length))
  return (
    <SheetFrame full>
      <SheetTitleCommon title="请选择考生来源" />
      <DividerHorizontal />
      <div className={styles.wheel}>
        <WheelColumn labels={labels} index={chosen} onTurn={setChosen} fill />
      </div>
      <div className={`${styles.foot} ${sheetStyles.safeBottom}`}>
        <ButtonCommon enabled text="确认" onTap={() => close(labels.length > 0 ? chosen : undefined)} />
      </div>
    </SheetFrame>
  )
}
