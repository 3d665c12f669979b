import { parseServiceTime } from './serviceTime'

/**
 * A service date-time text (as `parseServiceTime` reads it) as the real local moment it names, or null
 * when the text is unreadable or names no moment here (a wall time skipped at a change to summer time).
 * For comparing with the clock; exam-day windows use `parseServiceTime`'s wall-clock values instead.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  const wall = parseServiceTime(text)
  if (wall === null) return null
  const w = new Date(wall)
  const date = new Date(
    w.getUTCFullYear(),
    w.getUTCMonth(),
    w.getUTCDate(),
    w.getUTCHours(),
    w.getUTCMinutes(),
    w.getUTCSeconds(),
    w.getUTCMilliseconds(),
  )
  // A skipped wall time comes back moved on by the engine, with other fields.
  const same = date.getDate() === w.getUTCDate() && date.getHours() === w.getUTCHours()
  return same && date.getMinutes() === w.getUTCMinutes() ? date : null
}

/** Whole days from `from` until `to`, cut towards zero; null unless `to` is strictly later. */
export function daysUntil(to: string | null | undefined, from: string | null | undefined): number | null {
  const end = parseDateTime(to)
  const start = parseDateTime(from)
  if (!end || !start || end.getTime() <= start.getTime()) return null
  return Math.trunc((end.getTime() - start.getTime()) / 86_400_000)
}
