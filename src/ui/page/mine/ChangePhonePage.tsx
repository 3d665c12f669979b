/*
 * Lets the user move the account to a new number by entering a code sent to the old number and one
 * sent to the new. The page creates one form model for the four inputs and two code models, one
 * per number, and hands them to the body, which draws two similar rows and a submit button. A
 * successful submit ends in a toast and closes the page with true.
 */
import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget3 } from '@/provider/ProviderWidget'
import { useFormSubmit } from '@/ui/helper/useFormSubmit'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { useCodeCountdown } from '@/ui/widget/CodeButton'
import { FormPage } from '@/ui/widget/FormPage'
import { PhoneCodeRows } from '@/ui/widget/PhoneCodeRows'
import { showToast } from '@/util/showToast'
import { CodeModel, SmsCodeType } from '@/view_model/code'
import { ChangePhoneModel } from '@/view_model/mine'
import styles from './ChangePhonePage.module.css'

/** Moves the account to another number, proving the old and the new one. Closes with true. */
export const ChangePhonePage = definePage<object, true>('ChangePhonePage', function ChangePhonePage() {
  return (
    <ProviderWidget3
      model1={() => new ChangePhoneModel()}
      model2={() => new CodeModel()}
      model3={() => new CodeModel()}
    >
      {(model, oldCodeModel, newCodeModel) => (
        <ChangePhoneBody model={model} oldCodeModel={oldCodeModel} newCodeModel={newCodeModel} />
      )}
    </ProviderWidget3>
  )
})

/**
 * Kept apart from the page so that its hooks can work on models that the provider has already
 * created.
 */
function ChangePhoneBody(props: {
  model: ChangePhoneModel
  oldCodeModel: CodeModel
  newCodeModel: CodeModel
}) {
  const { model } = props
  const close = useClose<true>()
  // One countdown per button; they run independently.
  const countdown = useCodeCountdown()
  // Sharing a single countdown would block the second button while the first is counting, although
  // the user needs both codes at about the same time.
  const countdown1 = useCodeCountdown()
  const { submit } = useFormSubmit(model)

  // Just the toast and the closing. Nothing here clears the stored account, so forgetting the
  // token does not depend on this callback.
  const done = () => {
    showToast('手机号修改成功，请重新登录')
    close(true)
  }

  // Both rows ask for codes of the same type; they differ in their fields, code model and
  // countdown. The second passes no invalidToast, so a bad new number gets the general message
  // 请输入正确的手机号.
  return (
    <FormPage title="更换手机号" bodyClassName={styles.body}>
      <PhoneCodeRows
        phone={model.oldMobile}
        code={model.oldCode}
        codeModel={props.oldCodeModel}
        countdown={countdown}
        type={SmsCodeType.changePhone}
        phonePlaceholder="请输入旧手机号"
        invalidToast="请输入正确的旧手机号"
      />
      <PhoneCodeRows
        phone={model.mobile}
        code={model.code}
        codeModel={props.newCodeModel}
        countdown={countdown1}
        type={SmsCodeType.changePhone}
        phonePlaceholder="请输入新手机号"
      />
      <ButtonCommon enabled model={model} text="提交" margin={{ top: 40 }} onTap={() => submit(done)} />
    </FormPage>
  )
}
