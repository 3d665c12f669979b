/*
 * Checks both money texts, including the "--" for a missing or non-finite amount.
 */
import { describe, expect, it } from 'vitest'
import { fenText, yuanText } from './money'

describe('money texts', () => {
  // Yuan are multiplied by 100 and rounded to whole fen, which absorbs binary fractions: 19.9 *
  // 100 gives 1989.9999999999998, rounds to 1990 and reads "19.90".
  it.each<[number | null | undefined, string]>([
    [150.5, '150.50'],
    [19.9, '19.90'],
    [0.1 + 0.2, '0.30'],
    [0, '0.00'],
    [null, '--'],
    [undefined, '--'],
    [Number.NaN, '--'],
  ])('%s yuan reads %s', (yuan, text) => expect(yuanText(yuan)).toBe(text))

  it.each<[number | null, string]>([
    [45000, '450.00'],
    [5, '0.05'],
    [null, '--'],
  ])('%s fen reads %s', (fen, text) => expect(fenText(fen)).toBe(text))
})
