/*
 * Renders the text control and the two check controls and reads the resulting inline styles, since
 * a test DOM does no real layout. The cutting tests therefore prove which CSS is set, not where
 * the text ends.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { CheckCommon, UnCheckCommon } from './CheckCommon'
import { TextCommon } from './TextCommon'

const LONG = '这是一段很长的文字，'.repeat(20)

describe('TextCommon', () => {
  it('draws in #666666 with line height 1.4 and weight 400 unless told otherwise', () => {
    render(<TextCommon text="默认" size={14} />)
    expect(screen.getByText('默认')).toHaveStyle({ color: '#666666', lineHeight: '1.4', fontWeight: '400' })
    render(<TextCommon text="定制" color="#2C3AFF" size={14} bold height={2} textAlign="center" />)
    expect(screen.getByText('定制')).toHaveStyle({
      color: '#2C3AFF',
      lineHeight: '2',
      fontWeight: '700',
      textAlign: 'center',
    })
  })

  // One line is cut by forbidding wrapping, several by a line clamp, so each branch has its own
  // set of styles to check.
  it.each([
    [1, { whiteSpace: 'pre', textOverflow: 'ellipsis', overflow: 'hidden' }],
    [3, { WebkitLineClamp: '3', overflow: 'hidden' }],
  ])('cuts to %i line(s) with an ellipsis', (maxLines, expected) => {
    render(<TextCommon text={LONG} size={14} maxLines={maxLines} />)
    expect(screen.getByText(LONG)).toHaveStyle(expected)
  })

  it('wraps without limit when no line count is given', () => {
    render(<TextCommon text={LONG} size={14} />)
    const text = screen.getByText(LONG)
    expect(text).toHaveStyle({ whiteSpace: 'pre-wrap' })
    // Hidden overflow would cut the text, so its absence matters as much as the wrapping.
    expect(text).not.toHaveStyle({ overflow: 'hidden' })
  })
})

describe('check controls', () => {
  // Both controls run through the same checks, differing only in picture name and label colour.
  it.each([
    [CheckCommon, 'check_c', 'rgb(44, 58, 255)'],
    [UnCheckCommon, 'check_n', 'rgb(158, 158, 158)'],
  ])('%o shows the label in its colour and then its box picture', (Control, picture, color) => {
    const { container } = render(<Control label="男" />)
    expect(screen.getByText('男')).toHaveStyle({ color, fontSize: '0.12rem' })
    expect(container.querySelector('img')).toHaveAttribute('data-asset', picture)
    expect(container.querySelector('img')).toHaveStyle({ width: '0.2rem', height: '0.2rem' })
  })
})
