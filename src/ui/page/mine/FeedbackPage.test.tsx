/*
 * Covers sending feedback: an empty text, the length limit, a successful submit and a refused one.
 * Before each test the toasts are caught and the student is signed in, and the mock's record of
 * requests shows what was really sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demo } from '../../../../mock/control'
import { STUDENT } from '../../../../mock/seed/users'
import { FeedbackPage } from './FeedbackPage'
import { catchToasts, openPage, signIn, stack, bodiesTo } from '@/test/testing'

const SUBMIT = '/app/common/feedback/submit'
let toasts: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  toasts = catchToasts()
  await signIn(STUDENT.token)
})

const field = () => screen.getByPlaceholderText('请输入意见反馈…')
const submit = () => fireEvent.click(screen.getByText('提交'))

describe('FeedbackPage', () => {
  it('refuses an empty text and sends nothing', () => {
    openPage(FeedbackPage, {})
    submit()
    expect(toasts).toHaveBeenCalledWith('请输入意见反馈')
    // The toast alone would not prove that the request was held back, so the record of requests is
    // checked too.
    expect(demo.requests).toEqual([])
  })

  it('takes 20 characters at most and sends them as typed, then thanks and closes', async () => {
    const { result } = openPage(FeedbackPage, {})
    // Typed key by key, so the limit is met in the middle of typing. The leading space counts as
    // one of the 20 characters, so the final 选择 no longer fits.
    await userEvent.type(field(), ' 报名流程很顺畅，希望增加更多考试地点的选择')
    expect(field()).toHaveValue(' 报名流程很顺畅，希望增加更多考试地点的')
    submit()
    // The page closes without a value, unlike forms that answer true.
    await expect(result).resolves.toBeUndefined()
    expect(toasts).toHaveBeenCalledWith('感谢您提交意见反馈')
    // The leading space is still there: the text is sent untrimmed.
    expect(bodiesTo(SUBMIT)).toEqual([{ content: ' 报名流程很顺畅，希望增加更多考试地点的' }])
  })

  it('keeps the page and the text when the service refuses', async () => {
    demo.refuse(SUBMIT, 500, '提交过于频繁')
    openPage(FeedbackPage, {})
    fireEvent.change(field(), { target: { value: '很好' } })
    submit()
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('提交过于频繁'))
    expect(stack().includes('FeedbackPage')).toBe(true)
    // The text must survive the refusal so that the user can send it again without retyping.
    expect(field()).toHaveValue('很好')
  })
})
