/*
 * Opens the cancel-reason sheet in a rendered navigator, taps rows and buttons, and checks both
 * the tick pictures and the answered index.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ReasonCancelHelper } from './ReasonCancelHelper'
import { renderInNavigator } from '@/test/testing'

const REASONS = ['价格有点贵', '信息有误', '暂时不需要了', '其他']

function open(reasons = REASONS) {
  renderInNavigator()
  let answer!: Promise<number | undefined>
  act(() => void (answer = ReasonCancelHelper.showSheet(reasons)))
  return answer
}

/**
 * The tick picture of each row, in row order.
 */
const ticks = () =>
  screen.getAllByRole('radio').map((row) => row.querySelector('img')?.getAttribute('data-asset'))

describe('ReasonCancelHelper.showSheet', () => {
  // No tap answers 0 because the first reason starts ticked. Tapping 信息有误 twice still answers 1: a
  // second tap does not untick a row.
  it.each([
    [[], 0],
    [['暂时不需要了'], 2],
    [['信息有误', '信息有误'], 1],
  ])('after tapping %j, "确定取消" answers %i', async (taps, expected) => {
    const answer = open()
    expect(screen.getByText('请选择取消订单原因')).toBeInTheDocument()
    for (const reason of taps) act(() => fireEvent.click(screen.getByText(reason)))
    const expectedTicks = REASONS.map((_, i) => (i === expected ? 'check_c' : 'check_n'))
    expect(ticks()).toEqual(expectedTicks)
    act(() => fireEvent.click(screen.getByText('确定取消')))
    await expect(answer).resolves.toBe(expected)
  })

  it('answers nothing for "暂不取消"', async () => {
    const answer = open()
    act(() => fireEvent.click(screen.getByText('其他')))
    act(() => fireEvent.click(screen.getByText('暂不取消')))
    await expect(answer).resolves.toBeUndefined()
  })

  it('answers nothing for an empty list', async () => {
    const answer = open([])
    // Index 0 is still the chosen one here, but no reason stands behind it, so the confirm button
    // answers undefined.
    act(() => fireEvent.click(screen.getByText('确定取消')))
    await expect(answer).resolves.toBeUndefined()
  })
})
