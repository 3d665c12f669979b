/*
 * Tests the record page from its tabs down to the requests it sends, and the upload window worked
 * out for each subject. The page tests sign in first, then read the recorded list requests to see
 * which subject and filter were asked for. The window tests call subjectPagesOf directly with
 * fixed times, with no page involved.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ExamEntity, ExamSubjectEntity } from '@/entity'
import { demo } from '../../../../../../mock/control'
import { EXAM } from '../../../../../../mock/seed/exams'
import { STUDENT } from '../../../../../../mock/seed/users'
import { subjectPagesOf, UploadRecordPage } from './UploadRecordPage'
import { catchToasts, layer, openPage, signIn, stack } from '@/test/testing'

let toasts: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  await signIn(STUDENT.token)
  toasts = catchToasts()
})

const LIST = '/app/exam/examPaperList'
const page = () => layer('UploadRecordPage')
const states = () => demo.requestsTo(LIST).map((r) => r.body as { course: string; uploadState: string })

describe('UploadRecordPage', () => {
  it('shows one tab per subject, each with its window, and the filter of each', async () => {
    openPage(UploadRecordPage, { examId: EXAM.examDay })
    // Role queries skip what display: none hides, so the five tabs are three subjects plus the
    // filter pair of the one visible subject page.
    await waitFor(() =>
      expect(
        page()
          .getAllByRole('tab')
          .map((t) => t.textContent),
      ).toEqual(['素描', '色彩', '速写', '未上传', '已上传']),
    )
    // One request per subject: the hidden pages load at once too, without waiting for their tab.
    await waitFor(() => expect(states()).toHaveLength(3))
    expect(states().map((s) => s.uploadState)).toEqual(['not_uploaded', 'not_uploaded', 'not_uploaded'])

    // 色彩 has not opened yet, 速写 has closed: "去上传" says so and opens nothing.
    fireEvent.click(page().getByRole('tab', { name: '色彩' }))
    // The hidden pages' buttons are skipped as well, so the first one found belongs to the subject
    // just chosen.
    fireEvent.click((await screen.findAllByRole('button', { name: '去上传' }))[0])
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith('未到试卷上传时间'))
    fireEvent.click(page().getByRole('tab', { name: '速写' }))
    fireEvent.click((await screen.findAllByRole('button', { name: '去上传' }))[0])
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith('上传试卷时间已结束'))
    expect(stack()).not.toContain('PaperRulePage')
  })

  it('switches a subject to the uploaded records, whose card opens the sheet', async () => {
    openPage(UploadRecordPage, { examId: EXAM.examDay })
    const tabs = await waitFor(() => page().getAllByRole('tab', { name: '已上传' }))
    fireEvent.click(tabs[0])
    // Looked up by its state, because the three first requests for not uploaded records are in the
    // same log.
    await waitFor(() =>
      expect(states().find((b) => b.uploadState === 'uploaded')).toEqual({
        current: 1,
        size: 20,
        examId: EXAM.examDay,
        course: '素描',
        uploadState: 'uploaded',
      }),
    )
    // This text query does see hidden pages and fails on several matches. The other subjects are
    // still on the not uploaded filter, whose cards do not carry this text.
    fireEvent.click(await screen.findByText('查看详情'))
    await waitFor(() => expect(stack()).toContain('RecordDetailPage'))
    await waitFor(() =>
      expect(layer('RecordDetailPage').getByRole('button', { name: '查看试卷' })).toBeInTheDocument(),
    )
  })
})

describe('subjectPagesOf', () => {
  // Both ends of the window count as open: 09:00:00 and 11:30:00 give 0, one second before the
  // start gives -1 and one second after the end gives 1. Without a service time the window is
  // null, not closed.
  it.each([
    ['2027-03-01 09:00:00', 0],
    ['2027-03-01 11:30:00', 0],
    ['2027-03-01 11:30:01', 1],
    ['2027-03-01 08:59:59', -1],
    [null, null],
  ])('puts the service time %j in window %s', (serverTime, window) => {
    const exam = Object.assign(new ExamEntity(), {
      serverTime,
      examSubjectList: [
        Object.assign(new ExamSubjectEntity(), {
          subjectName: '素描',
          uploadPaperStarttime: '2027-03-01 09:00:00',
          uploadPaperEndtime: '2027-03-01 11:30:00',
        }),
      ],
    })
    expect(subjectPagesOf(exam)).toEqual([{ course: '素描', uploadWindow: window }])
  })
})
