/*
 * Shows a phone and code form whose model holds the WeChat ticket, so the ticket goes out with the
 * two fields. A tap hands `done` to the submit helper; `done` settles the role and then closes the
 * page with true.
 */
import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { useFormSubmit } from '@/ui/helper/useFormSubmit'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { useCodeCountdown } from '@/ui/widget/CodeButton'
import { FormPage } from '@/ui/widget/FormPage'
import { CodeModel, SmsCodeType } from '@/view_model/code'
import { BindPhoneModel } from '@/view_model/login'
import { isSelectRole } from './isSelectRole'
import { PhoneCodeRows } from '@/ui/widget/PhoneCodeRows'

/** Binds a phone number to a WeChat sign-in that has none; closes with true once signed in. */
export const BindPhonePage = definePage<{ ticket: string }, true>(
  'BindPhonePage',
  function BindPhonePage({ ticket }: { ticket: string }) {
    return (
      <ProviderWidget2 model1={() => new BindPhoneModel(ticket)} model2={() => new CodeModel()}>
        {(model, codeModel) => <BindPhoneBody model={model} codeModel={codeModel} />}
      </ProviderWidget2>
    )
  },
)

/**
 * A component of its own because `useFormSubmit` needs the model, and hooks cannot be called
 * inside the provider's render callback.
 */
function BindPhoneBody({ model, codeModel }: { model: BindPhoneModel; codeModel: CodeModel }) {
  const close = useClose<true>()
  const countdown = useCodeCountdown()
  const { submit, stillOpen } = useFormSubmit(model)

  // Relies on a reply having filled the entity. The role decision can last as long as the user
  // stays on the role page, so `stillOpen` is asked after the wait; without a role the form stays.
  const done = async () => {
    if ((await isSelectRole(model.entity!)) && stillOpen()) close(true)
  }

  return (
    <FormPage title="绑定手机号" grey column>
      <PhoneCodeRows
        phone={model.phone}
        code={model.code}
        codeModel={codeModel}
        countdown={countdown}
        type={SmsCodeType.login}
      />
      <ButtonCommon enabled text="提交" model={model} margin={{ top: 30 }} onTap={() => submit(done)} />
    </FormPage>
  )
}
