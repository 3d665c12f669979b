/*
 * Lays out two field rows over controllers, a code model and a countdown that all belong to the
 * caller. It keeps no state itself, so what was typed and the running countdown last as long as
 * the caller holds them.
 */
import type { TextController } from '@/provider/TextController'
import type { CodeCountdown, CodeModel, SmsCodeType } from '@/view_model/code'
import { CodeButton } from '@/ui/widget/CodeButton'
import { FieldRow } from '@/ui/widget/FieldRow'

/** The head of every code form: the phone number with its code button, then the code. */
export function PhoneCodeRows(props: {
  phone: TextController
  code: TextController
  codeModel: CodeModel
  countdown: CodeCountdown
  type: SmsCodeType
}) {
  // The button gets a function reading phone.text, so it sees the number as it stands when called,
  // not as rendered.
  const { phone } = props
  return (
    <>
      <FieldRow
        controller={phone}
        placeholder="请输入手机号"
        kind="phone"
        trailing={
          <CodeButton
            model={props.codeModel}
            countdown={props.countdown}
            mobile={() => phone.text}
            type={props.type}
          />
        }
      />
      <FieldRow controller={props.code} placeholder="请输入验证码" kind="code" />
    </>
  )
}
