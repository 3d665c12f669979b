/*
 * Follows an exam day through the service's operations: the identity check, the upload of answer
 * sheets and recordings, the service clock and the score queries. The tests post to the operations
 * as the seeded student and compare replies with the seeded data set, so the expected counts,
 * names and messages hold only for that seed. Where an operation cannot bring about a state
 * directly, the test writes to `db` first. Several tests ask the same question before and after a
 * step, so the order of their calls matters.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { demo } from './control'
import { db, resetDb } from './db'
import { EXAMINEE } from './seed/examinees'
import { EXAM } from './seed/exams'
import { SCORE_QUERY } from './seed/scores'
import { STUDENT } from './seed/users'
import { call } from '@/test/testing'

const token = STUDENT.token
const sketch = { examId: EXAM.examDay, course: '素描' }

interface Roster {
  records: { id: number; faceDetectState: number | null; showFaceDetectBtn: boolean }[]
  total: string
  successCount: number
  failCount: number
  notDetecteCount: number
  examOver: boolean
}

/**
 * `extra` is spread last, so it can add a filter or replace the subject: `{ course: '色彩' }`
 * overrides the 素描 of `sketch`.
 */
const roster = async (extra: Record<string, unknown> = {}) =>
  (
    await call<Roster>('post', '/app/exam/faceDetectExamineeList', {
      token,
      body: { current: 1, size: 20, ...sketch, ...extra },
    })
  ).data

describe('the identity-check roster', () => {
  test('counts every state; "not yet" includes examinees without any state', async () => {
    // The three counts add up to the total: 1 passed + 1 failed + 3 not yet = 5.
    const all = await roster()
    expect(all).toMatchObject({
      total: '5',
      successCount: 1,
      failCount: 1,
      notDetecteCount: 3,
      examOver: false,
    })
    // Asking for state 0 must also find the examinee whose state is missing altogether, not just
    // those whose state equals 0.
    const notYet = await roster({ faceDetectState: 0 })
    expect(notYet.records.map((r) => r.id)).toEqual([
      EXAMINEE.notChecked,
      EXAMINEE.noTicket,
      EXAMINEE.noState,
    ])
    expect((await roster({ faceDetectState: 1 })).records.map((r) => r.id)).toEqual([EXAMINEE.passed])
  })

  test('a subject without identity check counts nobody as checked', async () => {
    const colour = await roster({ course: '色彩' })
    // The examinees are still listed, but without a check to pass they fall under none of the
    // counts, so here these do not add up to the total.
    expect(colour).toMatchObject({ total: '5', successCount: 0, failCount: 0, notDetecteCount: 0 })
    expect(colour.records.every((r) => r.faceDetectState === null && !r.showFaceDetectBtn)).toBe(true)
  })

  test('opening the check page runs the check; the roster then counts the examinee as passed', async () => {
    const start = await call<string>('post', '/app/exam/faceDetectV2', {
      token,
      body: { course: '素描', id: EXAMINEE.notChecked },
    })
    expect(start.code).toBe(200)
    // The operation answers the address of a check page; it is the fetch of that page that settles
    // the result, so the roster is read only afterwards.
    const page = await fetch(start.data)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('人脸验证成功')
    // One examinee moves from "not yet" to passed: 1 + 1 = 2 and 3 - 1 = 2. The address works
    // once, so opening it again shows the expired page and not a second success.
    expect(await roster()).toMatchObject({ successCount: 2, notDetecteCount: 2 })
    expect(await (await fetch(start.data)).text()).toContain('验证链接已失效')
  })

  test('a check set to fail records the reason', async () => {
    // Has to be set before the page is opened, since the outcome is decided there. Seeding again
    // puts the passing default back.
    db.faceCheckOutcome = { state: -1, error: '未检测到人脸' }
    const start = await call<string>('post', '/app/exam/faceDetectV2', {
      token,
      body: { course: '素描', id: EXAMINEE.noState },
    })
    await fetch(start.data)
    const failed = (await roster({ faceDetectState: -1 })).records.map((r) => r.id)
    // The seed already has one failed examinee, so the list is checked for containing this one,
    // not for being equal to it.
    expect(failed).toContain(EXAMINEE.noState)
  })

  test.each([
    ['a passed examinee', EXAMINEE.passed, '素描', '该考生已通过人脸验证'],
    ['an examinee without ticket', EXAMINEE.noTicket, '素描', '该考生暂无准考证，无法验证'],
    ['a subject without check', EXAMINEE.notChecked, '色彩', '该科目无需人脸验证'],
    ['a subject that is over', EXAMINEE.notChecked, '速写', '该科目考试已结束'],
  ])('a check for %s is refused', async (_what, id, course, msg) => {
    expect((await call('post', '/app/exam/faceDetectV2', { token, body: { course, id } })).msg).toBe(msg)
  })
})

describe('answer sheets', () => {
  const upload = (admissionTicketCode: string, course = '素描') =>
    call('post', '/app/exam/examPaperUpload', {
      token,
      body: { admissionTicketCode, course, examId: EXAM.examDay, img: 'https://oss.velmora.invalid/x.png' },
    })

  // Each row breaks one condition. A1042002 appears with two subjects because its 素描 upload is
  // accepted in the next test, which leaves the subject's upload window as the reason for the
  // refusal.
  test.each([
    ['an examinee not verified yet', 'A1042003', '素描', '人脸验证未通过，无法上传试卷'],
    ['a subject whose window has not opened', 'A1042002', '色彩', '未到试卷上传时间'],
    ['a subject whose window has closed', 'A1042002', '速写', '上传试卷时间已结束'],
    ['a second sheet', 'A1042001', '素描', '王小明素描试卷已上传，请勿重复上传'],
    ['an unknown ticket', 'A0000000', '素描', '未查询到考生信息'],
  ])('an upload for %s is refused', async (_what, ticket, course, msg) => {
    expect((await upload(ticket, course)).msg).toBe(msg)
  })

  test('the lookup, the records and the finished flag follow the uploads', async () => {
    const tickets = await call<{ course: string; paperIsUpload: boolean }[]>(
      'post',
      '/app/exam/searchByAdmissionTicketCode',
      {
        token,
        body: { course: '素描', admissionTicketCode: 'A1042002' },
      },
    )
    expect(tickets.data).toMatchObject([{ course: '素描', paperIsUpload: false }])
    expect((await upload('A1042002')).code).toBe(200)
    const records = await call<{ records: { name: string }[] }>('post', '/app/exam/examPaperList', {
      token,
      body: { current: 1, size: 20, ...sketch, uploadState: 'uploaded' },
    })
    // 王小明 has a sheet from the seed, as the "second sheet" refusal above shows; 李思思 joins through
    // the upload just made.
    expect(records.data.records.map((r) => r.name)).toEqual(['王小明', '李思思'])
    // A function, so that the flag is asked for afresh: first with two sheets on record, then
    // after two more uploads.
    const finished = () =>
      call<{ isUploadPaperFinish: boolean }>('post', '/app/exam/queryUploadPaperFinish', {
        token,
        body: sketch,
      })
    expect((await finished()).data.isUploadPaperFinish).toBe(false)
    // An upload for an examinee not verified yet is refused, so the pass is written straight into
    // the data set before the remaining sheets are sent.
    db.examinees.find((e) => e.id === EXAMINEE.notChecked)!.face['素描'] = { state: 1, error: null }
    await upload('A1042003')
    await upload('A1042005')
    expect((await finished()).data.isUploadPaperFinish).toBe(true)
  })

  test('a saved recording counts on the exam content', async () => {
    const content = () =>
      call<{ recordVideoCount: number }>('post', '/app/exam/examQuestionDetail', { token, body: sketch })
    // The seed holds no recordings, so the count starts at 0 and the single save makes it 1.
    expect((await content()).data.recordVideoCount).toBe(0)
    await call('post', '/app/exam/recordVideoSave', {
      token,
      body: { ...sketch, url: 'https://oss.velmora.invalid/v.mp4' },
    })
    expect((await content()).data.recordVideoCount).toBe(1)
  })
})

describe('the service clock', () => {
  test('a pinned clock and a new seed lay the exam-day windows around the pinned time', async () => {
    // The clock must be pinned before the seed is laid, because `seed` reads `demo.now()` once and
    // derives its times from that. 10:20:30+08:00 is 02:20:30 UTC, and the seed cuts it to the
    // minute, hence 02:20:00.
    demo.setClock('2027-03-15T10:20:30+08:00')
    resetDb()
    expect(dayjs(db.seededAt).toISOString()).toBe('2027-03-15T02:20:00.000Z')
    const exam = await call<{
      serverTime: string
      examSubjectList: { subjectName: string; uploadPaperStarttime: string }[]
    }>('post', '/app/exam/examDetail', { body: { id: EXAM.examDay } })
    const start = exam.data.examSubjectList.find((s) => s.subjectName === '素描')!.uploadPaperStarttime
    // The upload window opens 30 minutes before the seeded time: 10:20 - 0:30 = 09:50. Comparing
    // milliseconds keeps the text format of the reply out of the test.
    expect(dayjs(start).valueOf()).toBe(dayjs('2027-03-15T09:50:00+08:00').valueOf())
    // A pinned clock is an offset and runs on, so the reply may be somewhat later than the pinned
    // moment.
    expect(dayjs(exam.data.serverTime).valueOf() - dayjs('2027-03-15T10:20:30+08:00').valueOf()).toBeLessThan(
      5000,
    )
  })
})

describe('scores', () => {
  const query = (body: Record<string, unknown>) =>
    call('post', '/app/exam/scoreQuery', { body: { queryHistory: true, ...body } })

  test('a query answers the newest result with the history of the same examinee', async () => {
    const reply = await query({
      queryKey: SCORE_QUERY.recent.queryKey,
      admissionTicketCode: SCORE_QUERY.recent.ticket,
      name: SCORE_QUERY.recent.name,
    })
    // Each `scoreList` runs parallel to `examNameList`, oldest exam first. The newest total is the
    // sum of the second entries: 92 + 85.5 + 85 = 262.5. A score of 0 stays in the list as '0', so
    // the positions keep matching.
    expect(reply.data).toMatchObject({
      newestScoreQuery: { name: '王小明', totalScore: '262.5' },
      historyScore: {
        examNameList: ['2025年冬季美术考级', '2026年秋季美术考级'],
        courseList: [
          { course: '素描', scoreList: ['81', '92'] },
          { course: '色彩', scoreList: ['77', '85.5'] },
          { course: '速写', scoreList: ['0', '85'] },
        ],
      },
    })
  })

  // The last row gives neither name nor ticket and still gets the message about the exam, so the
  // exam is checked before the examinee's details.
  test.each([
    [
      'a missing name',
      { queryKey: SCORE_QUERY.recent.queryKey, admissionTicketCode: SCORE_QUERY.recent.ticket },
      '请输入考生姓名',
    ],
    [
      'a name that does not match',
      { queryKey: SCORE_QUERY.recent.queryKey, admissionTicketCode: SCORE_QUERY.recent.ticket, name: '李四' },
      '未查询到成绩信息，请核对查询信息',
    ],
    ['an exam without score query', { queryKey: 'nope' }, '该考试暂未开放成绩查询'],
  ])('a query with %s is refused', async (_what, body, msg) => {
    expect((await query(body)).msg).toBe(msg)
  })

  test('the existence check finds the entry of an exam with scores and none for another', async () => {
    const entry = (examId: number) =>
      call<{ records: { queryKey: string }[] }>('post', '/app/exam/scoreExamList', {
        token,
        body: { examId },
      })
    expect((await entry(EXAM.testedWithScores)).data.records).toMatchObject([
      { queryKey: SCORE_QUERY.recent.queryKey },
    ])
    // An exam without scores is answered with an empty list, not with a refusal.
    expect((await entry(EXAM.testedNoScores)).data.records).toEqual([])
  })
})
