/*
 * Exercises the warning dialog in a rendered navigator, with a spy as its confirm callback. `open`
 * returns the pending answer, the spy and the stack names seen at each callback, so the cases can
 * check the order of closing and calling back as well as the values passed.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { appNavigator } from '@/navigator/AppNavigator'
import { handleBackKey } from '@/navigator/backKey'
import { DialogWarnHelper } from './DialogWarnHelper'
import { renderInNavigator } from '@/test/testing'

function open(options?: Parameters<typeof DialogWarnHelper.showCommonDialog>[2]) {
  renderInNavigator()
  const stackWhenConfirmed: string[][] = []
  // The names are copied while the callback runs. Looking at the stack afterwards would show the
  // dialog gone in either order of closing and calling back.
  const onConfirm = vi.fn(() => void stackWhenConfirmed.push(appNavigator.entries.map((e) => e.name)))
  let answer!: Promise<boolean>
  act(() => void (answer = DialogWarnHelper.showCommonDialog(<p>上传后不可修改</p>, onConfirm, options)))
  return { answer, onConfirm, stackWhenConfirmed }
}

describe('DialogWarnHelper.showCommonDialog', () => {
  it.each([
    ['ticked', true],
    ['not ticked', false],
  ])('confirmed with the box %s closes, then tells the box state', async (_, tick) => {
    const { answer, onConfirm, stackWhenConfirmed } = open({ cancel: '再看看', confirm: '确定上传' })
    expect(screen.getByText('注意')).toBeInTheDocument()
    expect(screen.getByText('上传后不可修改')).toBeInTheDocument()
    if (tick) act(() => fireEvent.click(screen.getByRole('checkbox', { name: '不再提示' })))
    act(() => fireEvent.click(screen.getByText('确定上传')))
    await expect(answer).resolves.toBe(true)
    expect(onConfirm).toHaveBeenCalledWith(tick)
    // One inner list means one call, and its single name means the dialog had already left the
    // stack. A callback run before the close would have recorded `DialogWarnHelper` too.
    expect(stackWhenConfirmed).toEqual([['HomeStub']])
  })

  it('cancelled answers false without telling the box state', async () => {
    const { answer, onConfirm } = open({ cancel: '再看看', confirm: '确定上传' })
    // Ticking first shows that a cancel drops the tick instead of passing it on.
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: '不再提示' })))
    act(() => fireEvent.click(screen.getByText('再看看')))
    await expect(answer).resolves.toBe(false)
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('toggles the box picture, stays open on back, and opens again with the box clear', async () => {
    const first = open({ noCancel: true })
    const box = screen.getByRole('checkbox', { name: '不再提示' })
    expect(box.querySelector('img')).toHaveAttribute('data-asset', 'check_n')
    act(() => fireEvent.click(box))
    expect(box.querySelector('img')).toHaveAttribute('data-asset', 'check_c')
    act(() => handleBackKey())
    expect(appNavigator.top?.name).toBe('DialogWarnHelper')
    expect(screen.queryByText('取消')).toBeNull()
    act(() => fireEvent.click(screen.getByText('确认')))
    await first.answer

    let again!: Promise<boolean>
    // Called directly because `open` would render a second navigator. The tick from the first
    // showing must not carry over to this one.
    act(() => void (again = DialogWarnHelper.showCommonDialog(<p>再次</p>, () => undefined)))
    expect(screen.getByRole('checkbox', { name: '不再提示' })).toHaveAttribute('aria-checked', 'false')
    act(() => fireEvent.click(screen.getByText('确认')))
    await expect(again).resolves.toBe(true)
  })
})
