/*
 * Runs the text field helpers over tables of typed text and expected results. Counting and
 * limiting share one split into grapheme clusters, so their cases use emoji and accents made of
 * several code points. The digit and code cases go through one shift from full-width to ASCII, and
 * differ in which characters each helper lets through.
 */
import { describe, expect, it } from 'vitest'
import { asciiDigits, asciiLettersAndDigits, characterCount, digitsOnly, limitCharacters } from './inputText'

describe('characters as a reader counts them', () => {
  it.each([
    ['plain text', '素描色彩', 4],
    ['an emoji', '😀好', 2],
    ['an emoji with a skin tone', '👍🏽好', 2],
    ['a family joined by zero-width joiners', '👨‍👩‍👧好', 2],
    ['a flag', '🇨🇳好', 2],
    ['a letter with a combining accent', 'e\u0301a', 2],
  ])('%s counts as one', (_, text, count) => {
    expect(characterCount(text)).toBe(count)
  })

  // Each cut falls right behind a cluster of several code points. The first text has five, a, b,
  // thumb, skin tone and c, so a limit of 3 by code points would lose the tone.
  it.each([
    ['ab👍🏽c', 3, 'ab👍🏽'],
    ['ab👨‍👩‍👧c', 3, 'ab👨‍👩‍👧'],
    ['a🇨🇳🇨🇳', 2, 'a🇨🇳'],
    ['re\u0301sume\u0301', 2, 're\u0301'],
    ['短', 8, '短'],
  ])('limits %j to %i without cutting a character apart', (text, max, kept) => {
    expect(limitCharacters(text, max)).toBe(kept)
  })
})

describe('digits', () => {
  it('turns full-width digits into ASCII and leaves the rest', () => {
    expect(asciiDigits('０１２３４５６７８９')).toBe('0123456789')
    // Each full-width digit moves down by 0xFEE0, so U+FF11 becomes U+0031, "1". The colon U+FF1A
    // lies just past the range and stays, as does the blank.
    expect(asciiDigits('电话：１３８ 0013８０００')).toBe('电话：138 00138000')
  })

  it.each([
    ['１３８００１３８０００', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['１２3ａｂ４', '1234'],
    ['', ''],
  ])('keeps only the digits of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })
})

describe('codes', () => {
  it.each([
    ['an identity number with a full-width Ｘ', '１１０１０５１９４９１２３１００２Ｘ', '11010519491231002X'],
    ['a ticket number', 'Ａ１０１２０１', 'A101201'],
    ['an agency code in lower case', 'ｓ１００１', 's1001'],
    ['blanks, punctuation and Chinese as they are', '　Ｓ-１，号 ', '　S-1，号 '],
  ])('turns %s into ASCII', (_, typed, kept) => {
    expect(asciiLettersAndDigits(typed)).toBe(kept)
  })
})
