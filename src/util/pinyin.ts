import { pinyin } from 'pinyin-pro'
import { toSimplified } from './toSimplified'

// Ideographs that count as Chinese: the unified block and 〇. Such a character without a reading is
// written as a blank; any other character is copied.
const CHINESE = /^[\u3007\u4e00-\u9fff]$/

/**
 * The pinyin of a text without tone marks, in lower case, ü written v: traditional characters are first
 * simplified; dictionary words take the word's reading, other characters their first reading, and any
 * other character is copied unchanged. The pieces are joined by single blanks, with no blank at the end.
 * Never throws; "" gives "".
 */
export function toPinyinWithoutTone(text: string | null | undefined): string {
  if (!text) return ''
  try {
    const pieces = pinyin(toSimplified(text), {
      type: 'all',
      toneType: 'none',
      v: true,
      toneSandhi: false,
    }).map((item) => (item.isZh ? item.pinyin : CHINESE.test(item.origin) ? ' ' : item.origin))
    return pieces.join(' ').replace(/ +$/, '')
  } catch {
    // The address picker only needs a first letter; the text itself is the safest stand-in.
    return text.replace(/ +$/, '')
  }
}
