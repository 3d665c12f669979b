import { useEffect, useLayoutEffect, useRef } from 'react'
import styles from './WheelColumn.module.css'

/** How long the list must be still before the row at the centre counts as chosen. */
const SETTLE_MS = 120

/**
 * A wheel of labels: a snapping scroll list whose centre row is the choice. The wheel follows `index`
 * (turning there smoothly when it changes from outside, as when a shorter month moves the day back), and
 * reports the index the user turned or tapped to.
 */
export function WheelColumn(props: {
  labels: readonly string[]
  index: number
  onTurn: (index: number) => void
  /** Take the parent's height instead of five rows. */
  fill?: boolean
  label?: string
}) {
  const { labels, index } = props
  const scroller = useRef<HTMLDivElement>(null)
  const latest = useRef(props)
  useLayoutEffect(() => {
    latest.current = props
  })
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null)
  const first = useRef(true)

  // The laid-out height, fractions kept: rows are sized in rem, so at most widths a row is not a whole
  // number of pixels, and whole ones (offsetHeight) drift a row off for every few dozen rows turned.
  const rowHeight = () => scroller.current?.querySelector('[data-row]')?.getBoundingClientRect().height ?? 0

  // Follow the index: at once the first time, smoothly afterwards.
  useLayoutEffect(() => {
    const el = scroller.current
    const h = rowHeight()
    if (!el || h === 0) return
    const top = index * h
    if (Math.abs(el.scrollTop - top) < 1) return
    if (first.current || typeof el.scrollTo !== 'function') el.scrollTop = top
    else el.scrollTo({ top, behavior: 'smooth' })
  }, [index, labels.length])
  useEffect(() => {
    first.current = false
    return () => void (settle.current && clearTimeout(settle.current))
  }, [])

  const report = (next: number) => {
    const { index: current, labels: all, onTurn } = latest.current
    const bounded = Math.min(Math.max(next, 0), all.length - 1)
    if (all.length > 0 && bounded !== current) onTurn(bounded)
  }

  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current)
    settle.current = setTimeout(() => {
      const el = scroller.current
      const h = rowHeight()
      if (el && h > 0) report(Math.round(el.scrollTop / h))
    }, SETTLE_MS)
  }

  return (
    <div className={[styles.wheel, props.fill && styles.fill].filter(Boolean).join(' ')}>
      <div
        ref={scroller}
        className={styles.scroll}
        role="listbox"
        aria-label={props.label}
        onScroll={onScroll}
        // Vertical drags turn the wheel; they never swipe the sheet away.
        onPointerDown={(e) => e.stopPropagation()}
      >
        <div className={styles.spacer} aria-hidden="true" />
        {labels.map((label, i) => (
          <div
            key={i}
            data-row
            role="option"
            aria-selected={i === index}
            data-selected={i === index}
            className={styles.item}
            onClick={() => report(i)}
          >
            {label}
          </div>
        ))}
        <div className={styles.spacer} aria-hidden="true" />
      </div>
      <div className={styles.band} />
      <div className={styles.fade} />
    </div>
  )
}
