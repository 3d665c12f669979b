/** Where one card of a staggered grid stands, in design units. */
export interface Placement {
  column: number
  top: number
  height: number
}

export interface StaggeredLayout {
  placements: Placement[]
  /** The height of the longest column, without the grid's own padding. */
  height: number
}

/**
 * Places cards, in order, each into the column that is shortest at that moment (the left one of two
 * equal columns), with `gap` between consecutive cards of a column.
 */
export function placeStaggered(heights: readonly number[], columns: number, gap: number): StaggeredLayout {
  const bottoms = new Array<number>(columns).fill(0)
  const counts = new Array<number>(columns).fill(0)
  const placements = heights.map((height) => {
    let column = 0
    for (let c = 1; c < columns; c++) if (bottoms[c] < bottoms[column]) column = c
    const top = bottoms[column] + (counts[column] > 0 ? gap : 0)
    bottoms[column] = top + height
    counts[column]++
    return { column, top, height }
  })
  return { placements, height: Math.max(0, ...bottoms) }
}
