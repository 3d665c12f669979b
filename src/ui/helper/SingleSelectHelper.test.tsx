/*
 * Drives the single-choice sheet inside a rendered navigator: a test opens it, turns the wheel or
 * closes it, then awaits the promise that showSheet returned.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { handleBackKey } from '@/navigator/backKey'
import { SingleSelectHelper } from './SingleSelectHelper'
import { renderInNavigator } from '@/test/testing'

const SOURCES = ['机构报名', '个人报名', '学校报名', '其他']

function open(labels: string[], index?: number | null) {
  renderInNavigator()
  let answer!: Promise<number | undefined>
  // Showing the sheet updates React state, hence act; void keeps the promise from being returned
  // to act, which would turn it asynchronous.
  act(() => void (answer = SingleSelectHelper.showSheet(labels, index)))
  return answer
}

const selected = () => screen.getByRole('option', { selected: true }).textContent

describe('SingleSelectHelper.showSheet', () => {
  // Indexes past either end are clamped to the four labels: 9 becomes min(9, 3) = 3 and -1 becomes
  // 0.
  it.each([
    [undefined, '机构报名', 0],
    [2, '学校报名', 2],
    [9, '其他', 3],
    [-1, '机构报名', 0],
  ])('given index %s opens on %s and confirms %i', async (index, label, expected) => {
    const answer = open(SOURCES, index)
    expect(screen.getByText('请选择考生来源')).toBeInTheDocument()
    expect(selected()).toBe(label)
    act(() => fireEvent.click(screen.getByText('确认')))
    await expect(answer).resolves.toBe(expected)
  })

  it('confirms the label turned to', async () => {
    const answer = open(SOURCES, 0)
    act(() => fireEvent.click(screen.getByText('个人报名')))
    expect(selected()).toBe('个人报名')
    act(() => fireEvent.click(screen.getByText('确认')))
    await expect(answer).resolves.toBe(1)
  })

  it.each([
    ['the close picture', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back key', () => handleBackKey()],
  ])('answers nothing when closed by %s', async (_, close) => {
    const answer = open(SOURCES)
    act(() => close())
    await expect(answer).resolves.toBeUndefined()
  })

  it('answers nothing for an empty list', async () => {
    const answer = open([])
    // The chosen index is 0 even without labels, so the button checks the list length and answers
    // undefined, not 0.
    act(() => fireEvent.click(screen.getByText('确认')))
    await expect(answer).resolves.toBeUndefined()
  })
})
