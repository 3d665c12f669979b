/*
 * Checks the title bar inside a navigator: a control is tapped, then the name of the top page is
 * read, which is TestPage while the page is open and HomeStub once it has closed. The promise
 * handed back by the render helper tells what the page closed with. Two further cases read what
 * the bar draws: the colours and picture that its flags choose, and the optional right text.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { appNavigator } from '@/navigator/AppNavigator'
import { handleBackKey } from '@/navigator/backKey'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { AppBarCommon } from './AppBarCommon'
import { ButtonCommon } from './ButtonCommon'
import { renderInNavigator } from '@/test/testing'

describe('AppBarCommon', () => {
  it('closes the page from the back control when no back action is given', async () => {
    const { page } = renderInNavigator(() => <AppBarCommon title="设置" backgroundPicture={false} dark />)
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })))
    expect(appNavigator.top?.name).toBe('HomeStub')
    // The bar closes with undefined, so whoever awaits the page gets no result from the back
    // control.
    await expect(page).resolves.toBeUndefined()
  })

  it('closes its page even while a submit of the page is busy; only the back key is held', () => {
    const model = new ViewStateModel()
    // ButtonCommon is here for its back handler, which answers busy while the model is and so
    // holds the key. The bar closes the page itself and does not look at the model.
    renderInNavigator(() => (
      <>
        <AppBarCommon title="更换手机号" backgroundPicture={false} dark />
        <ButtonCommon enabled text="确认" model={model} />
      </>
    ))
    act(() => model.setBusy())
    // The key has to be tried before the icon: once the icon has closed the page, nothing would be
    // left for the key to be refused on.
    act(() => handleBackKey())
    expect(appNavigator.top?.name).toBe('TestPage')
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })))
    expect(appNavigator.top?.name).toBe('HomeStub')
  })

  it('runs the given back action instead, and leaves the page where it is', () => {
    const onBack = vi.fn()
    renderInNavigator(() => <AppBarCommon title="设置" backgroundPicture={false} dark onBack={onBack} />)
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })))
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(appNavigator.top?.name).toBe('TestPage')
  })

  it.each([
    [true, 'title_back_b', '#1B1B1B'],
    [false, 'title_back_w', '#FFFFFF'],
  ])('dark %s draws %s and the title in %s', (dark, arrow, color) => {
    // The picture flag is the opposite of dark, so each row checks both: dark true wants
    // title_back_b and no picture.
    renderInNavigator(() => <AppBarCommon title="考试详情" backgroundPicture={!dark} dark={dark} />)
    expect(screen.getByRole('button', { name: '返回' }).querySelector('img')).toHaveAttribute(
      'data-asset',
      arrow,
    )
    // Sizes are design units of 0.01rem, so the title's 18 reads as 0.18rem.
    expect(screen.getByText('考试详情')).toHaveStyle({ color, fontSize: '0.18rem', fontWeight: '700' })
    const bar = screen.getByRole('banner')
    expect(bar.style.backgroundImage.includes('orlim_title_bg')).toBe(!dark)
  })

  it('has a right text only when one is given, and a tap on it runs its action', () => {
    const onRightTap = vi.fn()
    const { unmount } = renderInNavigator(() => <AppBarCommon title="资料" backgroundPicture={false} dark />)
    // The one button is the back control; without a right text or control the whole right block is
    // left out.
    expect(screen.getAllByRole('button')).toHaveLength(1)
    unmount()
    renderInNavigator(() => (
      <AppBarCommon title="资料" backgroundPicture={false} dark rightText="保存" onRightTap={onRightTap} />
    ))
    expect(screen.getByText('保存')).toHaveStyle({ color: '#2C3AFF', fontSize: '0.16rem' })
    fireEvent.click(screen.getByText('保存'))
    expect(onRightTap).toHaveBeenCalledTimes(1)
  })
})
