import { definePage } from '@/navigator/AppNavigator'
import { useStillOpen } from '@/navigator/route'
import { ProviderWidget3 } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { useExclusive } from '@/ui/helper/useExclusive'
import { usePayRoad } from '@/ui/helper/usePayRoad'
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
import { RED, TEXT_BODY, TEXT_DARK, TEXT_GREY } from '@/util/palette'
import { BusySign } from '@/ui/widget/BusySign'
import { showPicturePreview } from '../pages'
import styles from './PaperDetailPage.module.css'
import { toggleStar } from './toggleStar'
import { openSignedIn } from '@/ui/helper/signInGate'

export interface PaperDetailPageProps {
  /** The paper image's id. */
  id: string
}

/**
 * One high-score paper: its picture (the mosaic until bought), copyright, views and description, and,
 * until bought, its price and "立即购买", which launches an order and pays it on the pay road. WeChat's
 * payment answer, whatever its outcome, replaces this page with the order's transaction result.
 */
export const PaperDetailPage = definePage<PaperDetailPageProps>(
  'PaperDetailPage',
  function PaperDetailPage({ id }: PaperDetailPageProps) {
    const stillOpen = useStillOpen()
    const { run: starOnce } = useExclusive()

    const starTap = (detail: HighPaperDetailModel, star: HighPaperStarModel) =>
      void starOnce(() => toggleStar({ star, id, paper: detail.entity, owner: detail, stillOpen }))

    return (
      <ProviderWidget3
        model1={() => new HighPaperDetailModel()}
        model2={() => new HighPaperStarModel()}
        model3={() => new HighPaperOrderModel()}
        onModelReady={(detail) => void detail.highPaperDetail(id)}
      >
        {(detail, star, order) => {
          const paper = detail.entity
          const stateView = viewStateBuilder(detail, () => void detail.highPaperDetail(id))
          return (
            <div className={styles.page}>
              <BusySign busy={star.busy} />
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
              {!stateView && !isBought(paper) && <BuyBar id={id} detail={detail} order={order} />}
            </div>
          )
        }}
      </ProviderWidget3>
    )
  },
)

/**
 * "立即购买": launch the order, then pay it on the pay road. The button stays off from the tap until the
 * outcome is known: WeChat's answer replaces the page; a failed pay request toasts, loads the paper
 * again and leaves its order to be paid by the next tap (never a second order for one paper).
 */
function BuyBar(props: { id: string; detail: HighPaperDetailModel; order: HighPaperOrderModel }) {
  const { id, detail, order } = props
  const stillOpen = useStillOpen()
  const { run, running } = useExclusive()
  const road = usePayRoad({ onFailure: () => void detail.highPaperDetail(id) })

  const launch = async () => {
    const paper = detail.entity
    await road.pay(async () => {
      const orderId = await order.orderFor(paper)
      if (orderId === null && stillOpen()) order.showErrorMessage()
      return orderId
    })
  }
  const buy = () => void run(() => openSignedIn(launch))

  return (
    <div className={styles.bottomBar}>
      <ButtonCommon enabled={!road.inWeChat} text="立即购买" busy={running && !road.inWeChat} onTap={buy} />
    </div>
  )
}
