/*
 * Checks the underline's rectangle for narrow, wide and inset tabs, using plain numbers without
 * rendering.
 */
import { describe, expect, it } from 'vitest'
import { indicatorRectFor } from './TabIndicator'

describe('indicatorRectFor', () => {
  // With insets, the centre is 20 + 80 / 2 = 60, so left is 60 - 31 / 2 = 44.5 and top is 44 - 4 -
  // 3 = 37.
  it.each([
    [
      'a narrow tab',
      { left: 0, top: 0, width: 40, height: 44 },
      {},
      { left: -5, top: 41, width: 50, height: 3 },
    ],
    [
      'a wide tab',
      { left: 100, top: 0, width: 120, height: 44 },
      { width: 33 },
      { left: 143.5, top: 41, width: 33, height: 3 },
    ],
    [
      'a tab with insets',
      { left: 0, top: 0, width: 100, height: 44 },
      { width: 31, insets: { left: 20, bottom: 4 } },
      { left: 44.5, top: 37, width: 31, height: 3 },
    ],
  ])('puts the bar on %s at the indicator width, centred on the bottom edge', (_, tab, line, expected) => {
    expect(indicatorRectFor(tab, line)).toEqual(expected)
  })
})
