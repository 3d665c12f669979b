/*
 * Renders one sign-in form that switches between SMS-code and password entry, with a WeChat button
 * when the app reports WeChat as installed. Form submission, WeChat responses and registration all
 * run under the guard from useFormSubmit. Most end in finish, which closes the page once
 * isSelectRole gives a truthy answer; a WeChat sign-in that needs a phone number closes after
 * BindPhonePage instead. WeChat works in two halves: the button only requests authorisation, and
 * the answer arrives later through the subscription made on mount.
 */
import { useEffect, useRef, useState } from 'react'
import type { LoginEntity } from '@/entity/account'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { weChat, type WeChatResponse } from '@/platform/wechat'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { hideKeyboardOutsideFields } from '@/ui/widget/keyboard'
import { useFormSubmit } from '@/ui/helper/useFormSubmit'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { CodeButton, useCodeCountdown } from '@/ui/widget/CodeButton'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { DividerVertical } from '@/ui/widget/DividerVertical'
import { FieldRow } from '@/ui/widget/FieldRow'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { debugLog } from '@/util/log'
import { showToast } from '@/util/showToast'
import { CodeModel, SmsCodeType } from '@/view_model/code'
import { LoginFormModel, LoginModel } from '@/view_model/login'
import { BindPhonePage, RegisterPage, RetrievePage } from '@/ui/page/pages'
import { DIVIDER_GREY, LINE_GREY, TEXT_DARK, TEXT_GREY } from '@/util/palette'
import { AgreementRow } from './AgreementRow'
import { isSelectRole } from './isSelectRole'
import styles from './LoginPage.module.css'

/** Sign-in by SMS code, by password or through WeChat; closes itself once the sign-in is complete. */
export const LoginPage = definePage('LoginPage', function LoginPage() {
  return (
    <ProviderWidget2 model1={() => new LoginFormModel()} model2={() => new CodeModel()}>
      {(model, codeModel) => <LoginBody model={model} codeModel={codeModel} />}
    </ProviderWidget2>
  )
})

function LoginBody({ model, codeModel }: { model: LoginFormModel; codeModel: CodeModel }) {
  const close = useClose()
  const [wechatInstalled, setWechatInstalled] = useState(false)
  // Held here and not inside the code button, because that button unmounts in password mode; this
  // hook's state outlives the switch there and back.
  const countdown = useCodeCountdown()
  // One sign-in at a time: a code, password or WeChat sign-in, or a registration, until its last page
  // closed. The form's submission and the other roads share the one guard.
  const { submit, stillOpen, run: exclusive } = useFormSubmit(model)
  // Both modes share the phone controller, so a number typed in one is still there in the other.
  const { phone, code, password, codeLogin } = model

  // The open check comes after the await on purpose of order: the page may have gone while
  // isSelectRole was pending. A falsy answer leaves the page open for another try.
  const finish = async (entity: LoginEntity) => {
    if ((await isSelectRole(entity)) && stillOpen()) close()
  }

  const onWeChatResponse = (response: WeChatResponse) => {
    // A page on its way out takes no more responses.
    if (!stillOpen()) return
    // Any other response (a payment's, say) only shows WeChat's own error text, when it has one.
    if (response.kind !== 'auth') return showToast(response.errStr)
    // A refused or cancelled authorisation shows nothing.
    if (response.errCode !== 0) return
    // Each accepted response gets a LoginModel of its own, separate from the form's model, so a
    // WeChat error is shown from that model and the typed fields play no part.
    void exclusive(async () => {
      const wechatModel = new LoginModel()
      // The finally block disposes of the model on early returns and on throws too. The awaits
      // inside the block matter: without them the model would be disposed of while the binding
      // page or the role step was still pending.
      try {
        const done = await wechatModel.loginByWechat({ code: response.code ?? '' })
        // The request can outlast the page; after that, neither its error message nor a further
        // page may appear.
        if (!stillOpen()) return
        if (!done) return wechatModel.showErrorMessage()
        // The assertion relies on loginByWechat having set entity whenever it returns a truthy
        // value.
        const entity = wechatModel.entity!
        // An entity with a ticket goes to BindPhonePage first. A truthy result from there closes
        // this page directly, without passing through finish; a falsy one, such as undefined,
        // leaves the login page as it was.
        if (entity.ticket) {
          const bound = await appNavigator.push(BindPhonePage, { ticket: entity.ticket })
          if (bound && stillOpen()) close()
        } else {
          await finish(entity)
        }
      } finally {
        wechatModel.dispose()
      }
    })
  }
  // The WeChat subscription is made once, so it would keep calling the first render's handler with
  // whatever that closure captured. It calls through this ref instead.
  const latestListener = useRef(onWeChatResponse)
  // Without a dependency list this runs after every render, which keeps the ref on the newest
  // handler.
  useEffect(() => {
    latestListener.current = onWeChatResponse
  })

  // The empty dependency list gives one installation check and one subscription per mount.
  useEffect(() => {
    // Guards the installation check, whose promise may settle after unmount; the state is then
    // left alone. A rejected check counts as not installed, so the WeChat block stays hidden.
    let alive = true
    weChat.isInstalled().then(
      (installed) => alive && setWechatInstalled(installed),
      () => alive && setWechatInstalled(false),
    )
    const subscription = weChat.onResponse((response) => latestListener.current(response))
    // What onResponse returned is itself the function that ends the subscription, hence the bare
    // call.
    return () => {
      alive = false
      subscription()
    }
  }, [])

  // Going back from RegisterPage yields undefined and changes nothing here. A new account comes
  // back as its sign-in entity and takes the same finish step as a form sign-in. The guard is held
  // for as long as the registration page is open.
  const register = () =>
    void exclusive(async () => {
      const result = await appNavigator.push(RegisterPage, {})
      if (result !== undefined && stillOpen()) await finish(result)
    })

  // Runs outside the guard, as no sign-in starts until the response arrives. A failed request is
  // only logged, with no toast.
  const authorise = () => {
    weChat.auth(['snsapi_userinfo'], 'auth').catch((e: unknown) => debugLog('WeChat authorisation failed', e))
  }

  return (
    <div className={styles.page} onPointerDown={hideKeyboardOutsideFields}>
      <div className={styles.head}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => {
            // Like the back key: a sign-in on its way keeps the page.
            if (!model.busy) close()
          }}
        >
          <ImageAsset name="title_close" size={20} />
        </button>
        <button type="button" className={styles.register} onClick={register}>
          <TextCommon text="注册" color={TEXT_DARK} size={15} />
        </button>
      </div>

      <div className={styles.form}>
        <TextCommon text={codeLogin ? '手机快捷登录' : '账号密码登录'} color={TEXT_DARK} size={18} bold />
        {codeLogin && (
          <div className={styles.subtitle}>
            <TextCommon text="未注册过的手机号将自动创建账号" color={TEXT_GREY} size={12} />
          </div>
        )}
        <div className={styles.fields}>
          <FieldRow
            controller={phone}
            placeholder="请输入手机号"
            kind="phone"
            trailing={
              codeLogin && (
                <CodeButton
                  model={codeModel}
                  countdown={countdown}
                  mobile={() => phone.text}
                  type={SmsCodeType.login}
                />
              )
            }
          />
          {codeLogin ? (
            <FieldRow key="code" controller={code} placeholder="请输入验证码" kind="code" />
          ) : (
            <FieldRow key="password" controller={password} placeholder="请输入密码" kind="password" />
          )}
        </div>

        <AgreementRow agree={model.agree} onToggle={() => model.toggleAgree()} />

        <ButtonCommon
          enabled
          text="登录"
          model={model}
          margin={{ top: 30 }}
          onTap={() => submit(() => finish(model.entity!))}
        />

        <div className={styles.modes}>
          {codeLogin ? (
            <button type="button" className={styles.mode} onClick={() => model.setCodeLogin(false)}>
              <TextCommon text="账号密码登录" color={TEXT_GREY} size={13} />
            </button>
          ) : (
            <>
              <button type="button" className={styles.mode} onClick={() => model.setCodeLogin(true)}>
                <TextCommon text="手机号快捷登录" color={TEXT_GREY} size={13} />
              </button>
              <DividerVertical height={12} color={DIVIDER_GREY} />
              <button
                type="button"
                className={styles.mode}
                onClick={() => void appNavigator.push(RetrievePage, {})}
              >
                <TextCommon text="忘记密码" color={TEXT_GREY} size={13} />
              </button>
            </>
          )}
        </div>
      </div>

      <div className={styles.space} />

      {wechatInstalled && (
        <div className={styles.other}>
          <div className={styles.otherTitle}>
            <div className={styles.rule}>
              <DividerHorizontal color={LINE_GREY} />
            </div>
            <TextCommon text="其他方式登录" color={TEXT_GREY} size={12} />
            <div className={styles.rule}>
              <DividerHorizontal color={LINE_GREY} />
            </div>
          </div>
          <button type="button" className={styles.wechat} aria-label="微信登录" onClick={authorise}>
            <ImageAsset name="login_wechat" size={40} />
          </button>
        </div>
      )}
    </div>
  )
}
