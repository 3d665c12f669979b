import { useLongPress } from '@/ui/widget/useLongPress'
import { TEXT_HINT, TEXT_NAVY } from '@/util/palette'
import { ImageAsset } from './ImageAsset'
import { TextCommon } from './TextCommon'
import styles from './MineItemCommon.module.css'

export interface MineItemCommonProps {
  title: string
  onTap?: () => void
  value?: string | null
  valueColor?: string
  showArrow?: boolean
  /** Rounded upper corners, for the first row of a card. */
  roundTop?: boolean
  /** Rounded lower corners, for the last row of a card. */
  roundBottom?: boolean
  onLongPress?: () => void
}

/** A row of the settings and account lists; consecutive rows form one rounded card. */
export function MineItemCommon(props: MineItemCommonProps) {
  const { pressed, handlers } = useLongPress(props.onTap, props.onLongPress)
  const classes = [
    styles.row,
    pressed && styles.pressed,
    props.roundTop && styles.top,
    props.roundBottom && styles.bottom,
  ]
  return (
    <div role="button" tabIndex={0} className={classes.filter(Boolean).join(' ')} {...handlers}>
      <TextCommon text={props.title} color={TEXT_NAVY} size={12} />
      <span className={styles.gap} />
      {props.value != null && (
        <TextCommon text={props.value} color={props.valueColor ?? TEXT_HINT} size={12} />
      )}
      {props.showArrow && <ImageAsset name="arrow_right" width={8} height={14} className={styles.arrow} />}
    </div>
  )
}
