/*
 * Shows one order as a tappable card with its number, product, amounts and state. The state
 * normally comes from the order's status, but a payment still awaiting confirmation overrides it.
 * The card sends no requests; what a tap does is left to its owner.
 */
import type { OrderOrderEntity } from '@/entity/order'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { TextCommon } from '@/ui/widget/TextCommon'
import { yuanText } from '@/util/money'
import { statusColor, statusText } from '@/util/statusList'
import { usePayRoadState } from '@/ui/helper/usePayRoad'
import { CONFIRMING_TEXT, payRoad } from '@/view_model/payRoad'
import { ORANGE, TEXT_DARK, TEXT_HINT, TEXT_NAVY } from '@/util/palette'
import styles from './OrderCard.module.css'

/** One enrolment order of the profile tab. */
export function OrderCard({ order, onTap }: { order: OrderOrderEntity; onTap: () => void }) {
  // The result is not used: the call ties the card to the payment state, which is read from
  // payRoad while drawing.
  usePayRoadState()
  // WeChat said paid and the service has not confirmed yet: not "未支付".
  const confirming = order.status === 0 && payRoad.isConfirming(order.id)
  // The confirming text and its orange apply only while the status is 0, so once the service
  // reports another status its own word and colour win. Missing amounts come out as "--", whereas
  // a missing head count simply leaves its place empty.
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onTap}>
      <div className={styles.head}>
        <TextCommon
          text={`订单编号 ：${order.traceId ?? ''}`}
          color={TEXT_DARK}
          size={13}
          bold
          maxLines={1}
        />
      </div>
      <DividerHorizontal />
      <div className={styles.product}>
        <ImageNetwork url={order.productImgUrl} width={80} height={80} radius={6} />
        <div className={styles.info}>
          <TextCommon text={order.productName ?? ''} color={TEXT_DARK} size={14} bold maxLines={1} />
          <TextCommon text={`报名人数：${order.total ?? ''}人`} color={TEXT_HINT} size={12} />
          <TextCommon text={`考试费用：${yuanText(order.price)}元/人`} color={TEXT_HINT} size={12} />
        </div>
      </div>
      <div className={styles.bottom}>
        <TextCommon text="费用：" color={TEXT_NAVY} size={12} />
        <TextCommon text="¥" color={TEXT_DARK} size={12} />
        <TextCommon text={yuanText(order.realPay)} color={TEXT_DARK} size={16} bold />
        <span className={styles.gap} />
        <TextCommon
          text={confirming ? CONFIRMING_TEXT : statusText(order.status)}
          color={confirming ? ORANGE : statusColor(order.status)}
          size={13}
        />
      </div>
    </div>
  )
}
