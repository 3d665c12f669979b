import type { ReactNode } from 'react'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { FieldCommon } from '@/ui/widget/FieldCommon'
import type { TextController } from '@/ui/widget/TextController'
import { digitsOnly } from '@/util/inputText'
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

/** One field of the sign-in forms over its thin divider: the phone, the code or the password. */
export function FieldRow(props: FieldRowProps) {
  const shape = shapes[props.kind]
  return (
    <div className={styles.item}>
      <div className={styles.row}>
        <div className={styles.field} data-field="">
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

/** Takes the focus away from the fields when a tap lands outside them, so the keyboard closes. */
export function blurOutsideFields(event: { target: EventTarget }): void {
  const target = event.target as Element | null
  if (target?.closest?.('[data-field]')) return
  const active = document.activeElement
  if (active instanceof HTMLElement && active.closest('[data-field]')) active.blur()
}
