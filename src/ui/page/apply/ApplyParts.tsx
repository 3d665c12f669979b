/*
 * Draws the pieces of the examination application form: its rows, the personal or agency chooser,
 * the examinee list, the pay bar and the reminder text. The pieces hold no state: values come in
 * as arguments or props, and taps go out through callbacks, so the page that uses them decides
 * what happens. A locked control only looks off and is announced as disabled; its tap still
 * reaches the callback, which is where a change has to be refused.
 */
import type { ReactNode } from 'react'
import type { StudentEntity } from '@/entity/examinee'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { DividerVertical } from '@/ui/widget/DividerVertical'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { fenText } from '@/util/money'
import { wrapAsset } from '@/util/wrapAsset'
import { APP_BLUE, GREEN, TEXT_DARK, TEXT_GREY } from '@/util/palette'
import styles from './ExamApplyPage.module.css'

export const DARK = TEXT_DARK
export const GREY = '#BFC3CC'

/** One row of the form: a bold label, optionally starred, and its value at the right. */
export function item(
  label: string,
  value: ReactNode,
  options: { required?: boolean; onTap?: () => void } = {},
) {
  // Built once and shared by both forms of the row, so a tappable row looks the same inside as a
  // plain one.
  const content = (
    <>
      {options.required && <span className={styles.star}>*</span>}
      <TextCommon text={label} color={DARK} size={14} bold />
      <span className={styles.value}>{value}</span>
    </>
  )
  // Only a row with `onTap` becomes a focusable button; its accessible name is the label alone,
  // without the value or the star.
  return options.onTap ? (
    <div className={styles.item} role="button" tabIndex={0} aria-label={label} onClick={options.onTap}>
      {content}
    </div>
  ) : (
    <div className={styles.item}>{content}</div>
  )
}

/**
 * The usual value for `item`: right-aligned and cut to one line unless the caller allows more.
 */
export function valueText(text: string, color = DARK, maxLines = 1) {
  return <TextCommon text={text} color={color} size={14} maxLines={maxLines} textAlign="right" />
}

/** The personal / agency chooser, drawn over the lower right of the two agency rows. */
export function Chooser(props: { onPersonal: () => void; onAgency: () => void }) {
  return (
    <div className={styles.chooser} style={wrapAsset.assetDecorationImage('apply_agency')}>
      <button type="button" className={styles.half} onClick={props.onPersonal}>
        <TextCommon text="个人" color={DARK} size={14} />
      </button>
      <DividerVertical height={14} />
      <button type="button" className={styles.half} onClick={props.onAgency}>
        <TextCommon text="机构" color={DARK} size={14} />
      </button>
    </div>
  )
}

/** The examinees, each with its delete and edit controls. */
export function StudentRows(props: {
  students: readonly StudentEntity[]
  /** The form made its order: the controls look off (a tap says why). */
  locked: boolean
  /**
   * Both callbacks get the position in `students`, not an id, so the caller must look it up in the
   * same list it passed for this drawing.
   */
  onDelete: (index: number) => void
  onEdit: (index: number) => void
}) {
  // The rows are keyed by position too: after a deletion the following rows take over the keys
  // before them. That suits rows without state of their own; a row that kept state would hand it
  // to its neighbour.
  return (
    <ul className={styles.students}>
      {props.students.map((student, index) => (
        <li key={index}>
          {index > 0 && <DividerHorizontal />}
          <div className={styles.student}>
            <button
              type="button"
              className={`${styles.icon} ${props.locked ? styles.locked : ''}`}
              aria-disabled={props.locked || undefined}
              aria-label={`删除${student.name ?? ''}`}
              onClick={() => props.onDelete(index)}
            >
              <ImageAsset name="student_delete" size={20} />
            </button>
            <span className={styles.studentText}>
              <TextCommon text={student.name ?? ''} color={DARK} size={14} bold />
              {student.identification ? (
                <TextCommon text={student.identification} color={TEXT_GREY} size={12} />
              ) : null}
            </span>
            <button
              type="button"
              className={`${styles.icon} ${props.locked ? styles.locked : ''}`}
              aria-disabled={props.locked || undefined}
              aria-label={`编辑${student.name ?? ''}`}
              onClick={() => props.onEdit(index)}
            >
              <ImageAsset name="student_edit" size={20} />
            </button>
          </div>
        </li>
      ))}
    </ul>
  )
}

export function AddStudentButton({ onTap, locked }: { onTap: () => void; locked: boolean }) {
  // Uses `aria-disabled` and not `disabled`, since a disabled button would swallow the click and
  // `onTap` could not explain the lock. `|| undefined` drops the attribute altogether when the
  // button is not locked.
  return (
    <button
      type="button"
      className={`${styles.addStudent} ${locked ? styles.locked : ''}`}
      aria-disabled={locked || undefined}
      onClick={onTap}
    >
      <ImageAsset name="orlim_add_student" size={18} />
      <TextCommon text="添加考生信息" color={APP_BLUE} size={14} />
    </button>
  )
}

/** The count, the total in fen for all examinees, and the pay button. */
export function PayBar(props: {
  count: number
  /**
   * The fee for one examinee in fen, or null when there is none to calculate with.
   */
  price: number | null
  /** Creating the order or asking for its pay record: the spinner. */
  busy: boolean
  /** Off while WeChat's answer is awaited. */
  enabled: boolean
  onPay: () => void
}) {
  // Three examinees at 12000 fen make 36000. A null price stays null, so `fenText` can tell it
  // from a total of 0, which is what an empty list with a known price gives.
  const total = props.price === null ? null : props.count * props.price
  // `busy` and `enabled` reach the button separately: the spinner is for the app's own requests,
  // the switched-off look for the wait on WeChat.
  return (
    <div className={styles.bottomBar}>
      <div className={styles.totals}>
        <TextCommon text={`总人数：${props.count}人`} color={TEXT_GREY} size={13} />
        <span className={styles.grow} />
        <TextCommon text="总费用" color={DARK} size={13} />
        <TextCommon text={`¥${fenText(total)}`} color={GREEN} size={18} bold />
      </div>
      <DividerHorizontal />
      <ButtonCommon
        enabled={props.enabled}
        text="立即支付"
        color={APP_BLUE}
        margin={{ top: 8 }}
        busy={props.busy}
        onTap={props.onPay}
      />
    </div>
  )
}

/** The two lines of the application reminder. */
export function RemindContent() {
  // Both lines share the star and layout; only the first, the advice to apply just for oneself, is
  // bold.
  const line = (text: string, bold: boolean) => (
    <div className={styles.remindLine}>
      <ImageAsset name="dialog_warn_star" size={12} />
      <TextCommon text={text} color={DARK} size={14} bold={bold} />
    </div>
  )
  return (
    <div className={styles.remind}>
      {line('推荐本账号只给账号使用者本人报名', true)}
      {line(
        '本账号可替他人及多人报名，但仅限多人同时使用一台移动设备登录本账号完成所有考试流程，请谨慎使用。',
        false,
      )}
    </div>
  )
}
