/*
 * Tests the exam-day models against the demo service: the identity-check counters that gate "去考试",
 * the examinee rows behind them, and the request for the identity page. Counters and rows come
 * from the same path and differ in their request bodies, so an override on `LIST` reaches either
 * model. Much of the testing is about failure: the gate must stay shut unless the latest load
 * succeeded for the very subject asked about.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ExamineeFaceEntity, ExamSubjectEntity } from '@/entity'
import { ViewState } from '@/provider/ViewStateError'
import { demo } from '../../mock/control'
import { EXAMINEE } from '../../mock/seed/examinees'
import { EXAM } from '../../mock/seed/exams'
import { STUDENT } from '../../mock/seed/users'
import { ExamineeListModel, ExamineeTabModel, faceDetectBody, FaceDetectModel, offersCheck } from './examDay'
import { signIn, sentTo as bodies, untilSent } from '@/test/testing'

beforeEach(() => signIn(STUDENT.token))

const LIST = '/app/exam/faceDetectExamineeList'
const subject = (subjectName: string, isFaceDetect: boolean | null) =>
  Object.assign(new ExamSubjectEntity(), { subjectName, isFaceDetect })

/** The counters reply with the given fields, `times` times (every time by default). */
function counters(data: Record<string, unknown>, times?: number) {
  // The object is serialised as given, so a field left out of it is absent from the reply, not
  // null.
  demo.payload(LIST, JSON.stringify(data), times)
}

describe('ExamineeTabModel', () => {
  it('loads the counters of one subject with a one-row request', async () => {
    const model = new ExamineeTabModel()
    expect(await model.faceExamineeTab(EXAM.examDay, '素描')).toBe(true)
    expect(bodies(LIST)).toEqual([`{"current":1,"size":1,"examId":${EXAM.examDay},"course":"素描"}`])
    // The counts stand in the order of the titles below: 5 in all, made up of 1 passed, 1 failed
    // and 3 still to check.
    expect(model.tabCounts).toEqual([5, 1, 1, 3])
    expect(model.tabTitles).toEqual(['全部', '验证成功', '验证失败', '去验证'])
    expect(model.goToExamDisabled(subject('素描', true))).toBe(false)
  })

  // With an identity check the gate stays disabled until someone has passed: 2 failures and 3
  // unchecked do not open it, a single success does. Without a check it is open even at a total of
  // 0, and a null `isFaceDetect` counts as no check.
  it.each([
    // counters, isFaceDetect, disabled
    [{ total: '0', successCount: 0, failCount: 0, notDetecteCount: 0 }, true, true],
    [{ total: '5', successCount: 0, failCount: 2, notDetecteCount: 3 }, true, true],
    [{ total: '5', successCount: 1, failCount: 1, notDetecteCount: 3 }, true, false],
    [{ total: '0', successCount: 0, failCount: 0, notDetecteCount: 0 }, false, false],
    [{ total: '2' }, null, false],
  ])('gates "去考试" on %j with an identity check %s', async (counts, face, disabled) => {
    counters({ ...counts, examOver: false })
    const model = new ExamineeTabModel()
    await model.faceExamineeTab(1, 'A')
    expect(model.goToExamDisabled(subject('A', face))).toBe(disabled)
  })

  it('names the fourth tab "未验证" once the exam is over', async () => {
    counters({ total: '1', successCount: 1, failCount: 0, notDetecteCount: 0, examOver: true })
    const model = new ExamineeTabModel()
    await model.faceExamineeTab(1, 'A')
    expect(model.tabTitles[3]).toBe('未验证')
  })

  it.each([
    ['without examOver', { total: '3', successCount: 1 }],
    ['with a total that is no whole number', { total: '3.5', examOver: false }],
  ])('fails a reply %s, keeping what it held, and disables the gate', async (_name, data) => {
    const model = new ExamineeTabModel()
    await model.faceExamineeTab(EXAM.examDay, '素描')
    counters(data)
    expect(await model.faceExamineeTab(EXAM.examDay, '素描')).toBe(false)
    expect(model.viewState).toBe(ViewState.error)
    expect(model.tabCounts).toEqual([5, 1, 1, 3])
    // The kept counters still include one success, which would open the gate; it is the failed
    // load that shuts it.
    expect(model.goToExamDisabled(subject('素描', true))).toBe(true)
  })

  it('never opens the gate of one subject with the counters of another', async () => {
    const model = new ExamineeTabModel()
    await model.faceExamineeTab(EXAM.examDay, '素描')
    demo.refuse(LIST, 500, '服务繁忙')
    expect(await model.faceExamineeTab(EXAM.examDay, '色彩')).toBe(false)
    // 色彩 is asked without an identity check, which would open the gate after a good load. Both
    // subjects are refused, since the counters held are those of 素描 and the last load failed.
    expect(model.goToExamDisabled(subject('色彩', false))).toBe(true)
    expect(model.goToExamDisabled(subject('素描', true))).toBe(true)
  })

  it('drops the reply of a load that a newer one superseded', async () => {
    // A's reply waits until B's has been answered, then comes with counters of its own.
    const release = demo.hold(LIST)
    const model = new ExamineeTabModel()
    const first = model.faceExamineeTab(1, 'A')
    // A's request must be out, and held, before B's counters are set, or it could take the reply
    // meant for B. Each override serves one request: B gets a total of 2 at once, and A gets 9
    // only after the release. A's call then answers false and the model still shows 2 for B.
    await untilSent(LIST)
    counters({ total: '2', examOver: false }, 1)
    expect(await model.faceExamineeTab(1, 'B')).toBe(true)
    counters({ total: '9', examOver: false }, 1)
    release()
    expect(await first).toBe(false)
    expect([model.tabCounts[0], model.countsCourse]).toEqual([2, 'B'])
  })
})

describe('ExamineeListModel', () => {
  // A null filter leaves `faceDetectState` out of the body, while 0 is sent as a value, so the two
  // must not be told apart by truthiness. The 5 and 3 rows agree with the first and fourth
  // counters loaded above.
  it.each([
    [null, `{"current":1,"size":20,"examId":${EXAM.examDay},"course":"素描"}`, 5],
    [-1, `{"current":1,"size":20,"examId":${EXAM.examDay},"course":"素描","faceDetectState":-1}`, 1],
    [0, `{"current":1,"size":20,"examId":${EXAM.examDay},"course":"素描","faceDetectState":0}`, 3],
  ])('asks for state %s and lists its rows', async (filter, body, count) => {
    const model = new ExamineeListModel(EXAM.examDay, '素描', filter)
    await model.initData()
    expect(bodies(LIST)).toEqual([body])
    expect(model.list).toHaveLength(count)
  })

  it('offers the check only to rows the service allows that hold a ticket', async () => {
    const model = new ExamineeListModel(EXAM.examDay, '素描', null)
    await model.initData()
    const offered = model.list.filter(offersCheck).map((r) => r.id)
    expect(offered).toContain(EXAMINEE.notChecked)
    expect(offered).not.toContain(EXAMINEE.noTicket)
    expect(offered).not.toContain(EXAMINEE.passed)
  })
})

describe('FaceDetectModel', () => {
  // A bare entity with just an id is enough, since the body takes nothing else from the row.
  const row = Object.assign(new ExamineeFaceEntity(), { id: EXAMINEE.notChecked })

  it('answers the address of the identity page, with the body keys in order', async () => {
    const model = new FaceDetectModel()
    const reply = await model.faceDetectV2(faceDetectBody('素描', row))
    expect(bodies('/app/exam/faceDetectV2')).toEqual([`{"course":"素描","id":${EXAMINEE.notChecked}}`])
    expect(reply?.statusCode).toBe(200)
    expect(reply?.data).toMatch(/face-check\.html\?session=/)
  })

  it("answers a refusal with the envelope's code and the service's reason, for the page to show", async () => {
    demo.refuse('/app/exam/faceDetectV2', 500, '该考生已通过人脸验证')
    const model = new FaceDetectModel()
    const reply = await model.faceDetectV2(faceDetectBody('素描', row))
    expect(reply).toMatchObject({ statusCode: 500, statusMessage: '该考生已通过人脸验证', data: null })
    // Unlike a refused counters load, a refusal here does not put the model in error: the caller
    // gets a reply object carrying the code and reason.
    expect(model.error).toBe(false)
  })

  // Each arrangement is wrapped in a function because the table is built while tests are
  // collected; calling `demo` directly would install the overrides then, not within the row's own
  // test.
  it.each([
    ['an HTTP 500', () => demo.fail('/app/exam/faceDetectV2', { kind: 'http', status: 500 })],
    ['a reply that is no envelope', () => demo.malformed('/app/exam/faceDetectV2')],
    ['a refusal that ends the session', () => demo.rejectToken('/app/exam/faceDetectV2')],
    ['a payload that is no text', () => demo.payload('/app/exam/faceDetectV2', '{"url":1}')],
    ['no payload', () => demo.payload('/app/exam/faceDetectV2', 'null')],
  ])('answers nothing after %s', async (_name, arrange) => {
    arrange()
    const model = new FaceDetectModel()
    // Null means there is nothing to pass on, in contrast to the ordinary refusal above, and the
    // error is left in the model's state.
    expect(await model.faceDetectV2(faceDetectBody('素描', row))).toBeNull()
    expect(model.viewState).toBe(ViewState.error)
  })
})
