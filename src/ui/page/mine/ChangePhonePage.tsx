import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget3 } from '@/provider/ProviderWidget'
import { useFormSubmit } from '@/ui/helper/useFormSubmit'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { CodeButton, useCodeCountdown } from '@/ui/widget/CodeButton'
import { FieldRow } from '@/ui/widget/FieldRow'
import { FormPage } from '@/ui/widget/FormPage'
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

function ChangePhoneBody(props: {
  model: ChangePhoneModel
  oldCodeModel: CodeModel
  newCodeModel: CodeModel
}) {
  const { model } = props
  const close = useClose<true>()
  // One countdown per button; they run independently.
  const countdown = useCodeCountdown()
  const countdown1 = useCodeCountdown()
  const { submit } = useFormSubmit(model)

  const done = () => {
    showToast('手机号修改成功，请重新登录')
    close(true)
  }

  return (
    <FormPage title="更换手机号" bodyClassName={styles.body}>
      <FieldRow
        controller={model.oldMobile}
        placeholder="请输入旧手机号"
        kind="phone"
        trailing={
          <CodeButton
            model={props.oldCodeModel}
            countdown={countdown}
            mobile={() => model.oldMobile.text}
            type={SmsCodeType.changePhone}
            invalidToast="请输入正确的旧手机号"
          />
        }
      />
      <FieldRow controller={model.oldCode} placeholder="请输入验证码" kind="code" />
      <FieldRow
        controller={model.mobile}
        placeholder="请输入新手机号"
        kind="phone"
        trailing={
          <CodeButton
            model={props.newCodeModel}
            countdown={countdown1}
            mobile={() => model.mobile.text}
            type={SmsCodeType.changePhone}
            invalidToast="请输入正确的手机号"
          />
        }
      />
      <FieldRow controller={model.code} placeholder="请输入验证码" kind="code" />
      <ButtonCommon enabled model={model} text="提交" margin={{ top: 40 }} onTap={() => submit(done)} />
    </FormPage>
  )
}
