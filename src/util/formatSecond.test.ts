/*
 * Checks durations as clock text on both sides of the minute and hour limits, and the padding of
 * single numbers.
 */
import { describe, expect, it } from 'vitest'
import { formatSecond, formatTime } from './formatSecond'

describe('formatSecond', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('%i seconds give %s', (seconds, text) => {
    expect(formatSecond(seconds)).toBe(text)
  })

  it.each([
    [-1, '00:00'],
    [-3600, '00:00'],
    [59.9, '00:59'],
    [Number.NaN, '00:00'],
  ])('clamps %d to whole seconds from 0 (%s)', (seconds, text) => {
    // NaN is not finite and negatives are not above 0, so both become 0; 59.9 is cut to 59, not
    // rounded up to a minute.
    expect(formatSecond(seconds)).toBe(text)
  })
})

describe('formatTime', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('%i gives %s', (value, text) => {
    expect(formatTime(value)).toBe(text)
  })
})
