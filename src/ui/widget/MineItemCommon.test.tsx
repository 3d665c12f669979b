/*
 * Checks the row through what reaches the DOM (class names, inline styles, the arrow image) and
 * through its two callbacks. The press test runs on a fake clock, so holding the row costs no real
 * time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { MineItemCommon } from './MineItemCommon'

describe('MineItemCommon', () => {
  it.each([
    [true, true, ['top', 'bottom']],
    [true, false, ['top']],
    [false, false, []],
  ])('upper %s, lower %s rounds the %j corners', (roundTop, roundBottom, corners) => {
    render(<MineItemCommon title="用户协议" roundTop={roundTop} roundBottom={roundBottom} />)
    const row = screen.getByRole('button')
    for (const corner of ['top', 'bottom']) {
      // Compares both ways, so a corner class that appears without its flag fails too. The match
      // is by substring, since a CSS module may add to the written name.
      expect(row.className.split(' ').some((c) => c.includes(corner))).toBe(corners.includes(corner))
    }
  })

  it('shows the value in its colour and the arrow only when asked', () => {
    const { container, rerender } = render(<MineItemCommon title="登录密码设置" value="已设置" />)
    expect(screen.getByText('已设置')).toHaveStyle({ color: '#8F9091' })
    expect(screen.getByText('登录密码设置')).toHaveStyle({ color: '#3A3D71', fontSize: '0.12rem' })
    expect(container.querySelector('img')).toBeNull()
    rerender(<MineItemCommon title="登录密码设置" value="未设置" valueColor="#2C3AFF" showArrow />)
    expect(screen.getByText('未设置')).toHaveStyle({ color: '#2C3AFF' })
    expect(container.querySelector('img')).toHaveAttribute('data-asset', 'arrow_right')
  })

  it('runs a tap, or a long press without the tap that ends it', () => {
    vi.useFakeTimers()
    try {
      const onTap = vi.fn()
      const onLongPress = vi.fn()
      render(<MineItemCommon title="当前版本" onTap={onTap} onLongPress={onLongPress} />)
      const row = screen.getByRole('button')
      fireEvent.pointerDown(row)
      fireEvent.pointerUp(row)
      fireEvent.click(row)
      expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 0])
      // The second press is held for 600 ms of fake time, which fires the long press. The click
      // that follows the lift must then be swallowed, leaving the tap count at 1.
      fireEvent.pointerDown(row)
      act(() => vi.advanceTimersByTime(600))
      fireEvent.pointerUp(row)
      fireEvent.click(row)
      expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1])
    } finally {
      // Restored even when an expectation throws, so a later test does not wait on a stopped
      // clock.
      vi.useRealTimers()
    }
  })
})
