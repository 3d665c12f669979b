/*
 * Tests the wheel's scroll arithmetic without a real layout: row heights come from mocked
 * measurements and the settling delay runs on fake timers. A test sets scrollTop by hand, fires a
 * scroll event and advances the clock, then looks at what onTurn received. The row height is
 * shared by the mocks and put back after each test, so one case's width cannot leak into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WheelColumn } from './WheelColumn'

const ROW = 34
/** The row height in force: the design's 34 px unless a test lays the rows out at another width. */
let row = ROW
const LABELS = ['一', '二', '三', '四', '五']

beforeEach(() => {
  vi.useFakeTimers()
  // jsdom lays nothing out: give every row its height, rounded to whole pixels where a browser rounds it.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return { height: this.hasAttribute('data-row') ? row : 0 } as DOMRect
  })
  // Mocked with rounding so that a wheel measuring by offsetHeight would fail the fractional
  // cases: row 120 at 32.64 px lies at 3916.8, but 33 px rows would put it at 3960.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-row') ? Math.round(row) : 0
  })
})
afterEach(() => {
  vi.useRealTimers()
  row = ROW
})

describe('WheelColumn', () => {
  it('opens with its index at the centre and reports the row the list settles on', () => {
    const onTurn = vi.fn()
    render(<WheelColumn labels={LABELS} index={1} onTurn={onTurn} label="测试" />)
    const list = screen.getByRole('listbox')
    expect(list.scrollTop).toBe(ROW)
    list.scrollTop = 3 * ROW - 10
    fireEvent.scroll(list)
    // The second scroll restarts the 120 ms timer, so a single report comes, from the last
    // position: 106 / 34 rounds to 3.
    list.scrollTop = 3 * ROW + 4
    fireEvent.scroll(list)
    expect(onTurn).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(200))
    expect(onTurn).toHaveBeenCalledExactlyOnceWith(3)
  })

  it.each([
    // 34 design px at 360, 390, 414 and 430 px wide: fractional pixels, where whole ones drift.
    [32.64, 120],
    [35.36, 100],
    [37.536, 99],
    [38.9867, 100],
  ])('opens and settles on the row in the band when a row is %f px high (row %i)', (height, at) => {
    row = height
    const years = Array.from({ length: 150 }, (_, i) => String(1950 + i))
    const onTurn = vi.fn()
    render(<WheelColumn labels={years} index={at} onTurn={onTurn} />)
    const list = screen.getByRole('listbox')
    expect(list.scrollTop).toBeCloseTo(at * height, 3)
    // Moves one row on because the wheel does not report the index it already holds.
    list.scrollTop = (at + 1) * height
    fireEvent.scroll(list)
    act(() => vi.advanceTimersByTime(200))
    expect(onTurn).toHaveBeenCalledExactlyOnceWith(at + 1)
  })

  it('reports a tapped row, but not the row it already holds', () => {
    const onTurn = vi.fn()
    render(<WheelColumn labels={LABELS} index={0} onTurn={onTurn} />)
    fireEvent.click(screen.getByText('一'))
    fireEvent.click(screen.getByText('四'))
    expect(onTurn.mock.calls).toEqual([[3]])
  })

  it('turns smoothly to an index set from outside', () => {
    const { rerender } = render(<WheelColumn labels={LABELS} index={4} onTurn={() => undefined} />)
    const list = screen.getByRole('listbox')
    const scrollTo = vi.fn()
    // The wheel turns smoothly only if the element's scrollTo is a function; otherwise it sets
    // scrollTop directly, which this test could not tell from a jump.
    list.scrollTo = scrollTo as typeof list.scrollTo
    rerender(<WheelColumn labels={LABELS.slice(0, 3)} index={2} onTurn={() => undefined} />)
    expect(scrollTo).toHaveBeenCalledWith({ top: 2 * ROW, behavior: 'smooth' })
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('三')
  })

  it('keeps its drags from the sheet around it, so turning it back never swipes the sheet away', () => {
    const sheet = vi.fn()
    render(
      <div onPointerDown={sheet}>
        <WheelColumn labels={LABELS} index={0} onTurn={() => undefined} />
      </div>,
    )
    fireEvent.pointerDown(screen.getByText('三'))
    expect(sheet).not.toHaveBeenCalled()
  })
})
