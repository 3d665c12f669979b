import dayjs, { type Dayjs } from 'dayjs'

/** The local date as "yyyy-MM-dd"; an invalid date gives "" rather than a placeholder text. */
export function dateTimeFormat(date: Date | Dayjs): string {
  const d = dayjs(date)
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}
