/*
 * Checks that reporting a recording's address reaches the service and shows up in the subject's
 * details, and that a report with an empty address is refused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { EXAM } from '../../mock/seed/exams'
import { STUDENT } from '../../mock/seed/users'
import { ExamContentModel } from './examContent'
import { ExamVideoModel } from './video'
import { signIn, sentTo } from '@/test/testing'

beforeEach(() => signIn(STUDENT.token))

describe('ExamVideoModel', () => {
  it('reports a stored recording, which the subject then counts', async () => {
    const model = new ExamVideoModel()
    expect(await model.examVideo(EXAM.examDay, '素描', 'https://oss.example/v.webm')).toBe(true)
    expect(sentTo('/app/exam/recordVideoSave')).toEqual([
      `{"examId":${EXAM.examDay},"course":"素描","url":"https://oss.example/v.webm"}`,
    ])
    const content = new ExamContentModel()
    await content.subjectDetail({ examId: EXAM.examDay, course: '素描' })
    // Read through a separate model, so the count comes from the service; it holds only if this
    // exam and course start without a recording.
    expect(content.entity?.recordVideoCount).toBe(1)
  })

  it('fails a report without a stored file, as the service refuses it', async () => {
    const model = new ExamVideoModel()
    // `examVideo` sends the empty address unchecked; `RecordingModel.reportRecording` would return
    // before sending it.
    expect(await model.examVideo(EXAM.examDay, '素描', '')).toBe(false)
    expect(model.viewStateError?.message).toBe('请先上传录制的视频')
  })
})
