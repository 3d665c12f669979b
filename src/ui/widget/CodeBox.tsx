/*
 * Joins a six-digit code field and its button in one box: the controller goes to the field, and
 * the other props pass straight through to the button. They are spread after the width of 99, so a
 * caller's own boxWidth replaces it.
 */
import type { TextController } from '@/provider/TextController'
import { digitsOnly } from '@/util/inputText'
import { CodeButton, type CodeButtonProps } from './CodeButton'
import { DividerVertical } from './DividerVertical'
import { FieldCommon } from './FieldCommon'
import form from './form.module.css'

/** The code field of the boxed account forms, with its code button behind a thin bar. */
export function CodeBox({ controller, ...button }: CodeButtonProps & { controller: TextController }) {
  return (
    <div className={form.box}>
      <span className={form.grow}>
        <FieldCommon
          controller={controller}
          placeholder="请输入验证码"
          maxLength={6}
          inputFormatters={[digitsOnly]}
          keyboardType="phone"
          fontSize={14}
        />
      </span>
      <DividerVertical height={22} />
      <CodeButton boxWidth={99} {...button} />
    </div>
  )
}
