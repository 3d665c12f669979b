import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react'
import styles from './Carousel.module.css'

/** How long one turn moves, and how often the carousel turns by itself. */
export const TURN_MS = 300
export const TURN_INTERVAL_MS = 4000

/** A drag of this share of the page or more turns it; a shorter one springs back. */
const DRAG_TURNS = 0.2
/** A pointer that moved this far (design px on the screen) is a drag, not a tap. */
const TAP_SLOP = 6

export interface CarouselProps {
  count: number
  renderItem: (index: number) => ReactNode
  direction?: 'horizontal' | 'vertical'
  /**
   * Turns by itself every TURN_INTERVAL_MS while there are two pages or more. Leave it off and pass
   * `step` to turn several carousels on one clock.
   */
  autoplay?: boolean
  /** Each change of this number turns the carousel once (see useTurnStep). */
  step?: number
  dots?: boolean
  onTap?: (index: number) => void
  className?: string
  /** The accessible name of the carousel region. */
  label?: string
}

/** One clock for carousels that must stay paired: a number that grows every interval. */
export function useTurnStep(enabled: boolean): number {
  const [step, setStep] = useState(0)
  useEffect(() => {
    if (!enabled) return
    const timer = setInterval(() => setStep((s) => s + 1), TURN_INTERVAL_MS)
    return () => clearInterval(timer)
  }, [enabled])
  return step
}

/**
 * An endless carousel: one page at a time, a 300 ms ease between pages, a drag turns it by hand (and
 * holds the automatic turning until the drag ends). With one page it neither turns nor drags.
 */
export function Carousel(props: CarouselProps) {
  const { count, direction = 'horizontal' } = props
  const turns = count >= 2
  // The page shown, from -1 (the copy of the last page before the first) to count (the copy of the first).
  const [index, setIndex] = useState(0)
  const [animating, setAnimating] = useState(false)
  const [drag, setDrag] = useState<number | null>(null)
  const dragRef = useRef<{ start: number; size: number; moved: boolean } | null>(null)
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null)

  /** Moves by `delta` pages (0 springs back to the page shown). */
  const turnBy = (delta: number) => {
    setAnimating(true)
    // Relative to the newest page: several turns may fall between two drawings.
    setIndex((i) => i + delta)
    if (settle.current) clearTimeout(settle.current)
    settle.current = setTimeout(() => {
      settle.current = null
      setAnimating(false)
      // From a copy, jump without animation to the page it copies.
      setIndex((i) => (i >= count ? 0 : i < 0 ? count - 1 : i))
    }, TURN_MS)
  }
  const turnByRef = useRef(turnBy)
  turnByRef.current = turnBy

  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), [])

  // A list that shrank under the shown page starts again at the first.
  if (index > count || index < -1 || (!turns && index !== 0)) setIndex(0)

  const playing = turns && props.autoplay === true && drag === null
  useEffect(() => {
    if (!playing) return
    const timer = setInterval(() => turnByRef.current(1), TURN_INTERVAL_MS)
    return () => clearInterval(timer)
  }, [playing])

  const lastStep = useRef(props.step)
  useEffect(() => {
    if (props.step === lastStep.current) return
    lastStep.current = props.step
    if (turns && dragRef.current === null) turnByRef.current(1)
  }, [props.step, turns])

  const along = (e: PointerEvent) => (direction === 'horizontal' ? e.clientX : e.clientY)
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!turns || animating) return
    const box = e.currentTarget.getBoundingClientRect()
    dragRef.current = {
      start: along(e),
      size: direction === 'horizontal' ? box.width : box.height,
      moved: false,
    }
  }
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = dragRef.current
    if (!d) return
    const offset = along(e) - d.start
    if (!d.moved && Math.abs(offset) > TAP_SLOP) {
      d.moved = true
      // Only a drag holds the pointer (so it may leave the frame): captured on the press, a mouse's
      // click would land on the frame instead of the page pressed, and a click would open nothing.
      e.currentTarget.setPointerCapture?.(e.pointerId)
    }
    if (d.moved) setDrag(offset)
  }
  const onPointerUp = () => {
    const d = dragRef.current
    if (!d) return
    const offset = drag ?? 0
    setDrag(null)
    // Keep the drag's record until the click that ends it has been seen.
    setTimeout(() => (dragRef.current = null), 0)
    if (!d.moved) return
    turnBy(d.size > 0 && Math.abs(offset) >= d.size * DRAG_TURNS ? (offset < 0 ? 1 : -1) : 0)
  }

  const pages = turns ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0] : [0]
  const position = turns ? index + 1 : 0
  const shown = ((index % count) + count) % count
  const axis = direction === 'horizontal' ? 'X' : 'Y'
  const transform = `translate${axis}(calc(${-position * 100}% + ${drag ?? 0}px))`

  if (count === 0) return <div className={props.className} />
  return (
    <div
      className={`${styles.frame} ${props.className ?? ''}`}
      role="region"
      aria-roledescription="carousel"
      aria-label={props.label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div
        className={direction === 'horizontal' ? styles.trackX : styles.trackY}
        style={{
          transform,
          transition: animating && drag === null ? `transform ${TURN_MS}ms ease` : 'none',
        }}
      >
        {pages.map((page, slot) => (
          <div
            key={slot}
            className={styles.page}
            aria-hidden={slot !== position}
            data-page={page}
            onClick={() => {
              if (dragRef.current?.moved) return
              props.onTap?.(page)
            }}
          >
            {props.renderItem(page)}
          </div>
        ))}
      </div>
      {props.dots && count > 1 && (
        <div className={styles.dots} aria-hidden>
          {Array.from({ length: count }, (_, i) => (
            <span key={i} className={i === shown ? styles.dotOn : styles.dot} />
          ))}
        </div>
      )}
    </div>
  )
}
