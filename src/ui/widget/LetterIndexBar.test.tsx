/*
 * Plays one whole drag over the bar with made-up geometry, checking which letters are reported and
 * how long the hint stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { LetterIndexBar } from './LetterIndexBar'

const LETTERS = ['A', 'B', 'C', 'D']

// jsdom has no pointer events; a mouse event of the same name carries the finger's height.
const move = (target: Element, clientY: number) =>
  act(() => void target.dispatchEvent(new MouseEvent('pointermove', { bubbles: true, clientY })))

describe('LetterIndexBar', () => {
  it('follows a drag by the finger height, telling each new entry once, and drops the hint on lift', () => {
    const onLetter = vi.fn()
    render(<LetterIndexBar letters={LETTERS} onLetter={onLetter} />)
    const bar = screen.getByText('A').parentElement!
    // jsdom gives every element zero height, and then a move aimed at the bar itself finds no
    // letter. With 80 px over four letters, each letter takes 20 px.
    bar.getBoundingClientRect = () => ({ top: 100, height: 80 }) as DOMRect
    fireEvent.pointerDown(screen.getByText('A'))
    // 105 and 130 fall on the letter already touched; 400 gives index 15, clamped to 3, so D is
    // not told twice.
    for (const clientY of [105, 125, 130, 175, 400]) move(bar, clientY)
    expect(onLetter.mock.calls.map(([l]) => l)).toEqual(['A', 'B', 'D'])
    expect(screen.getByRole('status')).toHaveTextContent('D')
    fireEvent.pointerUp(bar)
    expect(screen.queryByRole('status')).toBeNull()
    move(bar, 105)
    expect(onLetter).toHaveBeenCalledTimes(3)
  })
})
