import type { Routes } from '@/entity/order'
import { u } from '@/config/ScreenAdaptBinding'
import { definePage } from '@/navigator/AppNavigator'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { PagedList } from '@/ui/widget/PagedList'
import { TextCommon } from '@/ui/widget/TextCommon'
import { XFDashedLine } from '@/ui/widget/XFDashedLine'
import { LogisticsModel } from '@/view_model/order'
import { TEXT_GREY, TEXT_NAVY } from '@/util/palette'
import styles from './LogisticsPage.module.css'

export interface LogisticsPageProps {
  orderId: string
}

/** The word of a step's kind: picked up, signed for, or in transit for every other code. */
export function statusConvert(opCode: string | null | undefined): string {
  if (opCode === '50') return '揽收'
  if (opCode === '80' || opCode === '8000') return '签收'
  return '运输中'
}

/** The height of a step's row by the length of its remark; a tenth of it in dots per line segment. */
export function getHeight(remark: string | null | undefined): number {
  const length = [...(remark ?? '')].length
  if (length >= 95) return 150
  if (length >= 80) return 130
  if (length >= 40) return 110
  if (length >= 20) return 90
  return 70
}

function stepIcon(opCode: string | null, first: boolean): { name: string; size: number } {
  const suffix = first ? '_red' : ''
  if (opCode === '50') return { name: `out${suffix}`, size: 30 }
  if (opCode === '80' || opCode === '8000') return { name: `home${suffix}`, size: 30 }
  return { name: `transit${suffix}`, size: 15 }
}

/** The parcel route of one order as a timeline, the newest step first and drawn as the current one. */
export const LogisticsPage = definePage(
  'LogisticsPage',
  function LogisticsPage({ orderId }: LogisticsPageProps) {
    return (
      <ProviderWidget
        model={() => new LogisticsModel(orderId)}
        onModelReady={(model) => void model.initData()}
      >
        {(model) => (
          <div className={styles.page}>
            <AppBarCommon title="物流信息" backgroundPicture dark={false} />
            <div className={styles.body}>
              {/* The service answers the whole route at once: a pull reloads it, no further page follows. */}
              <PagedList
                model={model}
                body={(steps) => (
                  <ol className={styles.list}>
                    {steps.map((_, i) => (
                      <li key={i}>{buildListViewItem(steps, i)}</li>
                    ))}
                  </ol>
                )}
              />
            </div>
          </div>
        )}
      </ProviderWidget>
    )
  },
)

function buildListViewItem(list: readonly Routes[], index: number) {
  const step = list[index]
  const first = index === 0
  const last = index === list.length - 1
  const height = getHeight(step.remark)
  const dots = Math.floor(height / 10)
  const icon = stepIcon(step.opCode, first)
  return (
    <div className={styles.row} style={{ minHeight: u(height) }}>
      <span className={styles.word}>
        <TextCommon
          text={statusConvert(step.opCode)}
          color={first ? '#E2283F' : TEXT_GREY}
          size={13}
          maxLines={1}
          textAlign="right"
        />
      </span>
      <span className={styles.timeline} style={{ height: u(height) }}>
        <span className={styles.segment}>{!first && <XFDashedLine count={dots} />}</span>
        <ImageAsset name={icon.name} size={icon.size} />
        <span className={styles.segment}>{!last && <XFDashedLine count={dots} />}</span>
      </span>
      <span className={styles.text}>
        <TextCommon
          text={`${step.acceptTime ?? ''}\n${step.remark ?? ''}`}
          color={first ? TEXT_NAVY : TEXT_GREY}
          size={13}
        />
      </span>
    </div>
  )
}
