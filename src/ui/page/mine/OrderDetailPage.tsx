/*
 * Shows one enrolment order and, while it is unpaid, lets the user pay or cancel it. The page's
 * model loads the order by id; the body turns it into cards or shows the loading or error view in
 * their place. Payment progress lives outside the page in payRoad, so an order can be unpaid for
 * the service and yet be waiting for confirmation. Cancelling and paying end by loading the order
 * again, so what is shown comes from the service and is not patched locally.
 */
import { Fragment } from 'react'
import type { OrderDetailEntity, OrderOrderEntity, OrderProductEntity } from '@/entity/order'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useStillOpen } from '@/navigator/route'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { ReasonCancelHelper } from '@/ui/helper/ReasonCancelHelper'
import { useExclusive } from '@/ui/helper/useExclusive'
import { usePayRoad, usePayRoadState } from '@/ui/helper/usePayRoad'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { TextCommon } from '@/ui/widget/TextCommon'
import { yuanText } from '@/util/money'
import { daysUntil } from '@/util/parseDateTime'
import { statusColor, statusText } from '@/util/statusList'
import { OrderCancelModel, OrderDetailModel } from '@/view_model/order'
import { checkAgain, CONFIRMING_TEXT, loadOrder, payRoad } from '@/view_model/payRoad'
import { APP_BLUE, GREEN, ORANGE, TEXT_DARK, TEXT_GREY } from '@/util/palette'
import { LogisticsPage } from '../pages'
import styles from './OrderDetailPage.module.css'
import { LabelValueRow } from '@/ui/widget/LabelValueRow'
import { copyText } from '@/ui/helper/copyText'

export interface OrderDetailPageProps {
  orderId: string
}

/** The reasons a user may give for cancelling, in the order the sheet lists them. */
export const CANCEL_REASONS = ['价格有点贵', '信息有误', '暂时不需要了', '其他'] as const

const DARK = TEXT_DARK
const GREY = TEXT_GREY

/** One enrolment order: its exam, state, amounts, delivery and subjects; unpaid, it can be paid or cancelled. */
export const OrderDetailPage = definePage(
  'OrderDetailPage',
  function OrderDetailPage({ orderId }: OrderDetailPageProps) {
    // The model starts empty; the id reaches it through loadOrder once it is ready, and the retry
    // takes the same road.
    return (
      <ProviderWidget
        model={() => new OrderDetailModel()}
        onModelReady={(model) => void loadOrder(model, orderId)}
      >
        {(model) => <OrderDetailBody model={model} orderId={orderId} />}
      </ProviderWidget>
    )
  },
)

/**
 * Chooses between the state view and the cards, and redraws with the payment state.
 */
function OrderDetailBody({ model, orderId }: { model: OrderDetailModel; orderId: string }) {
  usePayRoadState()
  const reload = () => void loadOrder(model, orderId)
  const state = viewStateBuilder(model, reload)
  const entity = model.entity
  // The bar needs a settled load and status 0. When a state view takes over, the bar goes with it,
  // and it is built anew if the reloaded order is still unpaid.
  return (
    <div className={styles.page}>
      <AppBarCommon title="报名详情" backgroundPicture dark={false} />
      <div className={styles.body}>{state ?? (entity && <Cards entity={entity} />)}</div>
      {state === null && entity?.order?.status === 0 && <BottomBar model={model} order={entity.order} />}
    </div>
  )
}

/**
 * Order and product may each be missing, and the cards cope separately: without an order only the
 * product and subjects cards remain. An empty parcel number still gets its delivery card; null
 * does not.
 */
function Cards({ entity }: { entity: OrderDetailEntity }) {
  const order = entity.order ?? null
  const product = entity.product ?? null
  return (
    <>
      <ProductCard order={order} product={product} />
      {order && <OrderCard order={order} />}
      {order && order.expressNumber !== null && <DeliveryCard order={order} />}
      <SubjectsCard product={product} />
    </>
  )
}

/**
 * The name comes from the order, the picture and the exam's start from the product, and either may
 * be null. A countdown that cannot be worked out is left out, while 0 days is still drawn, as the
 * check is against null.
 */
function ProductCard({
  order,
  product,
}: {
  order: OrderOrderEntity | null
  product: OrderProductEntity | null
}) {
  // Counted on the service's clock, never the device's.
  const days = daysUntil(product?.examStartTime, product?.serverTime)
  return (
    <section className={`${styles.card} ${styles.product}`}>
      <ImageNetwork url={product?.url} width={100} height={75} radius={6} fit="cover" />
      <div className={styles.productText}>
        <TextCommon text={order?.productName ?? ''} color={DARK} size={15} bold maxLines={2} />
        {days !== null && (
          <div className={styles.days}>
            <ImageAsset name="order_detail_date" size={16} />
            <TextCommon text="距离考试还有" color={GREY} size={12} />
            <span className={styles.dayChip}>
              <TextCommon text={`${days}天`} color={ORANGE} size={12} bold />
            </span>
          </div>
        )}
      </div>
    </section>
  )
}

/**
 * Gives the page's label and value rows one look. The value is dark unless a colour is passed, and
 * takes two lines at most.
 */
function Line(props: { label: string; value: string; color?: string; right?: React.ReactNode }) {
  return (
    <LabelValueRow
      label={props.label}
      value={props.value}
      size={13}
      labelColor={GREY}
      valueColor={props.color ?? DARK}
      maxLines={2}
      trailing={props.right}
      className={styles.line}
    />
  )
}

function OrderCard({ order }: { order: OrderOrderEntity }) {
  // WeChat said paid and the service has not confirmed yet: neither paid nor "未支付".
  const confirming = order.status === 0 && payRoad.isConfirming(order.id)
  // The total is the order's own realPay and is not multiplied out here. A price of 120, a total
  // of 2 and a realPay of 240 read as 120.00元/人, 2人 and ¥240.00.
  return (
    <section className={styles.card}>
      <Line
        label="支付状态 ："
        value={confirming ? CONFIRMING_TEXT : statusText(order.status)}
        color={confirming ? ORANGE : statusColor(order.status)}
      />
      <Line label="订单时间 ：" value={order.createdTime ?? ''} />
      <Line label="订单编号 ：" value={order.traceId ?? ''} />
      <DividerHorizontal margin={{ top: 6, bottom: 6 }} />
      <Line label="报名费用 ：" value={`${yuanText(order.price)}元/人`} />
      <Line
        label="报名人数 ："
        value={`${order.total ?? '--'}人`}
        right={
          <span className={styles.total}>
            <TextCommon text="总费用：" color={GREY} size={13} />
            <TextCommon text={`¥${yuanText(order.realPay)}`} color={GREEN} size={16} bold />
          </span>
        }
      />
    </section>
  )
}

function DeliveryCard({ order }: { order: OrderOrderEntity }) {
  // copyText gets the number together with the toast for success.
  const copy = () => copyText(order.expressNumber ?? '', '物流单号已复制到剪切板')
  // The upper row opens the tracking and does nothing for an order without an id. The copy button
  // sits in a row of its own, outside that button, so copying does not open the tracking too.
  return (
    <section className={styles.card}>
      <button
        type="button"
        className={styles.tapLine}
        onClick={() => order.id && void appNavigator.push(LogisticsPage, { orderId: order.id })}
      >
        <TextCommon text="配送方式 ：" color={GREY} size={13} />
        <span className={styles.grow}>
          <TextCommon text={order.expressName ?? ''} color={DARK} size={13} />
        </span>
        <TextCommon text="查看物流信息" color={GREY} size={13} />
        <ImageAsset name="arrow_right" width={8} height={14} />
      </button>
      <DividerHorizontal margin={{ top: 6, bottom: 6 }} />
      <Line
        label="物流单号 ："
        value={order.expressNumber ?? ''}
        right={
          <button type="button" className={styles.chip} onClick={() => void copy()}>
            <TextCommon text="复制" color={APP_BLUE} size={12} />
          </button>
        }
      />
      <Line label="收货地址 ：" value={order.address ?? ''} />
    </section>
  )
}

/**
 * Lists the exam's subjects under their heading; with no product or no list the heading stands
 * alone. Dividers go before every subject but the first, so three subjects get two.
 */
function SubjectsCard({ product }: { product: OrderProductEntity | null }) {
  const subjects = product?.examSubjectList ?? []
  return (
    <section className={styles.card}>
      <TextCommon text="考试科目" color={DARK} size={15} bold />
      {subjects.map((subject, i) => (
        <Fragment key={subject.id ?? i}>
          {i > 0 && <DividerHorizontal />}
          <div className={styles.subject}>
            <span className={styles.grow}>
              <TextCommon text={subject.subjectName ?? ''} color={DARK} size={13} />
            </span>
            <TextCommon
              text={`${subject.subjectDate ?? ''} ${subject.subjectStarttime ?? ''}-${subject.subjectEndtime ?? ''}`}
              color={GREY}
              size={13}
            />
          </div>
        </Fragment>
      ))}
    </section>
  )
}

/**
 * Offers the actions for an unpaid order: pay and cancel, or just a new query while a payment
 * waits for confirmation.
 */
function BottomBar({ model, order }: { model: OrderDetailModel; order: OrderOrderEntity }) {
  const stillOpen = useStillOpen()
  // Cancelling and paying share one guard: a cancel never starts while this order is being paid.
  const { run, running } = useExclusive()
  const orderId = order.id ?? ''
  // WeChat's answer and a failed pay request both show the order as the service now holds it.
  const road = usePayRoad({
    // An answer of any outcome and a failure before it lead to the same reload, so this bar draws
    // no conclusion about the payment itself.
    onAnswer: () => void loadOrder(model, orderId),
    onFailure: () => void loadOrder(model, orderId),
  })
  // Asked for this order's id; the buttons below heed the payment's stages only when this is true.
  const paying = payRoad.runningFor(orderId)

  // The guard is held from the opening of the sheet to the service's answer, so a second tap or a
  // payment cannot start in between.
  const cancel = (cancelModel: OrderCancelModel) =>
    run(async () => {
      const index = await ReasonCancelHelper.showSheet(CANCEL_REASONS)
      // A sheet closed without a choice gives undefined. The test must not be for a falsy value,
      // since 0 is the first reason. The page may also have closed meanwhile.
      if (index === undefined || !stillOpen()) return
      // The index is turned back into its text: 1 sends "信息有误". The sheet and this lookup must
      // therefore use the same list.
      const done = await cancelModel.orderCancel({ cancelReason: CANCEL_REASONS[index], orderId })
      if (!stillOpen()) return
      // Success reloads the order, whose new status then removes this bar; a failure is toasted
      // and leaves the order as it was.
      if (done) void model.orderDetail(orderId)
      else cancelModel.showErrorMessage()
    })

  // From the tap to WeChat's answer, one payment at a time: the order is never handed over twice.
  const pay = () => run(() => road.pay(async () => orderId))

  // While confirmation is pending neither paying nor cancelling is offered, so the order cannot be
  // paid again from here. The return comes after all the hooks, which have to run in the same
  // order on every draw.
  if (payRoad.isConfirming(orderId)) {
    return (
      <div className={styles.bottomBar}>
        <span className={styles.grow}>
          <ButtonCommon
            enabled
            text="重新查询"
            busy={running}
            onTap={() => void run(() => checkAgain(model, orderId))}
          />
        </span>
      </div>
    )
  }
  // Cancelling is disabled for the whole payment. The pay button shows itself busy while the
  // request is under way and is disabled once WeChat has taken over.
  return (
    <ProviderWidget model={() => new OrderCancelModel()}>
      {(cancelModel) => (
        <div className={styles.bottomBar}>
          <span className={styles.grow}>
            <ButtonCommon
              enabled={!paying}
              text="取消订单"
              color="#EFF2FF"
              textColor={APP_BLUE}
              model={cancelModel}
              onTap={() => void cancel(cancelModel)}
            />
          </span>
          <span className={styles.grow}>
            <ButtonCommon
              enabled={!(paying && road.inWeChat)}
              text="立即支付"
              busy={paying && road.requesting}
              onTap={() => void pay()}
            />
          </span>
        </div>
      )}
    </ProviderWidget>
  )
}
