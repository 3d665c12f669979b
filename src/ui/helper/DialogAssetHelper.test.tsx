/*
 * Drives the picture dialog through a rendered navigator. `open` mounts the navigator, shows the
 * dialog and hands back the pending answer; the cases then use the buttons, the back key or the
 * mask and check the answer, the screen or the navigator's top entry.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { appNavigator } from '@/navigator/AppNavigator'
import { handleBackKey } from '@/navigator/backKey'
import { DialogAssetHelper } from './DialogAssetHelper'
import { renderInNavigator } from '@/test/testing'

function open(...args: Parameters<typeof DialogAssetHelper.showCommonDialog>) {
  renderInNavigator()
  let answer!: Promise<boolean>
  // `void` keeps the dialog's promise out of `act`: returned from the callback, it would turn
  // `act` asynchronous and leave it waiting for a button that has not been tapped yet.
  act(() => void (answer = DialogAssetHelper.showCommonDialog(...args)))
  return answer
}

describe('DialogAssetHelper.showCommonDialog', () => {
  it.each([
    ['确认', true],
    ['取消', false],
  ])('answers %s with %s', async (label, expected) => {
    const answer = open('确定要退出登录吗？')
    expect(screen.getByText('确定要退出登录吗？')).toHaveStyle({ fontWeight: '700' })
    act(() => fireEvent.click(screen.getByText(label)))
    await expect(answer).resolves.toBe(expected)
    // Both buttons must also take the dialog's entry off the stack, not only settle the answer.
    expect(appNavigator.top?.name).toBe('HomeStub')
  })

  it('stays open on the back key and on a tap outside', () => {
    open('请确认信息是否有误', { subtitle: '信息确认可直接提交支付' })
    act(() => handleBackKey())
    const mask = document.querySelector('.adm-mask')!
    act(() => void fireEvent.click(mask))
    expect(appNavigator.top?.name).toBe('DialogAssetHelper')
    expect(screen.getByText('信息确认可直接提交支付')).toBeInTheDocument()
  })

  it('with noCancel shows only the confirm button and answers true', async () => {
    const answer = open('作画过程已上传', { noCancel: true })
    expect(screen.queryByText('取消')).toBeNull()
    // The count also rules out a cancel button under some other label.
    expect(screen.getAllByRole('button')).toHaveLength(1)
    act(() => fireEvent.click(screen.getByText('确认')))
    await expect(answer).resolves.toBe(true)
  })

  it('takes its own button labels and keeps an empty subtitle line without a subtitle', async () => {
    const answer = open('相机授权未开启', { confirm: '去设置', cancel: '暂不' })
    expect(screen.getByTestId('subtitle')).toBeInTheDocument()
    expect(screen.getByTestId('subtitle')).toHaveTextContent('')
    act(() => fireEvent.click(screen.getByText('暂不')))
    await expect(answer).resolves.toBe(false)
  })
})
