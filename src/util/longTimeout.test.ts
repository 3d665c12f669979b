/*
 * Drives setLongTimeout with a fake clock, so delays of weeks pass at once. One test follows a
 * delay that needs two browser timers up to its last millisecond, the other covers short, zero and
 * cancelled delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MAX_TIMER_DELAY, setLongTimeout } from './longTimeout'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('setLongTimeout', () => {
  it('fires a delay beyond what a browser timer holds at its time, not at once', () => {
    const fired = vi.fn()
    const thirtyDays = 30 * 24 * 3600 * 1000
    expect(thirtyDays).toBeGreaterThan(MAX_TIMER_DELAY)
    setLongTimeout(fired, thirtyDays)
    vi.advanceTimersByTime(MAX_TIMER_DELAY)
    expect(fired).not.toHaveBeenCalled()
    // Thirty days are 2,592,000,000 ms. The first timer used up 2,147,483,647 of them and started
    // a second for the remaining 444,516,353, which is stopped here one millisecond early.
    vi.advanceTimersByTime(thirtyDays - MAX_TIMER_DELAY - 1)
    expect(fired).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fired).toHaveBeenCalledTimes(1)
  })

  it('fires a short or zero delay once, and never after a cancel', () => {
    const short = vi.fn()
    const zero = vi.fn()
    const cancelled = vi.fn()
    setLongTimeout(short, 1000)
    setLongTimeout(zero, 0)
    const cancel = setLongTimeout(cancelled, 3 * MAX_TIMER_DELAY)
    // By now the first of three steps has passed, so the cancel has to clear the second timer, not
    // the one first set.
    vi.advanceTimersByTime(MAX_TIMER_DELAY + 5)
    cancel()
    vi.advanceTimersByTime(3 * MAX_TIMER_DELAY)
    expect([short.mock.calls.length, zero.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 1, 0])
  })
})
