import { priceFormat } from '@/util/priceFormat'

/** A price in fen as yuan, or "--" when the exam has none that can be read. */
export function priceText(fen: number | null | undefined): string {
  return typeof fen === 'number' && Number.isFinite(fen) ? priceFormat(fen) : '--'
}

/** "start至end", with nothing in place of an absent end. */
export function rangeText(from: string | null | undefined, to: string | null | undefined): string {
  return `${from ?? ''}至${to ?? ''}`
}
