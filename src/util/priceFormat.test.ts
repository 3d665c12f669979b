/*
 * Pins the fen to yuan conversion, fractions of a fen included: 12.6 / 100 = 0.126 gives 0.13.
 */
import { describe, expect, it } from 'vitest'
import { priceFormat } from './priceFormat'

describe('priceFormat', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [10, '0.10'],
    [1999, '19.99'],
    [100000, '1000.00'],
    [123456789, '1234567.89'],
    [0.4, '0.00'],
    [12.6, '0.13'],
  ])('%d fen gives %s', (fen, text) => {
    expect(priceFormat(fen)).toBe(text)
  })
})
