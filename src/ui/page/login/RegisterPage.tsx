import type { LoginEntity } from '@/entity'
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
import { RegisterModel } from '@/view_model/login'
import { AgreementRow } from './AgreementRow'
import { useCodeCountdown } from './CodeButton'
import { PhoneCodeRows } from './PhoneCodeRows'
import { blurOutsideFields, FieldRow } from './FieldRow'
import styles from './FormPage.module.css'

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
  const stillOpen = useStillOpen()
  const [agree, setAgree] = useState(false)
  const [phone] = useState(() => new TextController())
  const [code] = useState(() => new TextController())
  const [password] = useState(() => new TextController())
  const countdown = useCodeCountdown()

  const submit = async () => {
    if (!agree) return showToast('请阅读并同意Velmora《使用协议》和《隐私政策》')
    const mobile = phone.text
    if (mobile === '') return showToast('请输入手机号码')
    if (!RegexUtil.isMobileSimple(mobile)) return showToast('请输入正确的手机号')
    if (code.text === '') return showToast('请输入验证码')
    if (password.text === '') return showToast('请输入密码（最少8位数字+字母）')
    const done = await model.register({ mobile, code: code.text, password: password.text })
    if (!stillOpen()) return
    if (!done) return model.showErrorMessage()
    showToast('注册成功')
    close(model.entity!)
  }

  return (
    <div className={styles.page} onClick={blurOutsideFields}>
      <AppBarCommon title="注册账号" backgroundPicture={false} dark />
      <div className={styles.form}>
        <PhoneCodeRows
          phone={phone}
          code={code}
          codeModel={codeModel}
          countdown={countdown}
          type={SmsCodeType.register}
        />
        <FieldRow controller={password} placeholder="请输入密码（最少8位数字+字母）" kind="password" />
        <AgreementRow agree={agree} onToggle={() => setAgree((v) => !v)} />
        <ButtonCommon enabled text="注册" model={model} margin={{ top: 30 }} onTap={() => void submit()} />
      </div>
    </div>
  )
}
