/*
 * Draws one exam as a tappable row and keeps no state of its own: the caller passes in the exam
 * and the tap handler, and the picture, text and arrow are left to shared widgets.
 */
import { TEXT_DARK, TEXT_HINT } from '@/util/palette'
import { ImageAsset } from './ImageAsset'
import { ImageNetwork } from './ImageNetwork'
import { TextCommon } from './TextCommon'
import { rangeText } from '@/util/rangeText'
import styles from './ExamCard.module.css'

export interface ExamCardProps {
  /**
   * A null url makes ImageNetwork show its failure picture at once, 0.8 of 66 or 52.8 units a
   * side; null times go to rangeText unchanged.
   */
  exam: { name: string | null; url: string | null; examStartTime: string | null; examEndTime: string | null }
  onTap: () => void
}

/** One exam of a chooser list: its picture, its name and its time span, and an arrow. */
export function ExamCard(props: ExamCardProps) {
  const { exam, onTap } = props
  return (
    <div className={styles.card} role="button" tabIndex={0} aria-label={exam.name ?? ''} onClick={onTap}>
      <ImageNetwork url={exam.url} size={66} radius={6} fit="cover" />
      <div className={styles.info}>
        <TextCommon text={exam.name ?? ''} color={TEXT_DARK} size={14} bold maxLines={1} />
        <div className={styles.time}>
          <ImageAsset name="date_bell" size={12} />
          <TextCommon
            text={rangeText(exam.examStartTime, exam.examEndTime)}
            color={TEXT_HINT}
            size={12}
            maxLines={1}
          />
        </div>
      </div>
      <ImageAsset name="arrow_right" width={8} height={14} />
    </div>
  )
}
