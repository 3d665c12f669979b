/*
 * Shows a list of labels as a bottom sheet on the navigator and turns the user's choice into a
 * promise. `showBottomSheet` pushes the sheet, and the row tapped inside it closes that entry with
 * its index, which is what the promise resolves to.
 */
import { Fragment } from 'react'
import { appNavigator } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { TextCommon } from '@/ui/widget/TextCommon'
import { TEXT_DARK, TEXT_HINT } from '@/util/palette'
import { keepSwipeInList, SheetFrame, sheetStyles } from './SheetFrame'
import styles from './BottomSheetHelper.module.css'

/** A bottom sheet of actions with a cancel row. */
export class BottomSheetHelper {
  /** Answers the index of the tapped label, or undefined when the sheet is closed otherwise. */
  static showBottomSheet(labels: readonly string[]): Promise<number | undefined> {
    // The first label answers 0, so a caller must compare with undefined rather than test for a
    // falsy value.
    return appNavigator.show<number>('BottomSheetHelper', 'sheet', <ActionSheet labels={labels} />)
  }
}

/**
 * Rows are keyed by position, so two equal labels still make two rows with their own indexes. A
 * divider goes before each row but the first: four labels get three.
 */
function ActionSheet({ labels }: { labels: readonly string[] }) {
  const close = useClose<number>()
  return (
    <SheetFrame>
      <div className={sheetStyles.scroll} onPointerDown={keepSwipeInList}>
        {labels.map((label, index) => (
          <Fragment key={index}>
            {index > 0 && <DividerHorizontal />}
            <button type="button" className={styles.row} onClick={() => close(index)}>
              <TextCommon text={label} color={TEXT_DARK} size={16} textAlign="center" />
            </button>
          </Fragment>
        ))}
      </div>
      <div className={styles.band} />
      <div className={sheetStyles.safeBottom}>
        <button type="button" className={styles.row} onClick={() => close(undefined)}>
          <TextCommon text="取消" color={TEXT_HINT} size={16} textAlign="center" />
        </button>
      </div>
    </SheetFrame>
  )
}
