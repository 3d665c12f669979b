const LOCAL = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/

/**
 * A local date-time text ("yyyy-MM-dd", optionally with " HH:mm" or " HH:mm:ss") as a Date, or null
 * when the text is absent, shaped otherwise or names no real moment (2024-02-30). Parsed by hand: some
 * WebKit versions reject the space between date and time.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  const match = LOCAL.exec(text?.trim() ?? '')
  if (!match) return null
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1)
    .map((n) => (n === undefined ? undefined : Number(n)))
  const date = new Date(year!, month! - 1, day, hour, minute, second)
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month! - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  return exact ? date : null
}

/** Whole days from `from` until `to`, cut towards zero; null unless `to` is strictly later. */
export function daysUntil(to: string | null | undefined, from: string | null | undefined): number | null {
  const end = parseDateTime(to)
  const start = parseDateTime(from)
  if (!end || !start || end.getTime() <= start.getTime()) return null
  return Math.trunc((end.getTime() - start.getTime()) / 86_400_000)
}
