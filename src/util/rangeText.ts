/** "start至end", with nothing in place of an absent end. */
export function rangeText(from: string | null | undefined, to: string | null | undefined): string {
  return `${from ?? ''}至${to ?? ''}`
}
