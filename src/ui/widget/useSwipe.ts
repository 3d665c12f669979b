import { useRef, type TouchEvent } from 'react'

/** A sideways swipe shorter than this (in CSS px) is a tap or a scroll, not a page turn. */
export const SWIPE_MIN_PX = 50

/**
 * Turns to the next or previous of `count` pages on a sideways swipe across the element given the
 * answered handlers; a mostly vertical move (a list scrolling) turns nothing.
 */
export function useSwipe(index: number, count: number, turnTo: (index: number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null)
  return {
    onTouchStart(e: TouchEvent) {
      const t = e.touches[0]
      start.current = t ? { x: t.clientX, y: t.clientY } : null
    },
    onTouchEnd(e: TouchEvent) {
      const from = start.current
      const t = e.changedTouches[0]
      start.current = null
      if (!from || !t) return
      const dx = t.clientX - from.x
      const dy = t.clientY - from.y
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return
      const next = dx < 0 ? index + 1 : index - 1
      if (next >= 0 && next < count) turnTo(next)
    },
  }
}
