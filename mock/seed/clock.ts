import dayjs, { type Dayjs } from 'dayjs'
import { dateTime } from '../time'

/**
 * Every time in the seed is relative to the minute the data set is made at, so journeys that pin the
 * service clock (demo.setClock, then resetDb) get the same windows around their own "now".
 */
export interface SeedClock {
  /** The seed's "now", cut to the whole minute. */
  readonly base: Dayjs
  /** `base` moved by a number of minutes, as a date-time text. */
  minutes(offset: number): string
  /** The day `offset` days from `base`'s day at a time of day, as a date-time text. */
  day(offset: number, time?: string): string
}

export function seedClock(now: Date): SeedClock {
  const base = dayjs(now).second(0).millisecond(0)
  return {
    base,
    minutes: (offset) => dateTime(base.add(offset, 'minute')),
    day: (offset, time = '09:00:00') => `${base.add(offset, 'day').format('YYYY-MM-DD')} ${time}`,
  }
}
