import type { TextController } from '@/provider/TextController'
import { TEXT_DARK } from '@/util/palette'
import { FieldCommon, type InputFormatter } from './FieldCommon'
import { TextCommon } from './TextCommon'
import styles from './QueryField.module.css'

export interface QueryFieldProps {
  label: string
  controller: TextController
  placeholder: string
  /** A red star before the label: the field must be filled. */
  required?: boolean
  bold?: boolean
  inputFormatters?: InputFormatter[]
}

/** One input of a query form: its label over a grey box holding the field. */
export function QueryField(props: QueryFieldProps) {
  return (
    <label className={styles.block}>
      <span className={styles.label}>
        {props.required && <span className={styles.star}>*</span>}
        <TextCommon text={props.label} color={TEXT_DARK} size={14} bold={props.bold} />
      </span>
      <span className={styles.box}>
        <FieldCommon
          controller={props.controller}
          placeholder={props.placeholder}
          fontSize={14}
          inputFormatters={props.inputFormatters}
        />
      </span>
    </label>
  )
}
