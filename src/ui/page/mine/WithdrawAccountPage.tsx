/*
 * Shows a one-field form for the payout account and saves what is typed there. The model starts
 * from the account passed in, the field edits it through the model's controller, and 确认 submits
 * the model. Only a successful save reaches done, which toasts, tells the opener and closes the
 * page in that order; a refused one leaves page and text as they were.
 */
import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { useFormSubmit } from '@/ui/helper/useFormSubmit'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { FieldCommon } from '@/ui/widget/FieldCommon'
import form from '@/ui/widget/form.module.css'
import { FormPage } from '@/ui/widget/FormPage'
import { TextCommon } from '@/ui/widget/TextCommon'
import { showToast } from '@/util/showToast'
import { WithdrawAccountModel } from '@/view_model/mine'
import { TEXT_HINT } from '@/util/palette'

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
    // The body is a component of its own because it calls hooks with the model, which first exists
    // inside this render callback, where hooks may not be called.
    return (
      <ProviderWidget model={() => new WithdrawAccountModel(props.withdrawAccount)}>
        {(model) => <WithdrawAccountBody model={model} onSaved={props.onSaved} />}
      </ProviderWidget>
    )
  },
)

function WithdrawAccountBody(props: { model: WithdrawAccountModel; onSaved?: (account: string) => void }) {
  const { model } = props
  const close = useClose<true>()
  const { submit } = useFormSubmit(model)

  // onSaved comes before close(true), so an opener awaiting the page's result already has the new
  // account when it goes on. The "!" relies on the model having set saved by the time a submit
  // succeeds.
  const done = () => {
    showToast('微信支付账号设置成功')
    props.onSaved?.(model.saved!)
    close(true)
  }

  return (
    <FormPage
      title="绑定收款账号"
      grey
      bottomBar={<ButtonCommon enabled model={model} text="确认" onTap={() => submit(done)} />}
    >
      <div className={form.box}>
        <span className={form.label}>
          <TextCommon text="微信支付账号" color={TEXT_HINT} size={14} />
        </span>
        <span className={form.grow}>
          <FieldCommon
            controller={model.account}
            placeholder="请输入微信支付账号"
            textAlign="right"
            fontSize={14}
          />
        </span>
      </div>
    </FormPage>
  )
}
