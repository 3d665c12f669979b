/*
 * Opens the exam-day page of one subject against the demo service and checks its question, its two
 * buttons and its failures. The seeded exam supplies one subject in each phase: 素描 is running, 色彩
 * is still to come and 速写 is over. Permissions and the recorder are replaced, while the models,
 * the requests and the lookup page are real. Tests on failures let one answer fail and then expect
 * the retry to bring the page up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ExamSubjectEntity } from '@/entity'
import { permissions } from '@/platform/permissions'
import { FALLBACK_ERROR_TEXT, NETWORK_ERROR_TEXT } from '@/provider/ViewStateError'
import { ExamDetailModel } from '@/view_model/exam'
import { demo } from '../../../../../../mock/control'
import { EXAM } from '../../../../../../mock/seed/exams'
import { STUDENT } from '../../../../../../mock/seed/users'
import { ExamContentPage, UNREADABLE_TIMES_TEXT } from './ExamContentPage'
import { catchToasts, layer, openPage, settle, signIn, stack, untilSettled } from '@/test/testing'

// Grants each permission by default; being a `vi.fn`, it lets a test queue other answers ahead of
// that.
vi.mock('@/platform/permissions', () => ({
  permissions: { request: vi.fn(async () => 'granted'), openAppSettings: async () => false },
}))
// The recorder itself is the recording page's own test; here it answers at once.
vi.mock('@/ui/page/pages', async (original) => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports.
  const { stubPage } = await import('@/test/testing')
  // Only the recorder is swapped, so the upload button still opens the real lookup page.
  return { ...(await original<object>()), VideoPage: stubPage('VideoPage', '录制') }
})

beforeEach(async () => {
  await signIn(STUDENT.token)
  catchToasts()
})
afterEach(() => vi.useRealTimers())

/**
 * Loads the exam through its own model and picks the subject by name. The entity is fetched anew
 * on each call, so a test may change it, but the call itself counts as a request for the exam.
 */
async function subjectOf(course: string): Promise<ExamSubjectEntity> {
  const detail = new ExamDetailModel()
  await detail.examDetail(EXAM.examDay)
  return detail.entity!.examSubjectList!.find((s) => s.subjectName === course)!
}

const QUESTION = '/app/exam/examQuestionDetail'
const EXAM_DETAIL = '/app/exam/examDetail'
/**
 * Searches this page's layer only, as other pages may lie on the stack with buttons of the same
 * name.
 */
const button = (name: string) => layer('ExamContentPage').getByRole('button', { name })

describe('ExamContentPage', () => {
  it("keeps a later subject's question hidden and its buttons waiting", async () => {
    const subject = await subjectOf('色彩')
    openPage(ExamContentPage, { examId: EXAM.examDay, subject })
    await waitFor(() => expect(button('考试时间未到')).toBeDisabled())
    expect(screen.getByText('2026年冬季美术考级')).toBeInTheDocument()
    expect(screen.queryByText('考试题目：')).toBeNull()
    // A subject that has not begun must not be taken for one that is over.
    expect(screen.queryByRole('button', { name: '该科目考试已结束' })).toBeNull()
  })

  it('shows the question and both actions of a running subject', async () => {
    const subject = await subjectOf('素描')
    openPage(ExamContentPage, { examId: EXAM.examDay, subject })
    await waitFor(() => expect(button('录制作画步骤')).toBeEnabled())
    expect(screen.getByText('考试题目：')).toBeInTheDocument()
    // Testing Library collapses runs of blanks by default; the identity normalizer keeps those
    // inside this label so that it can match.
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
    // The last argument limits the refusal to one answer, so the retry below gets through.
    demo.refuse('/app/exam/queryUploadPaperFinish', 500, '服务繁忙', 1)
    openPage(ExamContentPage, { examId: EXAM.examDay, subject })
    await waitFor(() => expect(screen.getByText('服务繁忙')).toBeInTheDocument())
    // Without that answer the page cannot know whether the exam is over, so it must not say so.
    expect(screen.queryByText('该科目考试已结束')).toBeNull()
    fireEvent.click(button('重新加载'))
    await waitFor(() => expect(button('录制作画步骤')).toBeEnabled())
  })

  it.each([
    ['a malformed question', QUESTION, () => demo.malformed(QUESTION, undefined, 1), NETWORK_ERROR_TEXT],
    [
      'an HTTP 500 for the question',
      QUESTION,
      () => demo.fail(QUESTION, { kind: 'http', status: 500 }, 1),
      NETWORK_ERROR_TEXT,
    ],
    ['a refused question', QUESTION, () => demo.refuse(QUESTION, 500, '试题暂未发布', 1), '试题暂未发布'],
    [
      'a refused question without a reason',
      QUESTION,
      () => demo.refuse(QUESTION, 500, '', 1),
      FALLBACK_ERROR_TEXT,
    ],
    [
      'a failed exam',
      EXAM_DETAIL,
      () => demo.fail(EXAM_DETAIL, { kind: 'http', status: 500 }, 1),
      NETWORK_ERROR_TEXT,
    ],
  ])('tells %s with its sentence and a retry that loads it', async (_case, path, arrange, told) => {
    // Must come before `arrange`: it requests the exam as well and would use up the single failure
    // meant for the page in the "failed exam" case.
    const subject = await subjectOf('素描')
    arrange()
    openPage(ExamContentPage, { examId: EXAM.examDay, subject })
    await waitFor(() => expect(screen.getByText(told)).toBeInTheDocument())
    // The subject's name stays on screen as the title of the error view.
    expect(screen.getByText('素描')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '录制作画步骤' })).toBeNull()
    // Counted after the failure and before the retry, so the check below is for exactly one more
    // request, whatever `subjectOf` asked for earlier.
    const asked = demo.requestsTo(path).length
    fireEvent.click(button('重新加载'))
    await waitFor(() => expect(button('录制作画步骤')).toBeEnabled())
    expect(screen.getByText('考试题目：')).toBeInTheDocument()
    expect(demo.requestsTo(path)).toHaveLength(asked + 1)
  })

  it('shows unreadable subject times as such', async () => {
    const subject = await subjectOf('素描')
    // Text without a time in it, set on this test's own copy of the subject.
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
    await untilSettled()
    act(() => {
      fireEvent.click(layer('DiscernStudentPage').getByRole('button', { name: '返回' }))
    })
    // The first request comes from opening the page, the second from the return out of the lookup.
    await waitFor(() => expect(demo.requestsTo('/app/exam/queryUploadPaperFinish')).toHaveLength(2))
  })

  it('waits for a permission asked twice before the recorder, one action at a time', async () => {
    // Set inside the promise's executor further down, which the compiler cannot see, hence the
    // `!`.
    let answer!: (status: 'granted') => void
    // `mockClear` forgets the calls of earlier tests but keeps the default answer. The first
    // question is then denied, the second stays open until `answer` is called, and later ones are
    // granted.
    vi.mocked(permissions.request)
      .mockClear()
      .mockResolvedValueOnce('denied')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const subject = await subjectOf('素描')
    openPage(ExamContentPage, { examId: EXAM.examDay, subject })
    await waitFor(() => expect(button('录制作画步骤')).toBeEnabled())
    fireEvent.click(button('录制作画步骤'))
    // Both calls are for the camera: the refusal, then the question asked again.
    await waitFor(() => expect(permissions.request).toHaveBeenCalledTimes(2))
    // The camera's second question is still open: the upload does not start beside it.
    fireEvent.click(button('上传试卷'))
    await settle()
    expect(stack()).not.toContain('DiscernStudentPage')
    answer('granted')
    await waitFor(() => expect(stack()).toContain('VideoPage'))
    // The camera twice, then photos and microphone once each, in that order.
    expect(vi.mocked(permissions.request).mock.calls.map(([p]) => p)).toEqual([
      'camera',
      'camera',
      'photos',
      'microphone',
    ])
  })
})
