/** An amount in fen as yuan with exactly two decimals, no currency sign and no grouping. */
export function priceFormat(fen: number): string {
  return (fen / 100).toFixed(2)
}
