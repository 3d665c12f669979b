/*
 * Shows the form that sets a login password after a code has been sent to the account's number.
 * Two models share the work: PasswordModel holds the typed code and password and is what gets
 * submitted, while CodeModel serves the request for the code. A successful submit shows a toast
 * and closes the page with true, so the opener can tell it from a plain return.
 */
import { useState } from 'react'
import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { useFormSubmit } from '@/ui/helper/useFormSubmit'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { CodeBox } from '@/ui/widget/CodeBox'
import { useCodeCountdown } from '@/ui/widget/CodeButton'
import { FieldCommon } from '@/ui/widget/FieldCommon'
import form from '@/ui/widget/form.module.css'
import { FormPage } from '@/ui/widget/FormPage'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { showToast } from '@/util/showToast'
import { CodeModel, SmsCodeType } from '@/view_model/code'
import { PasswordModel } from '@/view_model/mine'
import { TEXT_HINT } from '@/util/palette'
import styles from './SetPasswordPage.module.css'

export interface SetPasswordPageProps {
  /**
   * For display in the note only; null or undefined leaves the number out of the text.
   */
  mobile: string | null | undefined
  /** The account's full number; the code goes there. */
  mobileFull: string | null | undefined
}

/** Sets a login password, proven by a code sent to the account's number. Closes with true. */
export const SetPasswordPage = definePage<SetPasswordPageProps, true>(
  'SetPasswordPage',
  function SetPasswordPage(props: SetPasswordPageProps) {
    // Both models are given as factories, so rendering this wrapper again does not by itself build
    // new ones and drop the input.
    return (
      <ProviderWidget2 model1={() => new PasswordModel()} model2={() => new CodeModel()}>
        {(model, codeModel) => <SetPasswordBody {...props} model={model} codeModel={codeModel} />}
      </ProviderWidget2>
    )
  },
)

/**
 * Spreads the page's props beside the two models, so the shown and the full number arrive here
 * unchanged.
 */
function SetPasswordBody(props: SetPasswordPageProps & { model: PasswordModel; codeModel: CodeModel }) {
  const { model } = props
  const close = useClose<true>()
  const [isObscure, setObscure] = useState(true)
  // Held by the body and passed down to CodeBox, which puts the countdown state at the level of
  // the form.
  const countdown = useCodeCountdown()
  const { submit } = useFormSubmit(model)

  // Runs only when the submit succeeded. A refusal never reaches it, so the page stays open with
  // its input.
  const done = () => {
    showToast('密码设置成功')
    close(true)
  }

  // CodeBox edits model.code, the same controller the submit reads, but asks for the code through
  // codeModel. It gets the full number from a function, with a missing one turned into '' so that
  // it is rejected with invalidToast. The eye button flips isObscure, which sets the field's
  // masking, the icon and the spoken label together, so the three always agree.
  return (
    <FormPage
      title="登录密码设置"
      grey
      bottomBar={<ButtonCommon enabled model={model} text="确认提交" onTap={() => submit(done)} />}
    >
      <div className={styles.note}>
        <TextCommon
          text={`设置新密码需要先验证您的手机号${props.mobile ?? ''}`}
          color={TEXT_HINT}
          size={13}
          textAlign="center"
        />
      </div>
      <CodeBox
        controller={model.code}
        model={props.codeModel}
        countdown={countdown}
        mobile={() => props.mobileFull ?? ''}
        type={SmsCodeType.setPassword}
        invalidToast="请输入正确的手机号"
      />
      <div className={form.box}>
        <span className={form.grow}>
          <FieldCommon
            controller={model.password}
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
    </FormPage>
  )
}
