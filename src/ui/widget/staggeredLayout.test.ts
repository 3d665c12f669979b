/*
 * Runs placeStaggered with two columns and a gap of 14, comparing each card's column and top and
 * the height of the whole grid.
 */
import { describe, expect, it } from 'vitest'
import { placeStaggered } from './staggeredLayout'

describe('placeStaggered', () => {
  it.each([
    ['nothing', [], [], 0],
    ['one card', [100], [[0, 0]], 100],
    [
      'equal cards, left first',
      [100, 100, 100],
      [
        [0, 0],
        [1, 0],
        [0, 114],
      ],
      214,
    ],
    // The tall first card leaves the right column shorter for the next two.
    [
      'a tall card first',
      [300, 100, 100, 50],
      [
        [0, 0],
        [1, 0],
        [1, 114],
        [1, 228],
      ],
      300,
    ],
  ])('places %s in the shortest column, 14 apart', (_name, heights, expected, height) => {
    const layout = placeStaggered(heights, 2, 14)
    // With three cards of 100, both bottoms stand at 100 when the third comes; the tie goes left,
    // so its top is 100 + 14 = 114.
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual(expected)
    expect(layout.height).toBe(height)
  })
})
