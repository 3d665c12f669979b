import { useRef, useState } from 'react'
import { TEXT_HINT, TEXT_NAVY } from '@/util/palette'
import { ImageAsset } from './ImageAsset'
import { TextCommon } from './TextCommon'
import styles from './MineItemCommon.module.css'

const LONG_PRESS_MS = 500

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
  const [pressed, setPressed] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // A long press that fired takes the tap that ends it.
  const longPressed = useRef(false)

  const release = () => {
    setPressed(false)
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
  }

  const classes = [
    styles.row,
    pressed && styles.pressed,
    props.roundTop && styles.top,
    props.roundBottom && styles.bottom,
  ]
  return (
    <div
      role="button"
      tabIndex={0}
      className={classes.filter(Boolean).join(' ')}
      onPointerDown={() => {
        setPressed(true)
        longPressed.current = false
        if (props.onLongPress) {
          timer.current = setTimeout(() => {
            longPressed.current = true
            timer.current = null
            props.onLongPress?.()
          }, LONG_PRESS_MS)
        }
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onContextMenu={(e) => props.onLongPress && e.preventDefault()}
      onClick={() => {
        if (longPressed.current) longPressed.current = false
        else props.onTap?.()
      }}
    >
      <TextCommon text={props.title} color={TEXT_NAVY} size={12} />
      <span className={styles.gap} />
      {props.value != null && (
        <TextCommon text={props.value} color={props.valueColor ?? TEXT_HINT} size={12} />
      )}
      {props.showArrow && <ImageAsset name="arrow_right" width={8} height={14} className={styles.arrow} />}
    </div>
  )
}
