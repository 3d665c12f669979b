/*
 * Checks the three pieces of an upload name: the time, the six random digits and the extension.
 * Fake timers pin the time and a spy on crypto.getRandomValues feeds chosen words, so whole names
 * can be compared exactly. The remaining tests use real random digits and check only the shape or
 * spread of the names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ossFileName } from './ossFileName'

/** Makes crypto.getRandomValues hand out the given 32-bit words in turn. */
function feedRandomWords(...words: number[]) {
  const queue = [...words]
  return vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
    const next = queue.shift()
    // A draw too many fails the test at once instead of leaving the generator's redraw loop
    // running on.
    if (next === undefined) throw new Error('more random words asked for than fed')
    // The caller reads its own array after the call, so the word is written through a view onto
    // that array's memory.
    new Uint32Array(array.buffer, array.byteOffset, 1)[0] = next
    return array
  })
}

describe('ossFileName', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('is the millisecond time, six digits and .png', () => {
    const name = ossFileName()
    const digits = String(Date.now()).length
    // The first random digit cannot be 0, since the digits are 100000 plus a remainder.
    expect(name).toMatch(new RegExp(`^\\d{${digits}}[1-9]\\d{5}\\.png$`))
  })

  it('reads the time at each call', () => {
    vi.useFakeTimers({ now: 1700000000000 })
    expect(ossFileName().slice(0, 13)).toBe('1700000000000')
    vi.setSystemTime(1700000012345)
    expect(ossFileName().slice(0, 13)).toBe('1700000012345')
  })

  it('shares the time within one millisecond and differs in the random digits', () => {
    vi.useFakeTimers({ now: 1700000000000 })
    const names = new Set(Array.from({ length: 50 }, () => ossFileName()))
    expect([...names].every((name) => name.startsWith('1700000000000'))).toBe(true)
    // Fifty draws from 900000 values may collide now and then, so a few duplicates are tolerated.
    expect(names.size).toBeGreaterThan(45)
  })

  // The digits are 100000 + word % 900000: 899999 gives the top value 999999, and 900000 wraps
  // round to 100000.
  it.each([
    [0, '100000'],
    [899999, '999999'],
    [900000, '100000'],
    [123456, '223456'],
  ])('takes the random word %i from crypto.getRandomValues as %s', (word, six) => {
    vi.useFakeTimers({ now: 1700000000000 })
    const spy = feedRandomWords(word)
    expect(ossFileName()).toBe(`1700000000000${six}.png`)
    expect(spy).toHaveBeenCalledTimes(1)
  })

  it('draws again above the last whole span, so no value is favoured', () => {
    vi.useFakeTimers({ now: 1700000000000 })
    // The largest multiple of 900000 below 2^32 is 4772 * 900000 = 4294800000. The limit itself is
    // already refused, so the first two words are thrown away and 7 gives 100007.
    const spy = feedRandomWords(0xffffffff, 4294800000, 7)
    expect(ossFileName()).toBe('1700000000000100007.png')
    expect(spy).toHaveBeenCalledTimes(3)
  })

  it('ends in the extension given, and refuses anything that is not one', () => {
    expect(ossFileName('.webm')).toMatch(/^\d{19}\.webm$/)
    expect(ossFileName('.mp4')).toMatch(/^\d{19}\.mp4$/)
    // These break the pattern one way or another: no dot, nothing behind it, a slash, capitals, a
    // query, or ten letters where eight are the most.
    for (const bad of ['png', '.', '.p/g', '../x', '.PNG', '.png?x=1', '.toolongext']) {
      expect(() => ossFileName(bad)).toThrow()
    }
  })

  it('never uses Math.random', () => {
    const math = vi.spyOn(Math, 'random')
    ossFileName()
    expect(math).not.toHaveBeenCalled()
  })
})
