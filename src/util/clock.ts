import { now } from './now'

/**
 * Time shown in whole seconds, always read from the device clock. A timer only says "look again":
 * browsers throttle timers on hidden or busy pages (to once a minute, say), so a value counted in
 * ticks falls behind, while one read from the clock is right at the next tick.
 */

/** The moment `seconds` from now, in milliseconds since the epoch. */
export function deadlineIn(seconds: number): number {
  return now().getTime() + seconds * 1000
}

/** The whole seconds left until `deadline` (milliseconds since the epoch), rounded up; 0 once it passed. */
export function secondsUntil(deadline: number, at: Date = now()): number {
  return Math.max(0, Math.ceil((deadline - at.getTime()) / 1000))
}

/** The whole seconds since `start` (milliseconds since the epoch), rounded down; 0 before it. */
export function secondsSince(start: number, at: Date = now()): number {
  return Math.max(0, Math.floor((at.getTime() - start) / 1000))
}

/**
 * Calls `tick` once a second, and at once when the page becomes visible again (its timers may have
 * been held while hidden). Answers the function that stops it.
 */
export function everySecond(tick: () => void): () => void {
  const timer = setInterval(tick, 1000)
  const page = typeof document === 'undefined' ? null : document
  const onVisible = () => {
    if (page?.visibilityState === 'visible') tick()
  }
  page?.addEventListener('visibilitychange', onVisible)
  return () => {
    clearInterval(timer)
    page?.removeEventListener('visibilitychange', onVisible)
  }
}
