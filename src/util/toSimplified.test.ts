/*
 * Checks the simplification that toPinyinWithoutTone applies before reading a text.
 */
import { describe, expect, it } from 'vitest'
import { toSimplified } from './toSimplified'

describe('toSimplified', () => {
  it.each([
    ['中國美術學院', '中国美术学院'],
    ['廣東省廣州市', '广东省广州市'],
    ['臺灣', '台湾'],
    ['黑龍江', '黑龙江'],
    ['澳門', '澳门'],
  ])('simplifies %s to %s', (text, simplified) => {
    expect(toSimplified(text)).toBe(simplified)
  })

  it('keeps simplified text, Latin text and word-dependent characters as they are', () => {
    expect(toSimplified('杭州市西湖区 A1 😀')).toBe('杭州市西湖区 A1 😀')
    expect(toSimplified('乾坤')).toBe('乾坤')
  })

  it('is stable: a simplified result is not changed again', () => {
    const sample = '愛礙襖罷擺敗頒辦幫綁寶報飽貝備筆畢幣邊變標別賓並撥補財參'
    const once = toSimplified(sample)
    // Proves that the sample really is converted; a function returning its input unchanged would
    // pass the stability check below on its own.
    expect(once).not.toBe(sample)
    expect(toSimplified(once)).toBe(once)
  })
})
