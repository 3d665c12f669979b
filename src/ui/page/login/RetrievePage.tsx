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
import { RetrieveModel } from '@/view_model/login'
import { useCodeCountdown } from './CodeButton'
import { PhoneCodeRows } from './PhoneCodeRows'
import { blurOutsideFields, FieldRow } from './FieldRow'
import styles from './FormPage.module.css'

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
  const stillOpen = useStillOpen()
  const [phone] = useState(() => new TextController())
  const [code] = useState(() => new TextController())
  const [password] = useState(() => new TextController())
  const countdown = useCodeCountdown()

  const submit = async () => {
    const mobile = phone.text
    if (mobile === '') return showToast('请输入手机号码')
    if (!RegexUtil.isMobileSimple(mobile)) return showToast('请输入正确的手机号')
    if (code.text === '') return showToast('请输入验证码')
    if (password.text === '') return showToast('请输入新密码（最少8位数字+字母）')
    const done = await model.retrieve({ mobile, code: code.text, password: password.text })
    if (!stillOpen()) return
    if (!done) return model.showErrorMessage()
    showToast('密码修改成功')
    close()
  }

  return (
    <div className={styles.page} onClick={blurOutsideFields}>
      <AppBarCommon title="找回密码" backgroundPicture={false} dark />
      <div className={styles.form}>
        <PhoneCodeRows
          phone={phone}
          code={code}
          codeModel={codeModel}
          countdown={countdown}
          type={SmsCodeType.retrieve}
        />
        <FieldRow controller={password} placeholder="请输入密码（最少8位数字+字母）" kind="password" />
        <ButtonCommon enabled text="提交" model={model} margin={{ top: 30 }} onTap={() => void submit()} />
      </div>
    </div>
  )
}
