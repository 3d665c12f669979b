/*
 * Covers the main button drawn alone, for its colours, size, content and failure, and inside a
 * navigator, where its hold on the back key shows. The models are moved by hand through their
 * busy, idle and error states, within act so that the button has redrawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { appNavigator } from '@/navigator/AppNavigator'
import { handleBackKey } from '@/navigator/backKey'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { ButtonCommon } from './ButtonCommon'
import { renderInNavigator } from '@/test/testing'

describe('ButtonCommon', () => {
  it.each([
    [true, '#2C3AFF', '#FFFFFF', 1],
    [false, '#EDEFF2', '#8F9091', 0],
  ])('enabled %s: background %s, label %s, taps run %i time(s)', (enabled, background, label, taps) => {
    const onTap = vi.fn()
    render(<ButtonCommon enabled={enabled} text="确认" onTap={onTap} />)
    const button = screen.getByRole('button')
    expect(button).toHaveStyle({ background })
    expect(screen.getByText('确认')).toHaveStyle({ color: label, fontSize: '0.16rem' })
    // The disabled row expects 0 taps: the button carries the disabled attribute, and its handler
    // checks `enabled` as well.
    fireEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(taps)
  })

  it('is 44 high and as wide as its parent unless sized', () => {
    const { container, rerender } = render(<ButtonCommon enabled text="保存" />)
    expect(container.firstElementChild).toHaveStyle({ height: '0.44rem' })
    // Without a width no inline style is set; the full width is left to the stylesheet class.
    expect((container.firstElementChild as HTMLElement).style.width).toBe('')
    rerender(<ButtonCommon enabled text="保存" width={100} height={36} margin={{ top: 10 }} />)
    // One design unit is 0.01rem, so 100 gives 1rem, 36 gives 0.36rem and the top margin of 10
    // gives 0.1rem.
    expect(container.firstElementChild).toHaveStyle({ width: '1rem', height: '0.36rem', marginTop: '0.1rem' })
  })

  it('shows a child in place of the label', () => {
    render(
      <ButtonCommon enabled text="确认">
        <b>自定义</b>
      </ButtonCommon>,
    )
    expect(screen.getByText('自定义')).toBeInTheDocument()
    // Both a child and a text are given, and the child wins.
    expect(screen.queryByText('确认')).toBeNull()
  })

  it.each([['first'], ['second']])(
    'while the %s model is busy: spinner, taps ignored, back refused; idle again: label and back return',
    async (which) => {
      const first = new ViewStateModel()
      const second = new ViewStateModel()
      // Just one of the two models turns busy in each run, which shows that either is enough.
      const busyOne = which === 'first' ? first : second
      const onTap = vi.fn()
      const { page } = renderInNavigator(() => (
        <ButtonCommon enabled text="立即支付" model={first} model2={second} onTap={onTap} />
      ))
      act(() => busyOne.setBusy())
      expect(screen.getByRole('progressbar')).toBeInTheDocument()
      expect(screen.queryByText('立即支付')).toBeNull()
      // A busy button is not disabled, so the click does reach its handler, which drops it after
      // reading the models.
      fireEvent.click(screen.getByRole('button'))
      expect(onTap).not.toHaveBeenCalled()
      act(() => handleBackKey())
      expect(appNavigator.top?.name).toBe('TestPage')

      act(() => busyOne.setIdle())
      expect(screen.queryByRole('progressbar')).toBeNull()
      fireEvent.click(screen.getByText('立即支付'))
      expect(onTap).toHaveBeenCalledTimes(1)
      // The same key that was refused above now closes the page, as the back handler reads the
      // models at the time of the press.
      act(() => handleBackKey())
      expect(appNavigator.top?.name).toBe('HomeStub')
      await expect(page).resolves.toBeUndefined()
    },
  )

  it('leaves the busy state when its model fails', () => {
    const model = new ViewStateModel()
    render(<ButtonCommon enabled text="查询" model={model} />)
    act(() => model.setBusy())
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    // The error state replaces the busy one, so the label returns without a call to setIdle.
    act(() => model.setError(new Error('x')))
    expect(screen.getByText('查询')).toBeInTheDocument()
  })
})
