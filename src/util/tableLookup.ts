/** The entry of a service-code table, or the fallback for a code outside it (null, negative, too big). */
export function tableLookup<T>(table: readonly T[], code: number | null | undefined, fallback: T): T {
  return typeof code === 'number' && Number.isInteger(code) && code >= 0 && code < table.length
    ? table[code]
    : fallback
}
