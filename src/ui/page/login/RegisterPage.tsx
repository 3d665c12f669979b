/*
 * Gathers phone, code, password and consent in one RegisterModel and hands the resulting account
 * back to the page that opened it. The button passes done to submit; done announces the success
 * and closes with the model's entity. Nothing here completes the sign-in itself: LoginPage awaits
 * this result and runs its own finish step on it.
 */
import type { LoginEntity } from '@/entity'
import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { useFormSubmit } from '@/ui/helper/useFormSubmit'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { useCodeCountdown } from '@/ui/widget/CodeButton'
import { FieldRow } from '@/ui/widget/FieldRow'
import { FormPage } from '@/ui/widget/FormPage'
import { showToast } from '@/util/showToast'
import { CodeModel, SmsCodeType } from '@/view_model/code'
import { RegisterModel } from '@/view_model/login'
import { AgreementRow } from './AgreementRow'
import { PhoneCodeRows } from '@/ui/widget/PhoneCodeRows'

/** A new account from a phone number, an SMS code and a password; closes with the account's sign-in. */
export const RegisterPage = definePage<object, LoginEntity>('RegisterPage', function RegisterPage() {
  return (
    <ProviderWidget2 model1={() => new RegisterModel()} model2={() => new CodeModel()}>
      {(model, codeModel) => <RegisterBody model={model} codeModel={codeModel} />}
    </ProviderWidget2>
  )
})

function RegisterBody({ model, codeModel }: { model: RegisterModel; codeModel: CodeModel }) {
  const close = useClose<LoginEntity>()
  const countdown = useCodeCountdown()
  // Only submit is needed: done awaits nothing, so there is no gap in which the page could close
  // before it acts.
  const { submit } = useFormSubmit(model)

  // Must run only after a successful submission, as the assertion on entity relies on the model
  // having filled it by then.
  const done = () => {
    showToast('注册成功')
    close(model.entity!)
  }

  return (
    <FormPage title="注册账号" grey column>
      <PhoneCodeRows
        phone={model.phone}
        code={model.code}
        codeModel={codeModel}
        countdown={countdown}
        type={SmsCodeType.register}
      />
      <FieldRow controller={model.password} placeholder="请输入密码（最少8位数字+字母）" kind="password" />
      <AgreementRow agree={model.agree} onToggle={() => model.toggleAgree()} />
      <ButtonCommon enabled text="注册" model={model} margin={{ top: 30 }} onTap={() => submit(done)} />
    </FormPage>
  )
}
