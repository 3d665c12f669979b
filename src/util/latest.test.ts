/*
 * Follows the tickets of one Latest through two starts, a cancel and another start. Each ticket
 * compares the count it captured with the current one.
 */
import { describe, expect, it } from 'vitest'
import { Latest } from './latest'

describe('Latest', () => {
  it('lets only the newest run count, and a cancel drops them all', () => {
    const latest = new Latest()
    const first = latest.start()
    const held = latest.current()
    expect([first(), held()]).toEqual([true, true])
    // The count goes from 1 to 2, so both tickets holding 1 lapse together.
    const second = latest.start()
    expect([first(), held(), second()]).toEqual([false, false, true])
    latest.cancel()
    expect(second()).toBe(false)
    // The cancel made the count 3 and this start makes it 4, so a cancel does not block later
    // runs.
    expect(latest.start()()).toBe(true)
  })
})
