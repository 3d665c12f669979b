import { memo } from 'react'
import type { ExamEntity } from '@/entity'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { TextCommon } from '@/ui/widget/TextCommon'
import { APP_BLUE, RED, TEXT_BODY, TEXT_DARK, TEXT_GREY } from '@/util/palette'
import { fenText } from '@/util/money'
import { rangeText } from '@/util/rangeText'
import styles from './ExamCard.module.css'

/** The pill at the end of the enrolment row; an inactive one is a part of the card. */
export interface ExamPill {
  text: string
  active: boolean
}

export type ExamCardAction = 'card' | 'pill'

export interface ExamCardProps {
  exam: ExamEntity
  pill: ExamPill | null
  /** Show the band of a cancelled or postponed exam. */
  notice?: boolean
  /** The same function for every card of a list, so a card is drawn again only when its exam changes. */
  onAction: (exam: ExamEntity, action: ExamCardAction) => void
}

/** An exam as a card of the exam lists: picture with price, name and remark, dates and the pill. */
export const ExamCard = memo(function ExamCard({ exam, pill, notice, onAction }: ExamCardProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={exam.name ?? ''}
      className={styles.card}
      onClick={() => onAction(exam, 'card')}
    >
      {notice && exam.errorState ? (
        <div className={styles.band}>
          <ImageAsset name="exam_warn" size={14} />
          <TextCommon
            text={exam.errorState === 'cancel' ? '考试取消' : '考试延期'}
            color={RED}
            size={13}
            bold
          />
        </div>
      ) : null}
      <div className={styles.head}>
        <div className={styles.cover}>
          <ImageNetwork url={exam.url} width={100} height={70} radius={6} fit="cover" />
          <span className={styles.price}>{`￥${fenText(exam.price)}`}</span>
        </div>
        <div className={styles.headText}>
          <TextCommon text={exam.name ?? ''} color={TEXT_DARK} size={15} bold maxLines={1} />
          <TextCommon text={exam.remark ?? ''} color={TEXT_GREY} size={12} maxLines={2} />
        </div>
      </div>
      <div className={styles.row}>
        <span className={styles.grow}>
          <TextCommon
            text={`考试日期：${rangeText(exam.examStartTime, exam.examEndTime)}`}
            color={TEXT_BODY}
            size={11}
          />
        </span>
        <TextCommon text="查看详情" color={TEXT_GREY} size={11} />
        <ImageAsset name="arrow_right" width={6} height={10} />
      </div>
      <DividerHorizontal margin={{ top: 8, bottom: 8 }} />
      <div className={styles.row}>
        <span className={styles.grow}>
          <TextCommon
            text={`报名日期：${rangeText(exam.enrollStartTime, exam.enrollEndTime)}`}
            color={TEXT_BODY}
            size={11}
          />
        </span>
        {pill &&
          (pill.active ? (
            <button
              type="button"
              className={styles.pill}
              style={{ background: APP_BLUE }}
              onClick={(e) => {
                e.stopPropagation()
                onAction(exam, 'pill')
              }}
            >
              {pill.text}
            </button>
          ) : (
            <span className={`${styles.pill} ${styles.pillOff}`}>{pill.text}</span>
          ))}
      </div>
    </div>
  )
})
