import type { ReactNode } from 'react'
import { TEXT_BODY, TEXT_DARK } from '@/util/palette'
import { TextCommon } from './TextCommon'
import styles from './LabelValueRow.module.css'

export interface LabelValueRowProps {
  label: string
  /** The value as text; `children` instead when the page draws it (pictures, say). */
  value?: string
  children?: ReactNode
  /** Before the label: an icon, a required mark. */
  leading?: ReactNode
  /** After the value: a button, a count. */
  trailing?: ReactNode
  /** The size of both texts; `valueSize` sets the value's alone. */
  size?: number
  valueSize?: number
  labelColor?: string
  valueColor?: string
  labelBold?: boolean
  valueBold?: boolean
  /** The value at the row's right end, the row's parts centred on one line (a table of facts). */
  valueRight?: boolean
  maxLines?: number
  /** The page's spacing of the row: gap, height, margins, a rule below. */
  className?: string
}

/**
 * One fact of a card or a form: the label, then the value filling the rest of the row (wrapping under
 * itself, never under the label), or at the row's right end.
 */
export function LabelValueRow(props: LabelValueRowProps) {
  const size = props.size ?? 14
  const classes = [styles.row, props.valueRight && styles.center, props.className].filter(Boolean)
  return (
    <div className={classes.join(' ')}>
      {props.leading}
      <span className={styles.label}>
        <TextCommon
          text={props.label}
          color={props.labelColor ?? TEXT_DARK}
          size={size}
          bold={props.labelBold}
        />
      </span>
      <span className={styles.value}>
        {props.children ?? (
          <TextCommon
            text={props.value ?? ''}
            color={props.valueColor ?? TEXT_BODY}
            size={props.valueSize ?? size}
            bold={props.valueBold}
            maxLines={props.maxLines}
            textAlign={props.valueRight ? 'right' : undefined}
          />
        )}
      </span>
      {props.trailing}
    </div>
  )
}
