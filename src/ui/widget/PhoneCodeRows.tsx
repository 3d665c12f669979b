import type { TextController } from '@/provider/TextController'
import type { CodeCountdown, CodeModel, SmsCodeType } from '@/view_model/code'
import { CodeButton } from './CodeButton'
import { FieldRow } from './FieldRow'

/** The head of every code form: the phone number with its code button, then the code. */
export function PhoneCodeRows(props: {
  phone: TextController
  code: TextController
  codeModel: CodeModel
  countdown: CodeCountdown
  type: SmsCodeType
  phonePlaceholder?: string
  /** What the code button shows for a number that is not a mobile number. */
  invalidToast?: string
}) {
  const { phone } = props
  return (
    <>
      <FieldRow
        controller={phone}
        placeholder={props.phonePlaceholder ?? '请输入手机号'}
        kind="phone"
        trailing={
          <CodeButton
            model={props.codeModel}
            countdown={props.countdown}
            mobile={() => phone.text}
            type={props.type}
            invalidToast={props.invalidToast}
          />
        }
      />
      <FieldRow controller={props.code} placeholder="请输入验证码" kind="code" />
    </>
  )
}
