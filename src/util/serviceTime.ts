/**
 * The one reader of the service's date-time texts ("yyyy-MM-dd HH:mm[:ss[.SSS]]", a "T" also allowed
 * between date and time, or a date alone). Every exam-day window compares values of this reader only.
 *
 * The result counts milliseconds as if the local wall time were UTC: differences then never jump at a
 * change to or from summer time, and no engine's own (differently lenient) date parser is involved.
 * Null when the text is absent or is no valid date-time (a 30th of February, an hour 24, a year
 * below 100, which Date.UTC would silently move into the 1900s).
 */
export function parseServiceTime(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/.exec(
    text.trim(),
  )
  if (!m) return null
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((p) => Number(p ?? 0))
  const millis = m[7] ? Number(m[7].padEnd(3, '0')) : 0
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null
  const at = Date.UTC(year, month - 1, day, hour, minute, second, millis)
  // Date.UTC rolls an impossible day over into the next month; such a text is no date.
  const read = new Date(at)
  if (read.getUTCDate() !== day || read.getUTCFullYear() !== year) return null
  return at
}

/** Whole seconds from `from` to `to`, the fraction dropped (90.9 s gives 90 s), in milliseconds. */
export function wholeSecondsBetween(from: number, to: number): number {
  return Math.trunc((to - from) / 1000) * 1000
}
