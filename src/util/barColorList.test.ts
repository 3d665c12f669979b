/*
 * Pins the four bar colours and their order, and shows that they repeat: bar 4 starts again at the
 * first, and bar 11 takes the last, as 11 % 4 = 3.
 */
import { describe, expect, it } from 'vitest'
import { barColor, barColorList } from './barColorList'

describe('bar colours', () => {
  it('gives bar i the colour at i modulo 4', () => {
    expect(barColorList).toEqual(['#2E3CFF', '#38CF97', '#FD892A', '#FF3650'])
    expect([0, 1, 2, 3, 4, 5, 8, 11].map(barColor)).toEqual([
      '#2E3CFF',
      '#38CF97',
      '#FD892A',
      '#FF3650',
      '#2E3CFF',
      '#38CF97',
      '#2E3CFF',
      '#FF3650',
    ])
  })
})
