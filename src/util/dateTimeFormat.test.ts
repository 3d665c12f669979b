/*
 * Checks the date text for Date and Dayjs values, and that now follows the system clock. The dates
 * are built from local parts, so the expected texts hold in whatever time zone the tests run.
 */
import dayjs from 'dayjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateTimeFormat } from './dateTimeFormat'
import { now } from './now'

describe('dateTimeFormat', () => {
  it.each([
    [new Date(2021, 2, 7), '2021-03-07'],
    [new Date(2021, 2, 7, 23, 59, 59), '2021-03-07'],
    [new Date(1900, 0, 1), '1900-01-01'],
    [new Date(2049, 11, 31, 0, 0, 1), '2049-12-31'],
    [dayjs('2024-02-29 08:00:00'), '2024-02-29'],
  ])('formats %s as %s in local time', (date, text) => {
    // Months count from 0 in the Date constructor, so 2 stands for March.
    expect(dateTimeFormat(date)).toBe(text)
  })

  it('gives an empty text for an invalid date', () => {
    expect(dateTimeFormat(new Date(Number.NaN))).toBe('')
  })
})

describe('now', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('reads the clock at each call instead of keeping its first value', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 23, 59, 0) })
    const first = now()
    // Moves the clock past midnight between the two calls; a value kept from the first would still
    // show the day before.
    vi.setSystemTime(new Date(2024, 2, 11, 0, 5, 0))
    const later = now()
    expect(first).toEqual(new Date(2024, 2, 10, 23, 59, 0))
    expect(later).toEqual(new Date(2024, 2, 11, 0, 5, 0))
  })
})
