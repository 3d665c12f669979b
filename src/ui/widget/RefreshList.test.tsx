/*
 * Checks when the footer text is visible, with the element heights faked and a real controller
 * driving the list. Both tests put the controller in the same state, so only the height decides
 * the outcome.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RefreshController } from '@/provider/RefreshController'
import { RefreshList } from './RefreshList'

describe('RefreshList', () => {
  // Read by the height getter at each call: 2000 against 800 overflows, 100 does not. A test must
  // set it before rendering, because the list measures itself as it mounts.
  let tall = true
  beforeEach(() => {
    // jsdom lays nothing out: tell the list whether its content overflows the screen.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => (tall ? 2000 : 100))
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 800)
  })
  afterEach(() => vi.restoreAllMocks())

  const list = (controller: RefreshController) => (
    <RefreshList controller={controller} onRefresh={async () => undefined} onLoadMore={async () => undefined}>
      <div>内容</div>
    </RefreshList>
  )

  it('shows the footer text of the controller once the list fills the screen', () => {
    const controller = new RefreshController()
    render(list(controller))
    // Called after the render, so the text also depends on the list listening to its controller.
    act(() => controller.loadNoData())
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument()
  })

  it('hides the footer while the list does not fill the screen', () => {
    tall = false
    const controller = new RefreshController()
    render(list(controller))
    act(() => controller.loadNoData())
    expect(screen.queryByText('没有更多数据了')).toBeNull()
    tall = true
  })
})
