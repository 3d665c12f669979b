import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ExamSubjectEntity } from '@/entity'
import { ExamDetailModel } from '@/view_model/exam'
import { demo } from '../../../../../../mock/control'
import { EXAM } from '../../../../../../mock/seed/exams'
import { STUDENT } from '../../../../../../mock/seed/users'
import { ExamContentPage, UNREADABLE_TIMES_TEXT } from './ExamContentPage'
import { catchToasts, layer, openPage, settle, signIn, stack } from '@/test/testing'

beforeEach(async () => {
  await signIn(STUDENT.token)
  catchToasts()
})
afterEach(() => vi.useRealTimers())

async function subjectOf(course: string): Promise<ExamSubjectEntity> {
  const detail = new ExamDetailModel()
  await detail.examDetail(EXAM.examDay)
  return detail.entity!.examSubjectList!.find((s) => s.subjectName === course)!
}

const button = (name: string) => layer('ExamContentPage').getByRole('button', { name })

describe('ExamContentPage', () => {
  it("keeps a later subject's question hidden and its buttons waiting", async () => {
    const subject = await subjectOf('色彩')
    openPage(ExamContentPage, { examId: EXAM.examDay, subject })
    await waitFor(() => expect(button('考试时间未到')).toBeDisabled())
    expect(screen.getByText('2026年冬季美术考级')).toBeInTheDocument()
    expect(screen.queryByText('考试题目：')).toBeNull()
    expect(screen.queryByRole('button', { name: '该科目考试已结束' })).toBeNull()
  })

  it('shows the question and both actions of a running subject', async () => {
    const subject = await subjectOf('素描')
    openPage(ExamContentPage, { examId: EXAM.examDay, subject })
    await waitFor(() => expect(button('录制作画步骤')).toBeEnabled())
    expect(screen.getByText('考试题目：')).toBeInTheDocument()
    expect(screen.getByText('备        注：', { normalizer: (s) => s })).toBeInTheDocument()
    // The exam records video, nothing is recorded yet and the window is open.
    expect(button('上传试卷')).toBeEnabled()
  })

  it('shows a subject that is over as over', async () => {
    const subject = await subjectOf('速写')
    openPage(ExamContentPage, { examId: EXAM.examDay, subject })
    await waitFor(() => expect(button('该科目考试已结束')).toBeDisabled())
  })

  it('shows a failed upload-finished answer with a retry, never as the end of the exam', async () => {
    const subject = await subjectOf('素描')
    demo.refuse('/app/exam/queryUploadPaperFinish', 500, '服务繁忙', 1)
    openPage(ExamContentPage, { examId: EXAM.examDay, subject })
    await waitFor(() => expect(screen.getByText('服务繁忙')).toBeInTheDocument())
    expect(screen.queryByText('该科目考试已结束')).toBeNull()
    fireEvent.click(button('重新加载'))
    await waitFor(() => expect(button('录制作画步骤')).toBeEnabled())
  })

  it('shows unreadable subject times as such', async () => {
    const subject = await subjectOf('素描')
    subject.uploadPaperEndtime = '下午'
    openPage(ExamContentPage, { examId: EXAM.examDay, subject })
    await waitFor(() => expect(screen.getByText(UNREADABLE_TIMES_TEXT)).toBeInTheDocument())
    expect(screen.queryByText('该科目考试已结束')).toBeNull()
  })

  it('opens the lookup from the upload button and asks the service again on return', async () => {
    const subject = await subjectOf('素描')
    openPage(ExamContentPage, { examId: EXAM.examDay, subject })
    await waitFor(() => expect(button('上传试卷')).toBeEnabled())
    fireEvent.click(button('上传试卷'))
    await waitFor(() => expect(stack()).toContain('DiscernStudentPage'))
    await settle(350)
    act(() => {
      fireEvent.click(layer('DiscernStudentPage').getByRole('button', { name: '返回' }))
    })
    await waitFor(() => expect(demo.requestsTo('/app/exam/queryUploadPaperFinish')).toHaveLength(2))
  })
})
