/*
 * Checks that a refused refresh leaves the record list as it was and reports the refusal in a
 * toast. The page is opened through its parent, so the exam and its subjects load first and the
 * lists after them. RefreshList is replaced by a button that calls onRefresh directly.
 */
import { fireEvent, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demo } from '../../../../../../mock/control'
import { EXAM } from '../../../../../../mock/seed/exams'
import { STUDENT } from '../../../../../../mock/seed/users'
import { UploadRecordPage } from './UploadRecordPage'
import { catchToasts, layer, openPage, signIn, toasts } from '@/test/testing'

// The gestures are RefreshList's (tested beside it); here a button stands in for pulling down.
vi.mock('@/ui/widget/RefreshList', () => ({
  RefreshList: (props: { onRefresh: () => Promise<unknown>; children: unknown }) => (
    <div>
      <button onClick={() => void props.onRefresh()}>pull down</button>
      {props.children as never}
    </div>
  ),
}))

beforeEach(async () => {
  await signIn(STUDENT.token)
  catchToasts()
})

const LIST = '/app/exam/examPaperList'
const page = () => layer('UploadRecordPage')
/**
 * Text queries also match inside hidden elements, so this collects the cards of every subject
 * page, not just the one on show.
 */
const cards = () => page().queryAllByText(/^准考证号：/)

describe('UploadRecordListPage', () => {
  it('keeps the records shown after a refused pull, and toasts the refusal', async () => {
    openPage(UploadRecordPage, { examId: EXAM.examDay })
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    const shown = cards().map((c) => c.textContent)
    // Set up only after the first load has filled the list, so that the pull is what meets the
    // refusal.
    demo.refuse(LIST, 500, '服务繁忙', 1)
    // Each subject page has its own list and so its own button; the first belongs to the first
    // subject.
    fireEvent.click(page().getAllByText('pull down')[0])
    await waitFor(() => expect(toasts()).toEqual(['服务繁忙']))
    expect(cards().map((c) => c.textContent)).toEqual(shown)
    // No retry view may take the place of records that are already loaded.
    expect(page().queryByText('重新加载')).toBeNull()
  })
})
