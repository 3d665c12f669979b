import type { ReactNode } from 'react'
import { digitsOnly } from '@/util/inputText'
import type { TextController } from '@/provider/TextController'
import { DividerHorizontal } from './DividerHorizontal'
import { FieldCommon } from './FieldCommon'
import styles from './FieldRow.module.css'

export interface FieldRowProps {
  controller: TextController
  placeholder: string
  kind: 'phone' | 'code' | 'password'
  /** Drawn at the right end of the row (the code button of a phone row). */
  trailing?: ReactNode
}

const shapes = {
  phone: { maxLength: 11, digits: true },
  code: { maxLength: 6, digits: true },
  password: { maxLength: 20, digits: false },
} as const

/** One field of the sign-in and phone forms over its thin divider: the phone, the code or the password. */
export function FieldRow(props: FieldRowProps) {
  const shape = shapes[props.kind]
  return (
    <div className={styles.item}>
      <div className={styles.row}>
        <div className={styles.field}>
          <FieldCommon
            controller={props.controller}
            placeholder={props.placeholder}
            fontSize={15}
            maxLength={shape.maxLength}
            inputFormatters={shape.digits ? [digitsOnly] : undefined}
            keyboardType={shape.digits ? 'phone' : 'text'}
            obscure={props.kind === 'password'}
          />
        </div>
        {props.trailing}
      </div>
      <DividerHorizontal />
    </div>
  )
}
