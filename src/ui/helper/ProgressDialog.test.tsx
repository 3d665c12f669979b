/*
 * Checks the busy box's life on the navigator's stack: it is shown over a page, withstands the
 * back key and goes only through its handle, whether it is on top or covered. The stack names tell
 * which entry a close has removed.
 */
import { act, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { appNavigator } from '@/navigator/AppNavigator'
import { handleBackKey } from '@/navigator/backKey'
import { ProgressDialog } from './ProgressDialog'
import { renderInNavigator } from '@/test/testing'

describe('ProgressDialog', () => {
  it('shows "处理中..." over the page, refuses back, and closes by its handle only', () => {
    renderInNavigator(() => <p>录制页</p>)
    let handle!: ReturnType<typeof ProgressDialog.show>
    act(() => void (handle = ProgressDialog.show()))
    expect(screen.getByText('处理中...')).toBeInTheDocument()
    act(() => handleBackKey())
    expect(appNavigator.top?.name).toBe('ProgressDialog')

    act(() => handle.close())
    expect(appNavigator.top?.name).toBe('TestPage')
    // A second close, or one after the box went some other way, leaves the page alone.
    act(() => handle.close())
    expect(appNavigator.top?.name).toBe('TestPage')
  })

  it('closes only itself when something was opened above it', () => {
    renderInNavigator(() => <p>录制页</p>)
    let handle!: ReturnType<typeof ProgressDialog.show>
    act(() => void (handle = ProgressDialog.show('上传中')))
    act(() => void appNavigator.show('Other', 'sheet', <p>其他</p>))
    act(() => handle.close())
    // Before the close the stack was HomeStub, TestPage, ProgressDialog, Other. Removal goes by
    // the box's id, so the third entry goes and the top one stays; popping the top would have
    // closed Other.
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['HomeStub', 'TestPage', 'Other'])
  })
})
