import { useEffect, useRef } from 'react'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useRoute, useStillOpen } from '@/navigator/route'
import { weChat } from '@/platform/wechat'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { setStatusBarStyle } from '@/ui/helper/statusBarStyle'
import { useExclusive } from '@/ui/helper/useExclusive'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { TextCommon } from '@/ui/widget/TextCommon'
import { yuanText } from '@/util/money'
import {
  HighPaperDetailModel,
  HighPaperOrderModel,
  HighPaperStarModel,
  isBought,
  paperPicture,
  starAsset,
} from '@/view_model/past'
import { OrderPayModel } from '@/view_model/order'
import { RED, TEXT_BODY, TEXT_DARK, TEXT_GREY } from '@/util/palette'
import { showPicturePreview, TransactionDetailPage } from '../pages'
import styles from './PaperDetailPage.module.css'
import { toggleStar } from './toggleStar'
import { openSignedIn } from '@/ui/helper/signInGate'

export interface PaperDetailPageProps {
  /** The paper image's id. */
  id: string
}

/**
 * One high-score paper: its picture (the mosaic until bought), copyright, views and description, and,
 * until bought, its price and "立即购买", which launches an order and pays it through WeChat. WeChat's
 * payment answer, whatever its outcome, replaces this page with the order's transaction result.
 */
export const PaperDetailPage = definePage<PaperDetailPageProps>(
  'PaperDetailPage',
  function PaperDetailPage({ id }: PaperDetailPageProps) {
    const route = useRoute()
    const stillOpen = useStillOpen()
    const { run: starOnce } = useExclusive()
    /** The order launched by the last successful buy. */
    const orderId = useRef<string | null>(null)

    useEffect(
      () =>
        weChat.onResponse((response) => {
          if (response.kind !== 'pay' || orderId.current === null || !stillOpen()) return
          // Only this page is replaced: a page over it (a sign-in, say) waits for its own close.
          if (route.navigator.entries.at(-1) !== route.entry) return
          setStatusBarStyle('dark')
          void appNavigator.replace(TransactionDetailPage, {
            orderId: orderId.current,
            paid: response.errCode === 0,
          })
        }),
      [route, stillOpen],
    )

    const starTap = (detail: HighPaperDetailModel, star: HighPaperStarModel) =>
      void starOnce(() => toggleStar({ star, id, paper: detail.entity, owner: detail, stillOpen }))

    return (
      <ProviderWidget2
        model1={() => new HighPaperDetailModel()}
        model2={() => new HighPaperStarModel()}
        onModelReady={(detail) => void detail.highPaperDetail(id)}
      >
        {(detail, star) => {
          const paper = detail.entity
          const stateView = viewStateBuilder(detail, () => void detail.highPaperDetail(id))
          return (
            <div className={styles.page}>
              <AppBarCommon
                title="试卷详情"
                backgroundPicture={false}
                dark
                rightControl={
                  <button
                    type="button"
                    className={styles.star}
                    aria-label={paper.isFavorite ? '取消收藏' : '收藏'}
                    aria-pressed={paper.isFavorite ?? false}
                    onClick={() => starTap(detail, star)}
                  >
                    <ImageAsset name={starAsset(paper)} size={20} />
                  </button>
                }
              />
              <div className={styles.body}>
                {stateView ?? (
                  <>
                    <button
                      type="button"
                      className={styles.picture}
                      aria-label="查看大图"
                      onClick={() => void showPicturePreview({ url: paperPicture(paper), fitWidth: true })}
                    >
                      <ImageNetwork url={paperPicture(paper)} className={styles.wide} />
                    </button>
                    <div className={styles.texts}>
                      <TextCommon text={paper.copyright ?? ''} color={TEXT_DARK} size={14} bold />
                      <div className={styles.row}>
                        <ImageAsset name="paper_view" size={14} />
                        <span className={styles.grow}>
                          <TextCommon text={`${paper.viewCount ?? 0}次`} color={TEXT_GREY} size={12} />
                        </span>
                        {!isBought(paper) && (
                          <span className={styles.price}>
                            <TextCommon text="¥" color={RED} size={12} bold />
                            <TextCommon text={yuanText(paper.price)} color={RED} size={18} bold />
                          </span>
                        )}
                      </div>
                      <TextCommon text={paper.description ?? ''} color={TEXT_BODY} size={13} height={1.5} />
                    </div>
                  </>
                )}
              </div>
              {/* The body shows the loading or failure; the bar waits for a loaded paper. */}
              {!stateView && !isBought(paper) && (
                <ProviderWidget2
                  model1={() => new HighPaperOrderModel()}
                  model2={() => new OrderPayModel()}
                  children={(order, pay) => (
                    <BuyBar
                      detail={detail}
                      order={order}
                      pay={pay}
                      onOrder={(launched) => (orderId.current = launched)}
                    />
                  )}
                />
              )}
            </div>
          )
        }}
      </ProviderWidget2>
    )
  },
)

/** "立即购买": launch the order, then pay it, one run at a time; a failure toasts and the page stays. */
function BuyBar(props: {
  detail: HighPaperDetailModel
  order: HighPaperOrderModel
  pay: OrderPayModel
  onOrder: (orderId: string) => void
}) {
  const { detail, order, pay } = props
  const stillOpen = useStillOpen()
  const { run, running } = useExclusive()

  const launch = async () => {
    const paper = detail.entity
    const launched = await order.highPaperOrder({
      productDescription: paper.description,
      productId: paper.id,
      productName: paper.description,
      productType: 0,
      total: 1,
    })
    if (!stillOpen()) return
    if (!launched) return order.showErrorMessage()
    props.onOrder(order.orderId!)
    if (!(await pay.orderPay(order.orderId!)) && stillOpen()) pay.showErrorMessage()
  }
  const buy = () => void run(() => openSignedIn(launch))

  return (
    <div className={styles.bottomBar}>
      <ButtonCommon enabled text="立即购买" busy={running} onTap={buy} />
    </div>
  )
}
