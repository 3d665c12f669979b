/*
 * Runs the exam models and `canApply` against the demo service. A test may first override a reply
 * through `demo`, then it calls a model's load and checks both the request bodies logged for a
 * path and the fields the model is left with. Bodies are compared as raw JSON text, so key order
 * and the exact number of requests are part of what is tested, and the log has to start empty for
 * each test. `canApply` needs no service: it gets its times and its "now" as arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ViewState } from '@/provider/ViewStateError'
import { demo } from '../../mock/control'
import { db } from '../../mock/db'
import { ARCHIVE_SIZE } from '../../mock/seed/archive'
import { EXAM } from '../../mock/seed/exams'
import { STUDENT } from '../../mock/seed/users'
import { canApply, ExamApplyListModel, ExamDetailModel, ExamListModel, ExamMenuModel } from './exam'
import { signIn, sentTo as bodies } from '@/test/testing'

// The catalogue is open to everyone: a signed-out device unless a test signs in.
beforeEach(() => signIn())

/** The detail reply of a seeded exam with its subjects replaced. */
function detailWithSubjects(subjects: { subjectName: string; isFaceDetect: boolean }[]) {
  demo.payload('/app/exam/examDetail', JSON.stringify({ id: 1, name: '考试', examSubjectList: subjects }))
}

describe('ExamDetailModel', () => {
  it('loads an exam, joins its subject names and tells whether any subject checks identities', async () => {
    const model = new ExamDetailModel()
    expect(await model.examDetail(EXAM.openShipped)).toBe(true)
    // One entry in the list means one request, and the exact text shows that the id is the only
    // key sent.
    expect(bodies('/app/exam/examDetail')).toEqual([`{"id":${EXAM.openShipped}}`])
    expect(model.viewState).toBe(ViewState.idle)
    expect(model.entity?.name).toBe('2027年春季美术考级（素描·速写）')
    expect(model.subjectText).toBe('素描、速写')
    expect(model.faceDetect).toBe(true)

    // A second load of the same model replaces the text; it never extends it.
    expect(await model.examDetail(EXAM.openShipped)).toBe(true)
    expect(model.subjectText).toBe('素描、速写')
  })

  // The flag comes from `some` and the text from `join`: no subjects give false and an empty
  // string, one subject gives its name without a separator, and A (false) with B (true) gives true
  // and "A、B".
  it.each([
    ['no subjects', [], false, ''],
    ['one subject', [{ subjectName: '色彩', isFaceDetect: false }], false, '色彩'],
    [
      'a check only on the last subject',
      [
        { subjectName: 'A', isFaceDetect: false },
        { subjectName: 'B', isFaceDetect: true },
      ],
      true,
      'A、B',
    ],
  ])('derives from %s', async (_name, subjects, faceDetect, subjectText) => {
    detailWithSubjects(subjects)
    const model = new ExamDetailModel()
    expect(await model.examDetail(1)).toBe(true)
    expect(model.faceDetect).toBe(faceDetect)
    expect(model.subjectText).toBe(subjectText)
  })

  it('keeps what it had after a failed load', async () => {
    const model = new ExamDetailModel()
    await model.examDetail(EXAM.openPlain)
    // The refusal has to come after the first load, which must succeed to leave something to keep.
    // The second load then never reaches the callback that stores the exam, so entity, text and
    // flag all still describe `EXAM.openPlain`.
    demo.refuse('/app/exam/examDetail', 500, '考试不存在')
    expect(await model.examDetail(EXAM.openShipped)).toBe(false)
    expect(model.viewState).toBe(ViewState.error)
    expect(model.viewStateError?.message).toBe('考试不存在')
    expect(model.entity?.id).toBe(EXAM.openPlain)
    expect(model.subjectText).toBe('软笔书法')
    expect(model.faceDetect).toBe(false)
  })

  it('reads a reply without subjects as none', async () => {
    demo.payload('/app/exam/examDetail', '{"id":1}')
    const model = new ExamDetailModel()
    expect(await model.examDetail(1)).toBe(true)
    // False, not the initial null: a missing list is read as an empty one, so the exam counts as
    // loaded and known to have no identity check.
    expect(model.faceDetect).toBe(false)
    expect(model.subjectText).toBe('')
  })
})

describe('ExamMenuModel', () => {
  it('sends the filters as given and keeps the menus and provinces', async () => {
    const model = new ExamMenuModel()
    expect(await model.examMenu({ examStatus: '', examDate: '' })).toBe(true)
    // Empty filters stay in the body as empty strings; they are not dropped.
    expect(bodies('/app/exam/examMenuList')).toEqual(['{"examStatus":"","examDate":""}'])
    expect(model.entity?.menuList?.map((m) => m.name)).toEqual(['美术考级', '书法考级', '音乐考级'])
    expect(model.entity?.menuList?.[0].fold).toBe(false)
    expect(model.entity?.provinceList).toContain('浙江省')
  })

  it('leaves the menus unset on a refusal', async () => {
    demo.refuse('/app/exam/examMenuList', 500, '服务繁忙')
    const model = new ExamMenuModel()
    expect(await model.examMenu({ examStatus: '', examDate: '' })).toBe(false)
    expect(model.entity).toBeNull()
    expect(model.viewState).toBe(ViewState.error)
  })
})

describe('ExamApplyListModel', () => {
  it('puts the paging keys after the query, always for the first page', async () => {
    const model = new ExamApplyListModel()
    // `loadData` spreads the query first and adds `current` and `size` after it. The second query
    // replaces the first object whole, and the second load asks for page 1 again instead of moving
    // on to page 2.
    model.data = { examStatus: '', examDate: '' }
    await model.initData()
    model.data = { examStatus: 'NO_START', examDate: '', firstMenuId: 1, secondMenuId: 13 }
    await model.initData()
    expect(bodies('/app/exam/examList')).toEqual([
      '{"examStatus":"","examDate":"","current":1,"size":20}',
      '{"examStatus":"NO_START","examDate":"","firstMenuId":1,"secondMenuId":13,"current":1,"size":20}',
    ])
    expect(model.list.map((e) => e.id)).toEqual([EXAM.notYetOpen, EXAM.postponed])
  })
})

describe('ExamListModel', () => {
  it('pages through the tested exams, 20 at a time, and ends on a short page', async () => {
    // Replaces the signed-out device of `beforeEach`, because this list belongs to the signed-in
    // student.
    await signIn(STUDENT.token)
    const model = new ExamListModel()
    model.state = 'tested'
    await model.initData()
    expect(model.list).toHaveLength(20)
    // Pages 2 and 3 follow the 20 exams of page 1. The third has to come back with fewer than 20
    // rows to clear `hasMore`, so this test holds only while the tested exams number below 60.
    await model.loadMore()
    await model.loadMore()
    // The archive, and exams 105, 108, 110 and the hub's 111.
    const tested = ARCHIVE_SIZE + 4
    expect(model.list).toHaveLength(tested)
    // As many distinct ids as rows: no page was fetched twice or overlapped another.
    expect(new Set(model.list.map((e) => e.id)).size).toBe(tested)
    expect(model.refreshController.hasMore).toBe(false)
    expect(bodies('/app/exam/examList2')).toEqual([
      '{"current":1,"size":20,"state":"tested"}',
      '{"current":2,"size":20,"state":"tested"}',
      '{"current":3,"size":20,"state":"tested"}',
    ])
  })

  it('sends the state it holds, empty for all exams', async () => {
    await signIn(STUDENT.token)
    const model = new ExamListModel()
    await model.initData()
    // `loadData` reads `state` at the time of the call, so setting the field alone loads nothing;
    // the refresh sends it and starts again at page 1.
    model.state = 'untested'
    await model.refresh()
    expect(bodies('/app/exam/examList2')).toEqual([
      '{"current":1,"size":20,"state":""}',
      '{"current":1,"size":20,"state":"untested"}',
    ])
    const untested = new Set(
      db.examinees.filter((e) => e.userId === STUDENT.id && e.state === 'untested').map((e) => e.examId),
    )
    // Both sides go through the same default sort, which compares numbers as text. That is enough
    // here, since only the membership is checked and not the order of the list.
    expect(model.list.map((e) => e.id).sort()).toEqual([...untested].sort())
  })
})

describe('canApply', () => {
  // The end plus one day is 2024-03-11 00:00:00, and both comparisons are strict. The two edges
  // themselves are therefore closed, while one second after the start and one second before that
  // midnight are open.
  const window = { enrollStartTime: '2024-03-01 00:00:00', enrollEndTime: '2024-03-10 00:00:00' }
  it.each([
    ['2024-03-01 00:00:00', false],
    ['2024-03-01 00:00:01', true],
    ['2024-03-10 23:59:59', true],
    ['2024-03-11 00:00:00', false],
  ])('at %s: %s', (at, open) => {
    // With the "T" the text has the ISO form without an offset, which JavaScript reads as local
    // time. The edge cases hold only if `parseDateTime` reads the enrolment times in the same
    // zone.
    expect(canApply(window, new Date(at.replace(' ', 'T')))).toBe(open)
  })

  it.each([
    [{ enrollStartTime: null, enrollEndTime: '2024-03-10' }],
    [{ enrollStartTime: '2024-03-01', enrollEndTime: '十日' }],
  ])('is closed for an unreadable time: %o', (times) => {
    // Months count from 0, so this is 5 March, well within the readable dates. Only the null or
    // unreadable value can make the answer false.
    expect(canApply(times, new Date(2024, 2, 5))).toBe(false)
  })
})
