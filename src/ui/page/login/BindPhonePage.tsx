import { useState } from 'react'
import { definePage } from '@/navigator/AppNavigator'
import { useClose, useStillOpen } from '@/navigator/route'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { TextController } from '@/ui/widget/TextController'
import { RegexUtil } from '@/util/RegexUtil'
import { showToast } from '@/util/showToast'
import { CodeModel, SmsCodeType } from '@/view_model/code'
import { LoginModel } from '@/view_model/login'
import { useCodeCountdown } from './CodeButton'
import { PhoneCodeRows } from './PhoneCodeRows'
import { blurOutsideFields } from './FieldRow'
import { isSelectRole } from './isSelectRole'
import styles from './FormPage.module.css'

/** Binds a phone number to a WeChat sign-in that has none; closes with true once signed in. */
export const BindPhonePage = definePage<{ ticket: string }, true>(
  'BindPhonePage',
  function BindPhonePage({ ticket }: { ticket: string }) {
    return (
      <ProviderWidget2 model1={() => new LoginModel()} model2={() => new CodeModel()}>
        {(model, codeModel) => <BindPhoneBody model={model} codeModel={codeModel} ticket={ticket} />}
      </ProviderWidget2>
    )
  },
)

function BindPhoneBody(props: { model: LoginModel; codeModel: CodeModel; ticket: string }) {
  const { model, codeModel, ticket } = props
  const close = useClose<true>()
  const stillOpen = useStillOpen()
  const [phone] = useState(() => new TextController())
  const [code] = useState(() => new TextController())
  const countdown = useCodeCountdown()

  const submit = async () => {
    const mobile = phone.text
    if (mobile === '') return showToast('请输入手机号码')
    if (!RegexUtil.isMobileSimple(mobile)) return showToast('请输入正确的手机号')
    if (code.text === '') return showToast('请输入验证码')
    const done = await model.loginByCode({ mobile, code: code.text, ticket })
    if (!stillOpen()) return
    if (!done) return model.showErrorMessage()
    if ((await isSelectRole(model.entity!)) && stillOpen()) close(true)
  }

  return (
    <div className={styles.page} onClick={blurOutsideFields}>
      <AppBarCommon title="绑定手机号" backgroundPicture={false} dark />
      <div className={styles.form}>
        <PhoneCodeRows
          phone={phone}
          code={code}
          codeModel={codeModel}
          countdown={countdown}
          type={SmsCodeType.login}
        />
        <ButtonCommon enabled text="提交" model={model} margin={{ top: 30 }} onTap={() => void submit()} />
      </div>
    </div>
  )
}
