/*
 * Pins both readings of a colour text: the number with alpha in the top byte, and the CSS text
 * with alpha last, left out when it is 0xFF.
 */
import { describe, expect, it } from 'vitest'
import { wrapColor } from './wrapColor'

describe('wrapColor', () => {
  it.each([
    ['#2C3AFF', 0xff2c3aff, '#2C3AFF'],
    ['#2c3aff', 0xff2c3aff, '#2C3AFF'],
    ['2C3AFF', 0xff2c3aff, '#2C3AFF'],
    ['#80000000', 0x80000000, '#00000080'],
    ['80000000', 0x80000000, '#00000080'],
    ['#FFFFFFFF', 0xffffffff, '#FFFFFF'],
    ['#00FFFFFF', 0x00ffffff, '#FFFFFF00'],
    ['##35ce96', 0xff35ce96, '#35CE96'],
  ])('%s is ARGB %i, CSS %s', (text, argb, css) => {
    expect(wrapColor.argb(text)).toBe(argb)
    expect(wrapColor.color(text)).toBe(css)
  })

  // Three digits get no "FF" in front, so 0x00000FFF has alpha 0 and "00" ends the CSS text.
  it('takes a short text as its number, so it is transparent', () => {
    expect(wrapColor.argb('FFF')).toBe(0xfff)
    expect(wrapColor.color('FFF')).toBe('#000FFF00')
  })

  it.each(['', '#', '#2C3AFG', 'red', '#2C 3AFF'])('throws on the non-colour text %j', (text) => {
    expect(() => wrapColor.color(text)).toThrow(SyntaxError)
  })
})
