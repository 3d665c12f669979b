/*
 * Tests the content page's time windows in three layers: the pure plan computed from service
 * times, the buttons derived from its flags, and the model that requests the missing answer,
 * applies the plan and arms its timers. The first two layers need only the small builders below.
 * The model tests load a seeded exam with real timers first and switch to fake ones before
 * `examContent` runs, so that the timers it arms can be advanced or counted by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ExamSubjectEntity } from '@/entity'
import { demo } from '../../mock/control'
import { EXAM } from '../../mock/seed/exams'
import { STUDENT } from '../../mock/seed/users'
import {
  type ContentFlags,
  ContentWindowsModel,
  ExamContentModel,
  mainButton,
  planContentWindows,
  secondButton,
} from './examContent'
import { ExamDetailModel } from './exam'
import { signIn, bodiesTo } from '@/test/testing'

beforeEach(() => signIn(STUDENT.token))
// Fake timers would otherwise outlive the test that installed them.
afterEach(() => vi.useRealTimers())

/**
 * The base subject shows its question from 08:50 (09:00 less 10 minutes) and takes uploads from
 * 09:00 to 11:30; the times in the tables below are chosen around these edges. The given fields
 * are spread last, so a null passed in replaces the default as well.
 */
const subject = (fields: Partial<ExamSubjectEntity> = {}) =>
  Object.assign(new ExamSubjectEntity(), {
    subjectName: '素描',
    subjectDate: '2027-03-01',
    subjectStarttime: '09:00',
    seenQuestionBeforeMinute: 10,
    uploadPaperStarttime: '2027-03-01 09:00:00',
    uploadPaperEndtime: '2027-03-01 11:30:00',
    ...fields,
  })

const at = (time: string) => `2027-03-01 ${time}`
/**
 * The time of day is the service's "now", put on the subject's own date by `at`.
 */
const plan = (time: string, fields: Partial<ExamSubjectEntity> = {}, finished = false, count = 0) =>
  planContentWindows({ finished, recordVideoCount: count, serverTime: at(time), subject: subject(fields) })
/**
 * Takes recorded, over, visible, open. The helper `f` of the button tests takes over, visible,
 * recorded, open, so rows cannot be copied from one table to the other.
 */
const flags = (recorded: boolean, uploadOver: boolean, questionsVisible: boolean, uploadOpen: boolean) => ({
  recorded,
  uploadOver,
  questionsVisible,
  uploadOpen,
})
const s = (seconds: number) => seconds * 1000

describe('planContentWindows', () => {
  // Delays count from the row's time. At 08:50:00 the upload opens in 10 minutes (600 s) and
  // closes in 160 (9600 s); the question needs a time strictly later than 08:50, so it is still
  // hidden and gets a timer of 0. At 09:00:00 the start counts as open, leaving only the close
  // after 150 minutes (9000 s). At 11:30:00 the end is not yet past, so the window is open with a
  // close of 0; one second later it is over.
  it.each([
    // name, now, subject changes, finished, flags, timers
    [
      'at the moment the question may be seen: not yet, with a 0 s timer',
      '08:50:00',
      {},
      false,
      flags(false, false, false, false),
      [
        { kind: 'open', delayMs: s(600) },
        { kind: 'close', delayMs: s(9600) },
        { kind: 'questions', delayMs: 0 },
      ],
    ],
    [
      'at the upload start: open at once, no open timer',
      '09:00:00',
      {},
      false,
      flags(false, false, true, true),
      [{ kind: 'close', delayMs: s(9000) }],
    ],
    [
      'at the upload end: not over, open, and a 0 s close',
      '11:30:00',
      {},
      false,
      flags(false, false, true, true),
      [{ kind: 'close', delayMs: 0 }],
    ],
    [
      'a second past the upload end: over, no timers',
      '11:30:01',
      {},
      false,
      flags(false, true, true, false),
      [],
    ],
    [
      'the sheets all in: closed for the visit, no window timers',
      '09:30:00',
      {},
      true,
      flags(false, false, true, false),
      [],
    ],
    [
      'seen 0 minutes before: a second before the start',
      '08:59:59',
      { seenQuestionBeforeMinute: 0 },
      false,
      flags(false, false, false, false),
      [
        { kind: 'open', delayMs: s(1) },
        { kind: 'close', delayMs: s(9001) },
        { kind: 'questions', delayMs: s(1) },
      ],
    ],
    [
      'the fraction of a second dropped (90.9 s gives 90 s)',
      '08:48:29.1',
      {},
      false,
      flags(false, false, false, false),
      [
        { kind: 'open', delayMs: s(690) },
        { kind: 'close', delayMs: s(9690) },
        { kind: 'questions', delayMs: s(90) },
      ],
    ],
    [
      'an upload start after its end: the window never opens',
      '09:30:00',
      { uploadPaperStarttime: '2027-03-01 12:00:00' },
      false,
      flags(false, false, true, false),
      [{ kind: 'close', delayMs: s(7200) }],
    ],
    [
      'no upload start is not needed once the sheets are in',
      '09:30:00',
      { uploadPaperStarttime: null },
      true,
      flags(false, false, true, false),
      [],
    ],
  ])('%s', (_name, now, fields, finished, expected, timers) => {
    // The timers are compared in the order they are pushed: open, close, questions. When the
    // upload starts at 12:00 but ends at 11:30, the open timer is left out while the close is
    // still armed, 7200 s after 09:30. With the sheets in, the whole window step is skipped, so a
    // null upload start is never parsed and `failedAt` stays null.
    expect(plan(now, fields, finished)).toEqual({ flags: expected, timers, failedAt: null })
  })

  it('counts a subject as recorded from one recording on', () => {
    expect(plan('09:30:00', {}, false, 0).flags.recorded).toBe(false)
    expect(plan('09:30:00', {}, false, 1).flags.recorded).toBe(true)
  })

  it('follows the service clock, never the device clock', () => {
    // Only `Date` is faked, and set years away from the subject's day; a plan that read the device
    // clock would give a very different delay.
    vi.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z'), toFake: ['Date'] })
    // Ten minutes before the upload start on the service's clock: it opens 600 s later, whatever the device says.
    expect(plan('08:50:00').timers[0]).toEqual({ kind: 'open', delayMs: s(600) })
  })

  it.each([
    [
      'no answer whether the sheets are in',
      { finished: null },
      'isUploadPaperFinish',
      flags(false, true, false, false),
    ],
    ['no recording count', { recordVideoCount: null }, 'recordVideoCount', flags(false, true, false, false)],
    ['an unreadable service time', { serverTime: 'gestern' }, 'serverTime', flags(true, true, false, false)],
    [
      'no subject date',
      { subject: subject({ subjectDate: null }) },
      'subjectStart',
      flags(true, true, false, false),
    ],
    [
      'no upload end',
      { subject: subject({ uploadPaperEndtime: '' }) },
      'uploadPaperEndtime',
      flags(true, true, false, false),
    ],
    [
      'no upload start while the window may still open',
      { subject: subject({ uploadPaperStarttime: null }) },
      'uploadPaperStarttime',
      flags(true, false, false, false),
    ],
    [
      'no minutes before the start',
      { subject: subject({ seenQuestionBeforeMinute: null }) },
      'seenQuestionBeforeMinute',
      flags(true, false, false, true),
    ],
  ])('stops at %s, arming nothing', (_name, change, failedAt, expected) => {
    // Each row spoils one value of an input that otherwise computes to the end, at a time within
    // the upload window. The expected flags show how far it got: without `finished` even
    // `recorded` keeps its initial false, an unreadable service time leaves `uploadOver` at its
    // initial true, and missing minutes come last, when `uploadOpen` has already been set.
    const input = {
      finished: false,
      recordVideoCount: 1,
      serverTime: at('09:30:00'),
      subject: subject(),
      ...change,
    }
    // No timers even in the last row, where the close timer had already been pushed: a stopped
    // plan discards what it collected.
    expect(planContentWindows(input)).toEqual({ flags: expected, timers: [], failedAt })
  })
})

describe('the content buttons', () => {
  const f = (over: boolean, visible: boolean, recorded: boolean, open: boolean): ContentFlags =>
    flags(recorded, over, visible, open)
  // The first matching condition wins. In the first row all four flags are true, yet "over"
  // decides; in the second a recording and an open window do not help while the question is
  // hidden. Once recorded, the text stays the same and `uploadOpen` alone sets `enabled` and the
  // action.
  it.each([
    [f(true, true, true, true), '该科目考试已结束', false, null],
    [f(false, false, true, true), '考试时间未到', false, null],
    [f(false, true, false, false), '录制作画步骤', true, 'record'],
    [f(false, true, true, true), '上传试卷', true, 'upload'],
    [f(false, true, true, false), '上传试卷', false, null],
  ])('main button for %j', (state, text, enabled, action) => {
    expect(mainButton(state)).toEqual({ text, enabled, action })
  })

  // The first two rows meet every condition for showing the button and differ only in the open
  // window. The other four each break one: no video recording for the exam, already recorded,
  // question not visible, upload over.
  it.each([
    [f(false, true, false, true), true, { text: '上传试卷', enabled: true, action: 'upload' }],
    [f(false, true, false, false), true, { text: '上传试卷', enabled: false, action: null }],
    [f(false, true, false, true), false, null],
    [f(false, true, true, true), true, null],
    [f(false, false, false, true), true, null],
    [f(true, true, false, true), true, null],
  ])('second button for %j and isRecordVideo %s', (state, isRecordVideo, button) => {
    expect(secondButton(state, isRecordVideo)).toEqual(button)
  })
})

describe('ContentWindowsModel on the demo service', () => {
  // Loads the two inputs `examContent` takes: the exam, which carries the service time, and the
  // content with its recording count. The returned model has computed nothing yet, so each test
  // decides what to change before the first run.
  async function open(course: string) {
    const detail = new ExamDetailModel()
    await detail.examDetail(EXAM.examDay)
    const subj = detail.entity!.examSubjectList!.find((x) => x.subjectName === course)!
    const content = new ExamContentModel()
    expect(await content.subjectDetail({ examId: EXAM.examDay, course })).toBe(true)
    const windows = new ContentWindowsModel(EXAM.examDay, subj)
    return { windows, exam: detail.entity!, content: content.entity! }
  }

  it("shows a later subject's question and upload at their edges, as the timers fire", async () => {
    const { windows, exam, content } = await open('色彩')
    // Has to stand between `open` and `examContent`: timers armed before the switch would be real
    // ones, which `advanceTimersByTime` cannot move.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await windows.examContent(exam, content)
    expect(windows.computed).toBe(true)
    expect(mainButton(windows.flags).text).toBe('考试时间未到')
    // The seed clock runs from a whole minute, the service clock from some second after it.
    vi.advanceTimersByTime(150 * 60_000)
    // The advances add up: by 150 minutes the question timer has fired but the open timer has not,
    // by 180 the upload is open, and by 360 the close has fired.
    expect(windows.flags.questionsVisible).toBe(true)
    expect(mainButton(windows.flags)).toEqual({ text: '录制作画步骤', enabled: true, action: 'record' })
    // Shown, because nothing is recorded yet, but disabled until the upload opens.
    expect(secondButton(windows.flags, exam.isRecordVideo === true)?.enabled).toBe(false)
    vi.advanceTimersByTime(30 * 60_000)
    expect(windows.flags.uploadOpen).toBe(true)
    vi.advanceTimersByTime(180 * 60_000)
    expect(windows.flags.uploadOpen).toBe(false)
    // The close timer only clears `uploadOpen`. `uploadOver` is set when a plan is computed, so it
    // stays false until `examContent` runs again.
    expect(windows.flags.uploadOver).toBe(false)
    // One request for the whole run: timers that fire change the flags without asking the service.
    expect(bodiesTo('/app/exam/queryUploadPaperFinish')).toEqual([{ examId: EXAM.examDay, course: '色彩' }])
  })

  it('shows a failed upload-finished answer as a failure to retry, never as the end of the exam', async () => {
    const { windows, exam, content } = await open('素描')
    // The final 1 limits the refusal to a single request, so the retry below gets a real answer.
    demo.refuse('/app/exam/queryUploadPaperFinish', 500, '服务繁忙', 1)
    await windows.examContent(exam, content)
    // The flags now hold their initial values, whose `uploadOver` is true and would read as the
    // end of the exam. `computed` staying false is what keeps the buttons from being drawn.
    expect([windows.failure, windows.computed]).toEqual(['request', false])

    await windows.examContent(exam, content)
    expect([windows.failure, windows.computed]).toEqual([null, true])
    expect(mainButton(windows.flags).text).toBe('录制作画步骤')
  })

  it('shows an unreadable service time as a failure, arming no timer', async () => {
    const { windows, exam, content } = await open('素描')
    // The upload-finished request still succeeds here, so the failure is "data" and not "request".
    exam.serverTime = '—'
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await windows.examContent(exam, content)
    expect([windows.failure, windows.computed]).toEqual(['data', false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it("cancels its timers when disposed, and takes the recording page's and the lookup's answers", async () => {
    const { windows, exam, content } = await open('色彩')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await windows.examContent(exam, content)
    // Undefined stands for a page closed without a reported recording; only an explicit true sets
    // the flag.
    windows.afterRecording(undefined)
    expect(windows.flags.recorded).toBe(false)
    windows.afterRecording(true)
    expect(windows.flags.recorded).toBe(true)
    await windows.afterLookup()
    // Not every sheet is in: offered again, whatever the window (the lookup page applies it).
    expect(windows.flags.uploadOpen).toBe(true)
    windows.dispose()
    // No time was advanced, so the timers armed by `examContent` would all still be pending had
    // `dispose` not cancelled them.
    expect(vi.getTimerCount()).toBe(0)
  })
})
