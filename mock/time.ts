import dayjs, { type Dayjs } from 'dayjs'
import { demo } from './control'

/** The service writes every date-time as local "YYYY-MM-DD HH:mm:ss". */
export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

export function dateTime(at: Dayjs | Date): string {
  return dayjs(at).format(DATE_TIME)
}

/** The service's own clock as it writes it into replies ("serverTime"). */
export function serverTime(): string {
  return dateTime(demo.now())
}

/** Reads a date-time (or a date alone) written by the service; null when it is no date. */
export function parseTime(text: string | null | undefined): Dayjs | null {
  if (!text) return null
  const at = dayjs(text)
  return at.isValid() ? at : null
}

/** The service clock now, as a dayjs value. */
export function serviceNow(): Dayjs {
  return dayjs(demo.now())
}
