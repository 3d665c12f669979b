/*
 * Checks toPinyinWithoutTone with the real pinyin-pro dictionary, so the expected readings rest on
 * that library's word list. The last block replaces the library with one that throws and loads the
 * module afresh, which leads into the fallback that returns the text itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toPinyinWithoutTone } from './pinyin'

describe('toPinyinWithoutTone', () => {
  it.each([
    ['杭州市西湖区', 'hang zhou shi xi hu qu'],
    ['北京市朝阳区', 'bei jing shi chao yang qu'],
    ['安徽合肥', 'an hui he fei'],
    ['1号楼', '1 hao lou'],
  ])('reads the address %s as %s', (text, reading) => {
    expect(toPinyinWithoutTone(text)).toBe(reading)
  })

  it.each([
    ['银行', 'yin hang', 'a word keeps its reading of 行'],
    ['重庆', 'chong qing', 'a word keeps its reading of 重'],
    ['行', 'xing', 'a single character takes its first reading'],
    ['重', 'zhong', 'a single character takes its first reading'],
    ['女', 'nv', 'ü is written v'],
    ['略', 'lve', 'üe is written ve'],
    ['〇', 'ling', '〇 counts as Chinese'],
  ])('reads %s as %s (%s)', (text, reading) => {
    expect(toPinyinWithoutTone(text)).toBe(reading)
  })

  it.each([
    ['長沙市', 'chang sha shi'],
    ['臺灣', 'tai wan'],
    ['音樂', 'yin yue'],
    ['中國美術學院', 'zhong guo mei shu xue yuan'],
  ])('simplifies the traditional %s before reading it as %s', (text, reading) => {
    expect(toPinyinWithoutTone(text)).toBe(reading)
  })

  it.each([
    ['ABC北京', 'A B C bei jing', 'capitals stay capitals'],
    ['A1-b', 'A 1 - b', 'every other character is its own piece'],
    ['😀北京', '😀 bei jing', 'a character beyond the basic plane stays whole'],
    [' 北京', '  bei jing', 'a leading blank is kept, so the first letter is a blank'],
  ])('copies non-Chinese characters: %j gives %j (%s)', (text, reading) => {
    expect(toPinyinWithoutTone(text)).toBe(reading)
  })

  it('writes a blank for a Chinese character without a reading', () => {
    // The character yields a blank as its own piece, and join puts one more on either side, hence
    // three blanks in the middle.
    expect(toPinyinWithoutTone('北乥京')).toBe('bei   jing')
  })

  it.each([
    ['北京 ', 'bei jing'],
    ['北京乥', 'bei jing'],
    ['乥', ''],
  ])('leaves no blank at the end of %j', (text, reading) => {
    // The lone character becomes the single piece " ", which the trailing trim reduces to "".
    expect(toPinyinWithoutTone(text)).toBe(reading)
  })

  it.each(['', null, undefined])('gives an empty text for %j', (text) => {
    expect(toPinyinWithoutTone(text)).toBe('')
  })
})

describe('toPinyinWithoutTone when the converter fails', () => {
  afterEach(() => {
    vi.doUnmock('pinyin-pro')
    vi.resetModules()
  })

  it('answers the text itself instead of throwing', async () => {
    // The import at the top has already loaded ./pinyin with the real library; without this reset
    // the import below would return that cached copy and the mock would go unused.
    vi.resetModules()
    vi.doMock('pinyin-pro', () => ({
      pinyin: () => {
        throw new Error('broken dictionary')
      },
    }))
    // doMock is not hoisted, so it reaches only modules imported after it.
    const { toPinyinWithoutTone: broken } = await import('./pinyin')
    expect(broken('北京 ')).toBe('北京')
  })
})
