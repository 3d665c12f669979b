/*
 * Drives the major picker through its rendered checkboxes and buttons against the mock service.
 * Most cases open the page with some current majors, click, confirm and check the text the page
 * closes with. The last two hold the list back or refuse it, and check that confirming then leaves
 * the page open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { demo } from '../../../../mock/control'
import { TEACHER } from '../../../../mock/seed/users'
import { SubjectPage } from './SubjectPage'
import { openPage, signIn, stack } from '@/test/testing'

const LIST = '/app/common/dict/skilledMajorList'
const box = (name: string) => screen.getByRole('checkbox', { name })
const confirmButton = () => screen.getByText('确认').closest('button')!
const confirm = () => fireEvent.click(confirmButton())

/**
 * Waits for an enabled confirm button, which the page gives only after the list has loaded and the
 * current majors are ticked. Clicks made earlier would find no checkboxes.
 */
async function open(chosenNames: string[]) {
  await signIn(TEACHER.token)
  const page = openPage(SubjectPage, { chosenNames })
  await waitFor(() => expect(confirmButton()).toBeEnabled())
  // The promise is wrapped in an object because an async function would otherwise adopt it, and
  // open would not return until the page had closed.
  return { result: page.result }
}

describe('SubjectPage', () => {
  it('ticks the current majors and answers the ticked names in list order', async () => {
    const { result } = await open(['色彩', '油画'])
    expect(screen.getByText('专业可多选')).toBeInTheDocument()
    const ticked = () =>
      screen.getAllByRole('checkbox').filter((b) => b.getAttribute('aria-checked') === 'true')
    expect(ticked().map((b) => b.getAttribute('aria-label'))).toEqual(['色彩', '油画'])
    // Starting from 色彩 and 油画, this drops 油画 and adds 国画 before 素描. The answer still puts 素描
    // first, so click order has no influence.
    fireEvent.click(box('油画'))
    fireEvent.click(box('国画'))
    fireEvent.click(box('素描'))
    confirm()
    await expect(result).resolves.toBe('素描,色彩,国画')
  })

  it('answers the empty text when nothing is ticked', async () => {
    const { result } = await open([''])
    confirm()
    await expect(result).resolves.toBe('')
  })

  it('keeps a current major the dictionary lacks', async () => {
    // 水彩 has no checkbox here, so it cannot be unticked; with 色彩 removed it is the one name left.
    const { result } = await open(['水彩', '色彩'])
    fireEvent.click(box('色彩'))
    confirm()
    await expect(result).resolves.toBe('水彩')
  })

  it('does nothing on "确认" while the list loads', async () => {
    await signIn(TEACHER.token)
    demo.timeout(LIST)
    openPage(SubjectPage, { chosenNames: ['素描'] })
    // Makes sure the request is already under way, so the tap falls into the loading phase.
    await waitFor(() => expect(demo.requestsTo(LIST)).toHaveLength(1))
    confirm()
    // Leaves time for an unwanted close to reach the navigator before the stack is checked.
    await act(async () => await new Promise((r) => setTimeout(r, 20)))
    expect(stack().includes('SubjectPage')).toBe(true)
  })

  it('does nothing on "确认" after a failed load, and loads and ticks again on retry', async () => {
    await signIn(TEACHER.token)
    // The refusal holds for a single request, which lets the retry below succeed.
    demo.refuse(LIST, 500, '字典加载失败', 1)
    const { result } = openPage(SubjectPage, { chosenNames: ['速写'] })
    await screen.findByText('字典加载失败')
    confirm()
    await act(async () => await new Promise((r) => setTimeout(r, 20)))
    expect(stack().includes('SubjectPage')).toBe(true)

    fireEvent.click(screen.getByText('重新加载'))
    await waitFor(() => expect(confirmButton()).toBeEnabled())
    expect(box('速写')).toHaveAttribute('aria-checked', 'true')
    confirm()
    await expect(result).resolves.toBe('速写')
  })
})
