import { Fragment, useRef } from 'react'
import { appNavigator } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { LetterIndexBar } from '@/ui/widget/LetterIndexBar'
import { SheetTitleCommon } from '@/ui/widget/SheetTitleCommon'
import { TextCommon } from '@/ui/widget/TextCommon'
import { TEXT_DARK, TEXT_NAVY } from '@/util/palette'
import { indexExamAddresses, INDEX_LETTERS, type ExamAddressItem } from './indexExamAddresses'
import { keepSwipeInList, SheetFrame } from './SheetFrame'
import styles from './ExamAddressHelper.module.css'

/** The alphabetically indexed sheet of an exam's sites. */
export class ExamAddressHelper {
  /**
   * Letters and sorts the caller's list in place (the caller keeps the new order, chosen or not), then
   * answers the tapped site, or undefined when the sheet is closed without a choice.
   */
  static showBottomSheet<T extends ExamAddressItem>(list: T[]): Promise<T | undefined> {
    indexExamAddresses(list)
    return appNavigator.show<T>('ExamAddressHelper', 'sheet', <AddressSheet list={list} />)
  }
}

function AddressSheet<T extends ExamAddressItem>({ list }: { list: readonly T[] }) {
  const close = useClose<T>()
  const scroller = useRef<HTMLDivElement>(null)
  const heads = useRef(new Map<string, HTMLElement>())

  // The first site of the letter goes to the head of the list; a letter without sites moves nothing.
  const showLetter = (letter: string) => {
    const head = heads.current.get(letter)
    if (head && scroller.current) scroller.current.scrollTop = head.offsetTop
  }

  return (
    <SheetFrame full>
      <SheetTitleCommon title="请选择考试地址" />
      <div className={styles.body}>
        <div ref={scroller} className={styles.list} onPointerDown={keepSwipeInList}>
          {list.map((site, i) => (
            <Fragment key={i}>
              {site.showLetterHeader && site.tagIndex && (
                <div
                  data-group={site.tagIndex}
                  ref={(el) => {
                    if (el) heads.current.set(site.tagIndex!, el)
                    else heads.current.delete(site.tagIndex!)
                  }}
                >
                  {i > 0 && <DividerHorizontal />}
                  <div className={styles.letter}>
                    <TextCommon text={site.tagIndex} color={TEXT_DARK} size={14} bold />
                  </div>
                </div>
              )}
              <button type="button" className={styles.row} onClick={() => close(site)}>
                <TextCommon text={site.examAddress ?? ''} color={TEXT_NAVY} size={14} textAlign="left" />
              </button>
            </Fragment>
          ))}
        </div>
        <LetterIndexBar letters={INDEX_LETTERS} onLetter={showLetter} />
      </div>
    </SheetFrame>
  )
}
