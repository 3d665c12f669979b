/*
 * Checks the clock helpers in two ways: the conversions to whole seconds get an explicit moment,
 * while deadlineIn and everySecond run on fake timers, so no test waits for real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deadlineIn, everySecond, secondsSince, secondsUntil } from './clock'

describe('clock', () => {
  const at = (ms: number) => new Date(ms)

  it.each([
    [0, 59],
    [1, 59],
    [999, 59],
    [1000, 58],
    [58_000, 1],
    [58_999, 1],
    [59_000, 0],
    [120_000, 0],
  ])('%i ms after the start of 59 s, %i seconds are left', (elapsed, left) => {
    // Time left rounds up: 1 ms in, 58.999 s remain and still show as 59. Past the deadline the
    // result stays at 0.
    expect(secondsUntil(59_000, at(elapsed))).toBe(left)
  })

  it.each([
    [-500, 0],
    [0, 0],
    [999, 0],
    [1000, 1],
    [3_600_500, 3600],
  ])('%i ms after the start, %i whole seconds have passed', (elapsed, passed) => {
    // Time passed rounds down, and a moment before the start gives 0 instead of a negative count.
    expect(secondsSince(10_000, at(10_000 + elapsed))).toBe(passed)
  })

  describe('with the device clock', () => {
    beforeEach(() => void vi.useFakeTimers({ now: 1_700_000_000_000 }))
    afterEach(() => void vi.useRealTimers())

    it('sets a deadline from the time now', () => {
      expect(deadlineIn(59)).toBe(1_700_000_059_000)
      expect(secondsUntil(deadlineIn(59))).toBe(59)
    })

    it('ticks once a second and on becoming visible, until stopped', () => {
      const tick = vi.fn()
      const stop = everySecond(tick)
      vi.advanceTimersByTime(3000)
      expect(tick).toHaveBeenCalledTimes(3)
      // No time is advanced here, so the fourth call can come only from the visibility listener.
      document.dispatchEvent(new Event('visibilitychange'))
      expect(tick).toHaveBeenCalledTimes(4)
      stop()
      vi.advanceTimersByTime(3000)
      document.dispatchEvent(new Event('visibilitychange'))
      expect(tick).toHaveBeenCalledTimes(4)
      // The count of 0 shows that stopping removes the interval itself.
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})
