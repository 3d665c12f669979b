/*
 * Checks the fill of each star, shortened to its first letter: 3.2 gives three full, one half, one
 * empty.
 */
import { describe, expect, it } from 'vitest'
import { starFills } from './StarRating'

describe('starFills', () => {
  it.each([
    [0, 'eeeee'],
    [5, 'fffff'],
    [4.5, 'ffffh'],
    [3.2, 'fffhe'],
    [1, 'feeee'],
    [Number.NaN, 'eeeee'],
    [7, 'fffff'],
  ])('draws %d as %s', (rating, expected) => {
    expect(
      starFills(rating)
        .map((f) => (f[0] === 'f' ? 'f' : f[0] === 'h' ? 'h' : 'e'))
        .join(''),
    ).toBe(expected)
  })
})
