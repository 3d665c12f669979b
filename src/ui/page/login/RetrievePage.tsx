/*
 * Lets the owner of a phone number set a new password after an SMS code check. The provider
 * creates one model for the form and one for the code sending and hands both to the body, which
 * wires them to the fields. The phone and code rows take their controllers from the form model and
 * their sending from the code model, while the button submits the form model. A completed
 * submission shows a toast and closes the page.
 */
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
import { RetrieveModel } from '@/view_model/login'
import { PhoneCodeRows } from '@/ui/widget/PhoneCodeRows'

/** A new password for an existing number, after an SMS code check. */
export const RetrievePage = definePage('RetrievePage', function RetrievePage() {
  return (
    <ProviderWidget2 model1={() => new RetrieveModel()} model2={() => new CodeModel()}>
      {(model, codeModel) => <RetrieveBody model={model} codeModel={codeModel} />}
    </ProviderWidget2>
  )
})

function RetrieveBody({ model, codeModel }: { model: RetrieveModel; codeModel: CodeModel }) {
  const close = useClose()
  const countdown = useCodeCountdown()
  const { submit } = useFormSubmit(model)

  // Handed to submit as a callback instead of being run by the tap itself: the message claims
  // success, so the tap alone must not show it.
  const done = () => {
    showToast('密码修改成功')
    close()
  }

  return (
    <FormPage title="找回密码" grey column>
      <PhoneCodeRows
        phone={model.phone}
        code={model.code}
        codeModel={codeModel}
        countdown={countdown}
        type={SmsCodeType.retrieve}
      />
      <FieldRow controller={model.password} placeholder="请输入密码（最少8位数字+字母）" kind="password" />
      <ButtonCommon enabled text="提交" model={model} margin={{ top: 30 }} onTap={() => submit(done)} />
    </FormPage>
  )
}
