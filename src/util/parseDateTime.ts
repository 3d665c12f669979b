const PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/

/**
 * A local date-time text of the service ("2027-03-01 09:00:00", the ISO "T" form, or a date alone) as a
 * date, or null for anything else. Parsed by hand: some web views reject the form with a space.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  const m = PATTERN.exec(text?.trim() ?? '')
  if (!m) return null
  const [year, month, day, hour, minute, second, ms] = m.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(year, month - 1, day, hour, minute, second, Number(String(ms).padEnd(3, '0')))
  // Reject a day the calendar lacks ("2027-02-30") rather than rolling it over.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  if (hour > 23 || minute > 59 || second > 59) return null
  return date
}

/** Whole days from `from` until `to`, cut towards zero; null unless `to` is strictly later. */
export function daysUntil(to: string | null | undefined, from: string | null | undefined): number | null {
  const end = parseDateTime(to)
  const start = parseDateTime(from)
  if (!end || !start || end.getTime() <= start.getTime()) return null
  return Math.trunc((end.getTime() - start.getTime()) / 86_400_000)
}
