/*
 * Drives the carousel on fake timers, so turns are stepped through to the exact millisecond. The
 * page on show is read from the slot that is not aria-hidden, by its page number, so a copy at
 * either end of the track counts as the page it copies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Carousel, TURN_INTERVAL_MS, TURN_MS, useTurnStep } from './Carousel'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The page on show in the carousel with this label. */
const shown = (label: string) =>
  screen
    .getByRole('region', { name: label })
    .querySelector('[aria-hidden="false"]')
    ?.getAttribute('data-page')

/**
 * The timers set state, so they fire inside act and the redraw is done on return.
 */
const run = (ms: number) => act(() => void vi.advanceTimersByTime(ms))

describe('Carousel', () => {
  it.each([
    [0, null],
    [1, '0'],
  ])('with %i pages neither turns nor draws copies', (count, page) => {
    render(<Carousel label="c" count={count} autoplay renderItem={(i) => `p${i}`} />)
    run(TURN_INTERVAL_MS * 3)
    if (page === null) expect(screen.queryByRole('region')).toBeNull()
    else expect(shown('c')).toBe(page)
    // Copies would add two slots, so the number of texts must equal the count itself.
    expect(screen.queryAllByText(/^p/)).toHaveLength(count)
  })

  it('turns every four seconds, endlessly, with the dot following', () => {
    const { container } = render(<Carousel label="c" count={3} autoplay dots renderItem={(i) => `p${i}`} />)
    expect(shown('c')).toBe('0')
    run(TURN_INTERVAL_MS - 1)
    expect(shown('c')).toBe('0')
    run(1)
    expect(shown('c')).toBe('1')
    // From page 1 the index goes to 2, then to 3, the copy of the first page, and settles back to
    // 0.
    run(TURN_INTERVAL_MS * 2 + TURN_MS)
    // From the last page on to the first again.
    expect(shown('c')).toBe('0')
    expect(container.querySelectorAll('[class*="dotOn"]')).toHaveLength(1)
  })

  it('tells which page was tapped', () => {
    const onTap = vi.fn()
    render(<Carousel label="c" count={3} autoplay renderItem={(i) => `p${i}`} onTap={onTap} />)
    run(TURN_INTERVAL_MS + TURN_MS)
    // The slots hold pages 2, 0, 1, 2, 0, so p1 sits in slot 2; the callback must get the page
    // number 1.
    fireEvent.click(screen.getAllByText('p1')[0])
    expect(onTap).toHaveBeenCalledWith(1)
  })

  it('turns paired carousels on one clock, so they stay together', () => {
    function Pair() {
      const [count] = useState(2)
      const step = useTurnStep(count >= 2)
      return (
        <>
          <Carousel label="a" count={count} step={step} renderItem={(i) => `a${i}`} />
          <Carousel label="b" count={count} step={step} renderItem={(i) => `b${i}`} />
        </>
      )
    }
    render(<Pair />)
    // With two pages the second turn lands on the copy of page 0, hence 1, 0, 1.
    for (const expected of ['1', '0', '1']) {
      run(TURN_INTERVAL_MS)
      expect([shown('a'), shown('b')]).toEqual([expected, expected])
      run(TURN_MS)
    }
  })
})
