import { useState } from 'react'
import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { FieldCommon } from '@/ui/widget/FieldCommon'
import { TextCommon } from '@/ui/widget/TextCommon'
import { TextController } from '@/ui/widget/TextController'
import { showToast } from '@/util/showToast'
import { WithdrawAccountModel } from '@/view_model/mine'
import { TEXT_HINT } from '@/util/palette'
import form from './form.module.css'
import { hideKeyboardOutsideFields } from './keyboard'

export interface WithdrawAccountPageProps {
  /** The account the user record holds; absent when none is bound. */
  withdrawAccount: string | null | undefined
  /** Told the account just saved, so that the opener offers it next time. */
  onSaved?: (account: string) => void
}

/** Binds the WeChat Pay account the service pays out to. Closes with true once saved. */
export const WithdrawAccountPage = definePage<WithdrawAccountPageProps, true>(
  'WithdrawAccountPage',
  function WithdrawAccountPage(props: WithdrawAccountPageProps) {
    const [controller] = useState(() => new TextController(props.withdrawAccount ?? ''))
    const close = useClose<true>()

    const submit = async (model: WithdrawAccountModel) => {
      const account = controller.text
      if (account.length === 0) return showToast('请输入微信支付账号')
      if (await model.withdrawAccount(account)) {
        showToast('微信支付账号设置成功')
        props.onSaved?.(account)
        close(true)
      } else {
        model.showErrorMessage()
      }
    }

    return (
      <ProviderWidget model={() => new WithdrawAccountModel()}>
        {(model) => (
          <div className={`${form.page} ${form.grey}`} onPointerDown={hideKeyboardOutsideFields}>
            <AppBarCommon title="绑定收款账号" backgroundPicture={false} dark />
            <div className={form.body}>
              <div className={form.box}>
                <span className={form.label}>
                  <TextCommon text="微信支付账号" color={TEXT_HINT} size={14} />
                </span>
                <span className={form.grow}>
                  <FieldCommon
                    controller={controller}
                    placeholder="请输入微信支付账号"
                    textAlign="right"
                    fontSize={14}
                  />
                </span>
              </div>
            </div>
            <div className={form.bottomBar}>
              <ButtonCommon enabled model={model} text="确认" onTap={() => void submit(model)} />
            </div>
          </div>
        )}
      </ProviderWidget>
    )
  },
)
