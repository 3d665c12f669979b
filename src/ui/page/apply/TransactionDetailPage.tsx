import { Fragment } from 'react'
import type { OrderOrderEntity } from '@/entity/order'
import { definePage } from '@/navigator/AppNavigator'
import { useStillOpen } from '@/navigator/route'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { yuanText } from '@/util/money'
import { payMethodText } from '@/util/payMethods'
import { wrapAsset } from '@/util/wrapAsset'
import { OrderDetailModel } from '@/view_model/order'
import { GREEN, RED, TEXT_DARK, TEXT_GREY, TEXT_NAVY } from '@/util/palette'
import styles from './TransactionDetailPage.module.css'
import { LabelValueRow } from '@/ui/widget/LabelValueRow'

export interface TransactionDetailPageProps {
  orderId: string
  /** WeChat reported the payment as made: the service may take a moment to learn of it. */
  paid?: boolean
}

/** How often, and how far apart, an order still unpaid after a WeChat success is asked for again. */
export const PAID_RECHECKS = 3
export const PAID_RECHECK_MS = 1000

/** The payment state as this page shows it: paid, unpaid, or anything else as cancelled. */
export function transactionState(status: number | null | undefined) {
  if (status === 1) return { text: '支付成功', picture: 'pay_success', color: GREEN }
  if (status === 0) return { text: '未支付', picture: 'pay_fail', color: RED }
  return { text: '已取消', picture: 'pay_fail', color: RED }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The outcome of a payment for one order: its state, amount, number and the transaction's details. */
export const TransactionDetailPage = definePage(
  'TransactionDetailPage',
  function TransactionDetailPage({ orderId, paid = false }: TransactionDetailPageProps) {
    // Asking again stops once the page has closed.
    const stillOpen = useStillOpen()
    const load = async (model: OrderDetailModel) => {
      for (let attempt = 0; ; attempt++) {
        await model.orderDetail(orderId)
        const status = model.entity?.order?.status
        if (!stillOpen() || !paid || attempt >= PAID_RECHECKS || status !== 0) return
        await wait(PAID_RECHECK_MS)
        if (!stillOpen()) return
      }
    }

    return (
      <ProviderWidget model={() => new OrderDetailModel()} onModelReady={(model) => void load(model)}>
        {(model) => (
          <div className={styles.page}>
            <ImageAsset name="order_detail_orlim" className={styles.header} />
            <div className={styles.front}>
              <AppBarCommon title="交易详情" backgroundPicture={false} dark />
              <div className={styles.bar}>
                <ImageAsset name="order_detail_bar" width={347} height={12} />
              </div>
              <div className={styles.body}>
                {viewStateBuilder(model, () => void load(model)) ??
                  (model.entity?.order && <Card order={model.entity.order} />)}
              </div>
            </div>
          </div>
        )}
      </ProviderWidget>
    )
  },
)

function Card({ order }: { order: OrderOrderEntity }) {
  const state = transactionState(order.status)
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
        <ImageAsset name={state.picture} size={30} />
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
    </div>
  )
}
