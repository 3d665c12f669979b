/*
 * Checks the chart geometry as plain numbers, without rendering.
 */
import { describe, expect, it } from 'vitest'
import { CHART_HEIGHT, chartBars, chartWidth, scaleLabels } from './scoreChart'

describe('the score chart', () => {
  // Thirds are rounded up: 100 gives 66.7 and 33.3, shown as 67 and 34.
  it.each([
    [100, ['100分', '67分', '34分', '0分']],
    [150, ['150分', '100分', '50分', '0分']],
    [null, ['150分', '100分', '50分', '0分']],
  ])('labels the scale of full mark %s', (max, labels) => {
    expect(scaleLabels(max)).toEqual(labels)
  })

  // Five bars take 5 × 64 − 42 = 278, as no gap follows the last; zero bars must not yield −42.
  it.each([
    [0, 0],
    [1, 22],
    [5, 278],
  ])('holds %i bars in a box %i wide', (n, width) => {
    expect(chartWidth(n)).toBe(width)
  })

  it('draws bars and labels on the course scale: a full mark reaches the top', () => {
    // "130" is clipped in height but keeps its true label; "absent" counts as 0 and gets no label.
    const bars = chartBars(['100', '50', '0', '92.5', 'absent', '130'], 100)
    expect(bars.map((b) => b.height)).toEqual([
      CHART_HEIGHT,
      CHART_HEIGHT / 2,
      0,
      CHART_HEIGHT * 0.925,
      0,
      CHART_HEIGHT,
    ])
    expect(bars.map((b) => b.label)).toEqual(['100.000', '50.000', '', '92.500', '', '130.000'])
    expect(bars.map((b) => b.x)).toEqual([0, 64, 128, 192, 256, 320])
  })

  it('takes 150 as the scale without a full mark', () => {
    expect(chartBars(['150', '75'], null).map((b) => b.height)).toEqual([CHART_HEIGHT, CHART_HEIGHT / 2])
  })
})
