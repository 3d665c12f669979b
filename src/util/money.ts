import { priceFormat } from './priceFormat'

/** Shown for an amount the service did not send. */
export const NO_AMOUNT = '--'

/** An amount in fen as yuan with two decimals, or "--" when there is none. */
export function fenText(fen: number | null | undefined): string {
  return typeof fen === 'number' && Number.isFinite(fen) ? priceFormat(Math.round(fen)) : NO_AMOUNT
}

/** An amount in yuan with two decimals, or "--" when there is none; 19.9 reads "19.90". */
export function yuanText(yuan: number | null | undefined): string {
  return typeof yuan === 'number' && Number.isFinite(yuan) ? fenText(yuan * 100) : NO_AMOUNT
}
