import { useEffect, useRef, useState } from 'react'

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500

/**
 * A tap, or a long press that takes the tap ending it. Spread `handlers` on the pressed element;
 * `pressed` is true while the pointer is down (for a pressed look). Without `onLongPress` every press
 * is a tap.
 */
export function useLongPress(onTap?: () => void, onLongPress?: () => void) {
  const [pressed, setPressed] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // A long press that fired takes the tap that ends it.
  const longPressed = useRef(false)
  const stop = () => {
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
  }
  useEffect(() => stop, [])

  const release = () => {
    setPressed(false)
    stop()
  }
  const handlers = {
    onPointerDown: () => {
      setPressed(true)
      longPressed.current = false
      if (!onLongPress) return
      stop()
      timer.current = setTimeout(() => {
        timer.current = null
        longPressed.current = true
        onLongPress()
      }, LONG_PRESS_MS)
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onContextMenu: (e: { preventDefault(): void }) => {
      if (onLongPress) e.preventDefault()
    },
    onClick: () => {
      if (longPressed.current) longPressed.current = false
      else onTap?.()
    },
  }
  return { pressed, handlers }
}
