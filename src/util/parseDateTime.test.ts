import { describe, expect, it } from 'vitest'
import { daysUntil, parseDateTime } from './parseDateTime'

describe('parseDateTime', () => {
  it.each([
    ['2027-03-01 09:05:07', new Date(2027, 2, 1, 9, 5, 7)],
    ['2027-03-01T09:05', new Date(2027, 2, 1, 9, 5, 0)],
    ['2027-03-01', new Date(2027, 2, 1)],
    ['2027-02-30 10:00:00', null],
    ['2027-03-01 24:00:00', null],
    ['明天', null],
    [null, null],
  ])('%s', (text, date) => expect(parseDateTime(text)).toEqual(date))
})

describe('daysUntil', () => {
  it.each([
    ['2027-03-03 08:00:00', '2027-03-01 09:00:00', 1],
    ['2027-03-02 08:00:00', '2027-03-01 09:00:00', 0],
    ['2027-03-01 09:00:00', '2027-03-01 09:00:00', null],
    ['2027-02-28 09:00:00', '2027-03-01 09:00:00', null],
    [null, '2027-03-01 09:00:00', null],
    ['2027-03-01 09:00:00', 'soon', null],
  ])('from %s to %s is %s', (to, from, days) => expect(daysUntil(to, from)).toBe(days))
})
