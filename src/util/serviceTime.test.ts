/*
 * Pins which date-time texts are read and which are refused, and how a span is cut to whole
 * seconds. Expected values come from Date.UTC, so they hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { parseServiceTime, wholeSecondsBetween } from './serviceTime'

describe('parseServiceTime', () => {
  it.each([
    ['2027-03-01 09:00:00', Date.UTC(2027, 2, 1, 9)],
    ['2027-03-01 09:00', Date.UTC(2027, 2, 1, 9)],
    ['2027-3-1 9:05:07', Date.UTC(2027, 2, 1, 9, 5, 7)],
    ['2027-03-01T09:00:00', Date.UTC(2027, 2, 1, 9)],
    ['2027-03-01 09:00:00.5', Date.UTC(2027, 2, 1, 9, 0, 0, 500)],
    ['2027-03-01', Date.UTC(2027, 2, 1)],
    [' 2027-03-01 09:00:00 ', Date.UTC(2027, 2, 1, 9)],
  ])('reads %j', (text, at) => {
    expect(parseServiceTime(text)).toBe(at)
  })

  // Some of these have the right shape and fail later: 30 February rolls over to 2 March, so the
  // day read back is 2, not 30, and year 0099 comes back as 1999.
  it.each([
    null,
    undefined,
    '',
    'soon',
    '2027-02-30 09:00:00',
    '2027-13-01',
    '2027-03-01 24:00',
    '09:00:00',
    '0099-03-01',
    '2027-03-01 09:00:00.1234',
  ])('refuses %j', (text) => {
    expect(parseServiceTime(text)).toBeNull()
  })

  it('counts a summer-time change as no jump: wall times an hour apart stay 3600 s apart', () => {
    // 2026-03-29 02:00 does not exist in central Europe; the service's wall clock still means it.
    const a = parseServiceTime('2026-03-29 01:30:00')!
    const b = parseServiceTime('2026-03-29 02:30:00')!
    expect(b - a).toBe(3_600_000)
  })
})

describe('wholeSecondsBetween', () => {
  it.each([
    [0, 90_900, 90_000],
    [0, 999, 0],
    [0, 0, 0],
    [1000, 0, -1000],
  ])('%i to %i is %i ms', (from, to, ms) => {
    expect(wholeSecondsBetween(from, to)).toBe(ms)
  })
})
