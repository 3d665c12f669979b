import { useState } from 'react'
import { StorageManager } from '@/config/StorageManager'
import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { CodeButton, useCodeCountdown } from '@/ui/page/login/CodeButton'
import { digitsOnly } from '@/util/inputText'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { DividerVertical } from '@/ui/widget/DividerVertical'
import { FieldCommon } from '@/ui/widget/FieldCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { TextController } from '@/ui/widget/TextController'
import { showToast } from '@/util/showToast'
import { CodeModel, SmsCodeType } from '@/view_model/code'
import { PasswordModel } from '@/view_model/mine'
import { TEXT_HINT } from '@/util/palette'
import { hideKeyboardOutsideFields } from './keyboard'
import form from './form.module.css'
import styles from './SetPasswordPage.module.css'

export interface SetPasswordPageProps {
  mobile: string | null | undefined
  /** The account's full number; the code goes there. */
  mobileFull: string | null | undefined
}

/** Sets a login password, proven by a code sent to the account's number. Closes with true. */
export const SetPasswordPage = definePage<SetPasswordPageProps, true>(
  'SetPasswordPage',
  function SetPasswordPage(props: SetPasswordPageProps) {
    const close = useClose<true>()
    const [code] = useState(() => new TextController())
    const [password] = useState(() => new TextController())
    const [isObscure, setObscure] = useState(true)
    const countdown = useCodeCountdown()

    const submit = async (model: PasswordModel) => {
      if (code.text === '') return showToast('请输入验证码')
      if (password.text === '') return showToast('请设置新的登录密码')
      if (!(await model.setPassword({ code: code.text, password: password.text })))
        return model.showErrorMessage()
      showToast('密码设置成功')
      void StorageManager.setBool('kPasswordIsSet', true)
      close(true)
    }

    return (
      <ProviderWidget2 model1={() => new PasswordModel()} model2={() => new CodeModel()}>
        {(model, codeModel) => (
          <div className={`${form.page} ${form.grey}`} onPointerDown={hideKeyboardOutsideFields}>
            <AppBarCommon title="登录密码设置" backgroundPicture={false} dark />
            <div className={form.body}>
              <div className={styles.note}>
                <TextCommon
                  text={`设置新密码需要先验证您的手机号${props.mobile ?? ''}`}
                  color={TEXT_HINT}
                  size={13}
                  textAlign="center"
                />
              </div>
              <div className={form.box}>
                <span className={form.grow}>
                  <FieldCommon
                    controller={code}
                    placeholder="请输入验证码"
                    maxLength={6}
                    inputFormatters={[digitsOnly]}
                    keyboardType="phone"
                    fontSize={14}
                  />
                </span>
                <DividerVertical height={22} />
                <CodeButton
                  model={codeModel}
                  countdown={countdown}
                  mobile={() => props.mobileFull ?? ''}
                  type={SmsCodeType.setPassword}
                  invalidToast="请输入正确的手机号"
                  boxWidth={99}
                />
              </div>
              <div className={form.box}>
                <span className={form.grow}>
                  <FieldCommon
                    controller={password}
                    placeholder="请设置新的登录密码"
                    obscure={isObscure}
                    fontSize={14}
                  />
                </span>
                <button
                  type="button"
                  className={styles.eye}
                  aria-label={isObscure ? '显示密码' : '隐藏密码'}
                  onClick={() => setObscure(!isObscure)}
                >
                  <ImageAsset name={isObscure ? 'login_show' : 'login_hide'} size={20} />
                </button>
              </div>
            </div>
            <div className={form.bottomBar}>
              <ButtonCommon enabled model={model} text="确认提交" onTap={() => void submit(model)} />
            </div>
          </div>
        )}
      </ProviderWidget2>
    )
  },
)
