/** The geometry of one course's score chart, in design units. */
export const BAR_WIDTH = 22
export const BAR_GAP = 42
export const CHART_HEIGHT = 105
/** The strip holding the box: the box and, above it, room for the label of a full bar. */
export const STRIP_HEIGHT = 115
/** Room either side of the box: a label (up to "150.000") is wider than its bar. */
export const LABEL_SIDE_ROOM = 10
/** The full mark of a course that names none. */
export const DEFAULT_MAX_SCORE = 150

export interface ChartBar {
  x: number
  height: number
  /** Above the bar, or "" for a score of 0 (or one that cannot be read). */
  label: string
}

/** The scale every bar and label of a course is drawn on: its full mark, 150 when it has none. */
export function chartScale(maxScore: number | null | undefined): number {
  return typeof maxScore === 'number' && Number.isFinite(maxScore) && maxScore > 0
    ? maxScore
    : DEFAULT_MAX_SCORE
}

/** The four scale labels from the top: the scale times 3/3, 2/3, 1/3 and 0, rounded up, with "分". */
export function scaleLabels(maxScore: number | null | undefined): string[] {
  const max = chartScale(maxScore)
  return [0, 1, 2, 3].map((k) => `${Math.ceil((max / 3) * (3 - k))}分`)
}

/**
 * How high above the box's lower edge scale label k (from the top) stands: at the height a bar of
 * that value reaches, so labels and bars share one scale.
 */
export function scaleLabelRise(k: number): number {
  return (CHART_HEIGHT * (3 - k)) / 3
}

/** The width of the box holding n bars: the first starts at its left end, the last ends at its right. */
export function chartWidth(n: number): number {
  return n > 0 ? (BAR_WIDTH + BAR_GAP) * n - BAR_GAP : 0
}

/** One bar per score, on the course's own scale; a score that is not a number draws as 0. */
export function chartBars(scoreList: readonly string[], maxScore: number | null | undefined): ChartBar[] {
  const max = chartScale(maxScore)
  return scoreList.map((text, i) => {
    const value = Number(text)
    const score = text.trim() !== '' && Number.isFinite(value) ? value : 0
    return {
      x: i * (BAR_WIDTH + BAR_GAP),
      height: (Math.min(Math.max(score, 0), max) / max) * CHART_HEIGHT,
      label: score === 0 ? '' : score.toFixed(3),
    }
  })
}
