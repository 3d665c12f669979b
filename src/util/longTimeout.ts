/** The longest delay a browser timer keeps; a longer one overflows and fires at once. */
export const MAX_TIMER_DELAY = 2 ** 31 - 1

/**
 * A one-shot timer for any delay: one longer than a browser timer can hold is waited for in steps.
 * Answers the cancel function; cancelling after it fired does nothing.
 */
export function setLongTimeout(action: () => void, delayMs: number): () => void {
  let handle: ReturnType<typeof setTimeout> | null = null
  let cancelled = false
  const wait = (remaining: number) => {
    const step = Math.min(Math.max(remaining, 0), MAX_TIMER_DELAY)
    handle = setTimeout(() => {
      if (cancelled) return
      if (remaining > MAX_TIMER_DELAY) wait(remaining - MAX_TIMER_DELAY)
      else action()
    }, step)
  }
  wait(delayMs)
  return () => {
    cancelled = true
    if (handle !== null) clearTimeout(handle)
  }
}
