/*
 * Checks two pure functions against tables of cases: the size a picture gets when fitted into a
 * square, and which plugin errors count as the user backing out.
 */
import { describe, expect, it } from 'vitest'
import { isCancellation } from './capture'
import { fitInto } from './thumbnail'

describe('fitInto', () => {
  // For 4000 by 3000 the scale is 0.0375, and the height 112.5 rounds to 113; for 3000 by 1 the
  // height would round to 0 and is held at 1.
  it.each([
    [4000, 3000, { width: 150, height: 113 }],
    [3000, 4000, { width: 113, height: 150 }],
    [856, 540, { width: 150, height: 95 }],
    [600, 600, { width: 150, height: 150 }],
    [100, 80, { width: 100, height: 80 }],
    [3000, 1, { width: 150, height: 1 }],
    [0, 100, { width: 0, height: 0 }],
    [Number.NaN, 100, { width: 0, height: 0 }],
  ])('fits %d by %d into 150', (w, h, expected) => {
    expect(fitInto(w, h, 150)).toEqual(expected)
  })
})

describe('isCancellation', () => {
  it.each([
    [new Error('User cancelled photos app'), true],
    ['User cancelled photos app', true],
    [new Error('No image picked'), true],
    [new Error('Unable to access camera, user denied permission request'), false],
    [null, false],
  ])('%s -> %s', (e, expected) => {
    expect(isCancellation(e)).toBe(expected)
  })
})
