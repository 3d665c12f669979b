import { useState } from 'react'
import { signOut } from '@/config/session'
import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget3 } from '@/provider/ProviderWidget'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { CodeButton, useCodeCountdown } from '@/ui/page/login/CodeButton'
import { FieldRow } from '@/ui/page/login/FieldRow'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { TextController } from '@/ui/widget/TextController'
import { RegexUtil } from '@/util/RegexUtil'
import { showToast } from '@/util/showToast'
import { CodeModel, SmsCodeType } from '@/view_model/code'
import { ChangePhoneModel } from '@/view_model/mine'
import { hideKeyboardOutsideFields } from './keyboard'
import form from './form.module.css'
import styles from './ChangePhonePage.module.css'

/** Moves the account to another number, proving the old and the new one. Closes with true. */
export const ChangePhonePage = definePage<object, true>('ChangePhonePage', function ChangePhonePage() {
  const close = useClose<true>()
  const [fields] = useState(() => ({
    oldMobile: new TextController(),
    oldCode: new TextController(),
    mobile: new TextController(),
    code: new TextController(),
  }))
  // One countdown per button; they run independently.
  const countdown = useCodeCountdown()
  const countdown1 = useCodeCountdown()

  const submit = async (model: ChangePhoneModel) => {
    const oldMobile = fields.oldMobile.text
    const oldCode = fields.oldCode.text
    const mobile = fields.mobile.text
    const code = fields.code.text
    if (oldMobile === '') return showToast('请输入旧手机号码')
    if (!RegexUtil.isMobileSimple(oldMobile)) return showToast('请输入正确的旧手机号')
    if (oldCode === '') return showToast('请输入验证码')
    if (mobile === '') return showToast('请输入新手机号码')
    if (!RegexUtil.isMobileSimple(mobile)) return showToast('请输入正确的新手机号')
    if (code === '') return showToast('请输入验证码')
    if (!(await model.changePhone({ oldMobile, oldCode, mobile, code }))) return model.showErrorMessage()
    showToast('手机号修改成功，请重新登录')
    signOut()
    close(true)
  }

  return (
    <ProviderWidget3
      model1={() => new ChangePhoneModel()}
      model2={() => new CodeModel()}
      model3={() => new CodeModel()}
    >
      {(model, oldCodeModel, newCodeModel) => (
        <div className={form.page} onPointerDown={hideKeyboardOutsideFields}>
          <AppBarCommon title="更换手机号" backgroundPicture={false} dark />
          <div className={`${form.body} ${styles.body}`}>
            <FieldRow
              controller={fields.oldMobile}
              placeholder="请输入旧手机号"
              kind="phone"
              trailing={
                <CodeButton
                  model={oldCodeModel}
                  countdown={countdown}
                  mobile={() => fields.oldMobile.text}
                  type={SmsCodeType.changePhone}
                  invalidToast="请输入正确的旧手机号"
                />
              }
            />
            <FieldRow controller={fields.oldCode} placeholder="请输入验证码" kind="code" />
            <FieldRow
              controller={fields.mobile}
              placeholder="请输入新手机号"
              kind="phone"
              trailing={
                <CodeButton
                  model={newCodeModel}
                  countdown={countdown1}
                  mobile={() => fields.mobile.text}
                  type={SmsCodeType.changePhone}
                  invalidToast="请输入正确的手机号"
                />
              }
            />
            <FieldRow controller={fields.code} placeholder="请输入验证码" kind="code" />
            <ButtonCommon
              enabled
              model={model}
              text="提交"
              margin={{ top: 40 }}
              onTap={() => void submit(model)}
            />
          </div>
        </div>
      )}
    </ProviderWidget3>
  )
})
