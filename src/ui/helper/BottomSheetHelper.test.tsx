/*
 * Opens the action sheet above a stub page and checks what its promise resolves to for each way of
 * closing it. `open` hands back that promise still pending, and the test then taps a label or runs
 * one of the `closeBy` steps.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { appNavigator } from '@/navigator/AppNavigator'
import { handleBackKey } from '@/navigator/backKey'
import { BottomSheetHelper } from './BottomSheetHelper'
import { renderInNavigator } from '@/test/testing'

/**
 * The keys double as test titles, and each test looks its step up again by key.
 */
const closeBy: Record<string, () => void> = {
  '"取消"': () => fireEvent.click(screen.getByText('取消')),
  'a tap above the sheet': () => fireEvent.click(document.querySelector('.adm-mask')!),
  'the back key': () => handleBackKey(),
}

function open(labels: string[]) {
  renderInNavigator()
  let answer!: Promise<number | undefined>
  act(() => void (answer = BottomSheetHelper.showBottomSheet(labels)))
  return answer
}

describe('BottomSheetHelper.showBottomSheet', () => {
  it('answers the index of the tapped label', async () => {
    const answer = open(['拍照', '从手机相册选择'])
    act(() => fireEvent.click(screen.getByText('从手机相册选择')))
    // Indexes count from 0, so the second label answers 1.
    await expect(answer).resolves.toBe(1)
    expect(appNavigator.top?.name).toBe('HomeStub')
  })

  it.each(Object.keys(closeBy))('answers nothing when closed by %s', async (way) => {
    const answer = open(['全部', '未开始', '正在进行', '考试结束'])
    // "取消" is drawn after the labels but is not one of them, so it has no index.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '全部',
      '未开始',
      '正在进行',
      '考试结束',
      '取消',
    ])
    act(() => closeBy[way]())
    await expect(answer).resolves.toBeUndefined()
  })
})
