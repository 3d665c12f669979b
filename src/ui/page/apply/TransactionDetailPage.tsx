/*
 * Loads one order and shows how its payment ended. loadOrder fills the OrderDetailModel, and Card
 * combines the order's status with what the shared payRoad remembers about WeChat's answer;
 * transactionState turns the two into text, picture and colour. While the order is being
 * confirmed, the card adds a button that asks the service again. The page keeps no payment state
 * of its own.
 */
import { Fragment } from 'react'
import type { OrderOrderEntity } from '@/entity/order'
import { definePage } from '@/navigator/AppNavigator'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { Spinner } from '@/provider/Spinner'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { useExclusive } from '@/ui/helper/useExclusive'
import { usePayRoadState } from '@/ui/helper/usePayRoad'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { yuanText } from '@/util/money'
import { payMethodText } from '@/util/payMethods'
import { wrapAsset } from '@/util/wrapAsset'
import { OrderDetailModel } from '@/view_model/order'
import { checkAgain, CONFIRMING_TEXT, loadOrder, payRoad } from '@/view_model/payRoad'
import { APP_BLUE, GREEN, RED, TEXT_DARK, TEXT_GREY, TEXT_NAVY } from '@/util/palette'
import styles from './TransactionDetailPage.module.css'
import { LabelValueRow } from '@/ui/widget/LabelValueRow'

export interface TransactionDetailPageProps {
  orderId: string
}

/**
 * The payment state as this page shows it: paid, being confirmed (WeChat said paid, the service still
 * says unpaid), unpaid, or anything else as cancelled.
 */
export function transactionState(status: number | null | undefined, confirming = false) {
  // Paid is tested first, so the service's word wins over confirming: (1, true) gives "支付成功", (0,
  // true) the confirming text, (0, false) "未支付", and null, undefined or 2 "已取消".
  if (status === 1) return { text: '支付成功', picture: 'pay_success', color: GREEN }
  // Has to stand before the plain test for 0, which would otherwise catch this case and show a
  // paid customer "未支付". The null picture makes Card draw a spinner instead of an image.
  if (status === 0 && confirming) return { text: CONFIRMING_TEXT, picture: null, color: APP_BLUE }
  if (status === 0) return { text: '未支付', picture: 'pay_fail', color: RED }
  return { text: '已取消', picture: 'pay_fail', color: RED }
}

/** The outcome of a payment for one order: its state, amount, number and the transaction's details. */
export const TransactionDetailPage = definePage(
  'TransactionDetailPage',
  function TransactionDetailPage({ orderId }: TransactionDetailPageProps) {
    // Whether WeChat reported this order paid is the pay road's to remember: a result page opened
    // later for the same order says "being confirmed" as well, until the service confirms.
    const load = (model: OrderDetailModel) => void loadOrder(model, orderId)

    // load serves both the opening and the retry of a failed view. When viewStateBuilder has
    // nothing to show, the card takes its place; an answer without an order leaves the body empty.
    return (
      <ProviderWidget model={() => new OrderDetailModel()} onModelReady={load}>
        {(model) => (
          <div className={styles.page}>
            <ImageAsset name="order_detail_orlim" className={styles.header} />
            <div className={styles.front}>
              <AppBarCommon title="交易详情" backgroundPicture={false} dark />
              <div className={styles.bar}>
                <ImageAsset name="order_detail_bar" width={347} height={12} />
              </div>
              <div className={styles.body}>
                {viewStateBuilder(model, () => load(model)) ??
                  (model.entity?.order && <Card order={model.entity.order} model={model} />)}
              </div>
            </div>
          </div>
        )}
      </ProviderWidget>
    )
  },
)

function Card({ order, model }: { order: OrderOrderEntity; model: OrderDetailModel }) {
  // The result is unused: the call makes the card draw again when the pay road changes, because
  // isConfirming below is a plain read of shared state that React does not follow.
  usePayRoadState()
  // running stays on while checkAgain is pending and is shown as the button's busy state.
  const { run, running } = useExclusive()
  const confirming = payRoad.isConfirming(order.id)
  // Computed once for both the heading and the "当前状态" row, so the two cannot disagree.
  const state = transactionState(order.status, confirming)
  // Each row is label, value and an optional value colour; without one the value is drawn in
  // TEXT_NAVY. The label also serves as the React key, so labels must stay distinct. Missing
  // fields become empty text, which keeps the row in place.
  const rows: [string, string, string?][] = [
    ['商品', order.productName ?? ''],
    ['交易号', order.traceId ?? ''],
    ['当前状态', state.text, state.color],
    ['成交时间', order.createdTime ?? ''],
    ['支付方式', payMethodText(order.type)],
  ]
  return (
    <div className={styles.card} style={wrapAsset.assetDecorationImage('order_detail_bg')}>
      <div className={styles.state}>
        {state.picture ? (
          <ImageAsset name={state.picture} size={30} />
        ) : (
          <Spinner size={26} color={APP_BLUE} />
        )}
        <TextCommon text={state.text} color={TEXT_DARK} size={18} bold />
      </div>
      <div className={styles.centre}>
        <TextCommon text={`¥${yuanText(order.realPay)}`} color={TEXT_DARK} size={30} bold />
      </div>
      <div className={styles.centre}>
        <TextCommon text={`订单编号 ：${order.id ?? ''}`} color={TEXT_GREY} size={13} />
      </div>
      <div className={styles.table}>
        {rows.map(([label, value, color], i) => (
          <Fragment key={label}>
            {i > 0 && <DividerHorizontal />}
            <LabelValueRow
              label={label}
              value={value}
              labelBold
              valueColor={color ?? TEXT_NAVY}
              valueRight
              className={styles.row}
            />
          </Fragment>
        ))}
      </div>
      {confirming && (
        <>
          <div className={styles.centre}>
            <TextCommon text="微信已完成支付，正在等待商户确认" color={TEXT_GREY} size={13} />
          </div>
          <ButtonCommon
            enabled
            text="重新查询"
            margin={{ top: 16 }}
            busy={running}
            onTap={() => void run(() => checkAgain(model, order.id ?? ''))}
          />
        </>
      )}
    </div>
  )
}
