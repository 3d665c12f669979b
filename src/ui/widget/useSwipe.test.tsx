/*
 * Renders an element carrying useSwipe's handlers, sends it one touch start and one touch end, and
 * checks which page index was asked for, if any.
 */
import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { useSwipe } from './useSwipe'

/**
 * The count is fixed at 3, so index 2 is the last page.
 */
function Pages({ index, onTurn }: { index: number; onTurn: (i: number) => void }) {
  return <div data-testid="pages" {...useSwipe(index, 3, onTurn)} />
}

function swipe(el: HTMLElement, from: [number, number], to: [number, number]) {
  fireEvent.touchStart(el, { touches: [{ clientX: from[0], clientY: from[1] }] })
  // The end point goes into changedTouches, because that is where onTouchEnd reads it.
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: to[0], clientY: to[1] }] })
}

describe('useSwipe', () => {
  it.each([
    ['left turns to the next', 1, [300, 100], [200, 110], 2],
    ['right turns to the previous', 1, [100, 100], [200, 90], 0],
    ['left on the last page turns nothing', 2, [300, 100], [200, 100], null],
    ['right on the first page turns nothing', 0, [100, 100], [200, 100], null],
    ['a short move is a tap', 1, [100, 100], [130, 100], null],
    ['a mostly vertical move is a scroll', 1, [100, 100], [170, 300], null],
  ] as const)('a swipe %s', (_name, index, from, to, turned) => {
    // The vertical case moves 70 across, past the 50 minimum, but 200 down: 70 is less than 200 *
    // 1.5, so nothing turns.
    const onTurn = vi.fn()
    const { getByTestId } = render(<Pages index={index} onTurn={onTurn} />)
    swipe(getByTestId('pages'), [...from], [...to])
    expect(onTurn.mock.calls.map((c) => c[0])).toEqual(turned === null ? [] : [turned])
  })
})
