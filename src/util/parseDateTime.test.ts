/*
 * Checks service times read as local moments, and the whole days between two of them. Expected
 * dates are built from local fields, so the tables hold in whatever zone the tests run; only the
 * summer time test sets its own.
 */
import { describe, expect, it } from 'vitest'
import { daysUntil, parseDateTime } from './parseDateTime'

describe('parseDateTime', () => {
  // Months count from 0 in the Date constructor, so 2 is March.
  it.each([
    ['2024-03-10 18:30:05', new Date(2024, 2, 10, 18, 30, 5)],
    ['2024-03-10 18:30', new Date(2024, 2, 10, 18, 30, 0)],
    ['2024-03-10T08:00:00', new Date(2024, 2, 10, 8, 0, 0)],
    ['2024-3-1', new Date(2024, 2, 1)],
    ['2024-03-10', new Date(2024, 2, 10)],
    ['2024-03-10 18:30:05.25', new Date(2024, 2, 10, 18, 30, 5, 250)],
  ])('reads %s as local time', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected)
  })

  // parseDateTime only compares the local date with the wall time it was given, so 30 February has
  // to be refused earlier, by parseServiceTime.
  it.each([
    null,
    undefined,
    '',
    '明天',
    '2024-02-30',
    '2024-03-10 24:00:00',
    '2024/03/10',
    '1710000000',
    '0099-03-10',
  ])('answers null for %s', (text) => {
    expect(parseDateTime(text)).toBeNull()
  })

  it('refuses a wall time skipped by a change to summer time, which names no moment', () => {
    const tz = process.env.TZ
    process.env.TZ = 'Europe/Berlin'
    try {
      // Berlin's clocks go from 02:00 to 03:00 that night. The engine moves 02:30 on to 03:30, the
      // hours no longer agree, and the answer is null.
      expect(parseDateTime('2026-03-29 02:30:00')).toBeNull()
      expect(parseDateTime('2026-03-29 03:30:00')).toEqual(new Date(Date.UTC(2026, 2, 29, 1, 30)))
    } finally {
      process.env.TZ = tz
    }
  })
})

describe('daysUntil', () => {
  // The first pair is 47 hours apart and gives 1, the second 23 hours and gives 0. Equal or
  // reversed times give null, so 0 still means that the end lies ahead.
  it.each([
    ['2027-03-03 08:00:00', '2027-03-01 09:00:00', 1],
    ['2027-03-02 08:00:00', '2027-03-01 09:00:00', 0],
    ['2027-03-01 09:00:00', '2027-03-01 09:00:00', null],
    ['2027-02-28 09:00:00', '2027-03-01 09:00:00', null],
    [null, '2027-03-01 09:00:00', null],
    ['2027-03-01 09:00:00', 'soon', null],
  ])('until %s from %s is %s', (to, from, days) => expect(daysUntil(to, from)).toBe(days))
})
