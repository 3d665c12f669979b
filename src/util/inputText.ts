/** What the text fields do to what is typed into them. */

const graphemes =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter('zh-CN', { granularity: 'grapheme' })
    : null

/**
 * The characters of a text as a reader sees them (grapheme clusters): an emoji with its skin tone, a
 * family or a flag, or a letter with its accent, is one character. Without `Intl.Segmenter` (very old
 * web views) code points serve, which still never split a surrogate pair.
 */
export function characters(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (part) => part.segment) : Array.from(text)
}

/** The number of characters of the text, counted as `characters` does. */
export function characterCount(text: string): number {
  return characters(text).length
}

/** The first `max` characters of the text, never cutting one apart. */
export function limitCharacters(text: string, max: number): string {
  const all = characters(text)
  return all.length > max ? all.slice(0, max).join('') : text
}

/** A full-width form (U+FF01 to U+FF5E) as the ASCII character it stands for. */
const toAscii = (wide: string) => String.fromCharCode(wide.charCodeAt(0) - 0xfee0)

/**
 * Full-width digits ("０" to "９", typed by a Chinese keyboard in full-width mode) as ASCII digits; the
 * rest of the text as it is.
 */
export function asciiDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, toAscii)
}

/**
 * Full-width digits and Latin letters ("１", "Ａ", "ｘ", the "Ｘ" of an identity number) as ASCII; the
 * rest of the text as it is. For the codes people type: identity and ticket numbers, agency codes.
 */
export function asciiLettersAndDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19\uFF21-\uFF3A\uFF41-\uFF5A]/g, toAscii)
}

/** Only the digits of the text, full-width ones turned into ASCII first instead of being dropped. */
export function digitsOnly(text: string): string {
  return asciiDigits(text).replace(/[^0-9]/g, '')
}
