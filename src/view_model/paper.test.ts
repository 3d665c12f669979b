/*
 * Covers the path of an exam paper from finding the examinee to registering the sheet. The time
 * window, the gate and the QR text are tested as plain functions on fixed values; the lookup and
 * the paper models then run on the mock service. `TicketLookup` holds the ticket on the card, its
 * subjects as chips and the chosen index, and its `gate()` answers the toast that stops an upload,
 * or null when it may go ahead. Requests are compared as raw JSON text, so key order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TicketEntity, UploadRecordEntity } from '@/entity'
import { demo } from '../../mock/control'
import { EXAM } from '../../mock/seed/exams'
import { STUDENT } from '../../mock/seed/users'
import { parseQr, TicketLookup, uploadGate } from './lookup'
import {
  PaperRuleModel,
  paperRuleBody,
  PaperUploadModel,
  paperUploadBody,
  ticketOfRecord,
  UNREADABLE_WINDOW_TEXT,
  UploadPaperModel,
  uploadWindowOf,
  windowToast,
} from './paper'
import { signIn, sentTo as bodies } from '@/test/testing'

// Returning the promise makes the runner wait for the sign-in before it starts a test.
beforeEach(() => signIn(STUDENT.token))

/**
 * Builds an admission ticket code from the exam's id and a number that picks the examinee, so the
 * codes follow the seed if that id changes.
 */
const T = (code: number) => `A${EXAM.examDay}${code}`

describe('the upload window', () => {
  // Both ends belong to the window: 09:00:00 and 11:30:00 give 0, and one second outside gives -1
  // or 1. A time that cannot be read gives null, which must not be taken for 0: null has a toast
  // of its own, while 0 has none.
  it.each([
    ['2027-03-01 08:59:59', -1, '未到试卷上传时间'],
    ['2027-03-01 09:00:00', 0, null],
    ['2027-03-01 11:30:00', 0, null],
    ['2027-03-01 11:30:01', 1, '上传试卷时间已结束'],
    ['', null, UNREADABLE_WINDOW_TEXT],
  ])('at %j is %s', (now, window, toast) => {
    const w = uploadWindowOf(now, '2027-03-01 09:00:00', '2027-03-01 11:30:00')
    expect(w).toBe(window)
    expect(windowToast(w)).toBe(toast)
  })
})

describe('uploadGate', () => {
  // This ticket passes each check, so a row below changes just the fields it is about, and its
  // toast can be traced to them.
  const open = {
    admissionTicketCode: 'T1',
    name: '王小明',
    course: '素描',
    faceDetectState: 1,
    paperIsUpload: false,
    serverTime: '2027-03-01 10:00:00',
    uploadPaperStarttime: '2027-03-01 09:00:00',
    uploadPaperEndtime: '2027-03-01 11:30:00',
  }
  const ticket = (fields: Partial<TicketEntity>) => Object.assign(new TicketEntity(), open, fields)
  // Some rows break two conditions at once to fix the order of the checks. The unverified identity
  // wins over the sheet already uploaded, and the uploaded sheet wins over a server time past the
  // window. Of the identity states, 0 stops the upload, while -1 and null let it pass.
  it.each([
    ['no chip chosen', {}, -1, '请选择科目'],
    ['no subject on the ticket', { course: '' }, 0, '请选择科目'],
    [
      'identity not verified yet',
      { faceDetectState: 0, paperIsUpload: true },
      0,
      '人脸验证未通过，无法上传试卷',
    ],
    ['identity check failed', { faceDetectState: -1 }, 0, null],
    ['no identity state', { faceDetectState: null }, 0, null],
    [
      'already uploaded',
      { paperIsUpload: true, serverTime: '2027-03-02 00:00:00' },
      0,
      '王小明素描试卷已上传，请勿重复上传',
    ],
    ['before the window', { serverTime: '2027-03-01 08:59:59' }, 0, '未到试卷上传时间'],
    ['at its start', { serverTime: '2027-03-01 09:00:00' }, 0, null],
    ['at its end', { serverTime: '2027-03-01 11:30:00' }, 0, null],
    ['after it', { serverTime: '2027-03-01 11:30:01' }, 0, '上传试卷时间已结束'],
    ['without times', { uploadPaperEndtime: null }, 0, UNREADABLE_WINDOW_TEXT],
  ])('%s', (_name, fields, index, toast) => {
    expect(uploadGate(ticket(fields), index)).toBe(toast)
  })
})

describe('parseQr', () => {
  // The first part is the subject and the second the ticket code; further parts are dropped, so
  // "a#b#c" gives "a" and "b". Either part may be empty, but a text without "#" gives null.
  it.each([
    ['素描#T1', { course: '素描', admissionTicketCode: 'T1' }],
    ['a#b#c', { course: 'a', admissionTicketCode: 'b' }],
    ['#b', { course: '', admissionTicketCode: 'b' }],
    ['a#', { course: 'a', admissionTicketCode: '' }],
    ['ab', null],
  ])('reads %j', (text, qr) => {
    expect(parseQr(text)).toEqual(qr)
  })
})

describe('TicketLookup on the demo service', () => {
  it('finds every subject of a typed ticket, none chosen until a chip is tapped', async () => {
    const lookup = new TicketLookup()
    // An empty code is answered on the spot: the request list checked below holds the next search
    // alone.
    expect(await lookup.search('')).toEqual({ toast: '请输入准考号' })
    // Null means the lookup went well and there is nothing to tell the user; otherwise the outcome
    // carries a toast or an error.
    expect(await lookup.search(T(2001))).toBeNull()
    expect(bodies('/app/exam/searchByAdmissionTicketCode')).toEqual([`{"admissionTicketCode":"${T(2001)}"}`])
    expect([lookup.courses, lookup.selectedIndex, lookup.ticket.name]).toEqual([
      ['素描', '色彩', '速写'],
      -1,
      '王小明',
    ])
    expect(lookup.gate()).toBe('请选择科目')
    // The three subjects of this one ticket differ in state: already uploaded, window not open
    // yet, window over. Each tap has to switch the ticket that `gate()` judges.
    lookup.choose(0)
    expect(lookup.gate()).toBe('王小明素描试卷已上传，请勿重复上传')
    lookup.choose(1)
    expect(lookup.gate()).toBe('未到试卷上传时间')
    lookup.choose(2)
    expect(lookup.gate()).toBe('上传试卷时间已结束')
  })

  it('lets a failed identity check pass and stops one not verified yet', async () => {
    const lookup = new TicketLookup()
    // A scan names its subject, so index 0 is chosen at once and the gate can answer without a
    // tap.
    await lookup.scanned(`素描#${T(2002)}`)
    expect([lookup.selectedIndex, lookup.ticket.faceDetectState, lookup.gate()]).toEqual([0, -1, null])
    await lookup.scanned(`素描#${T(2003)}`)
    expect(lookup.gate()).toBe('人脸验证未通过，无法上传试卷')
  })

  it('makes the chips follow the latest lookup, so no chip brings back the earlier examinee', async () => {
    const lookup = new TicketLookup()
    await lookup.search(T(2001))
    await lookup.scanned(`素描#${T(2005)}`)
    // The second request comes from the scan and carries the subject ahead of the ticket code,
    // whereas a typed search sends the code alone.
    expect(bodies('/app/exam/searchByAdmissionTicketCode')[1]).toBe(
      `{"course":"素描","admissionTicketCode":"${T(2005)}"}`,
    )
    expect([lookup.courses, lookup.selectedIndex, lookup.ticket.name]).toEqual([['素描'], 0, '周子涵'])
    // Index 1 was a chip of the first examinee, but the scan left one chip. Choosing it must
    // change nothing.
    lookup.choose(1)
    expect(lookup.ticket.name).toBe('周子涵')
  })

  it.each([
    ['a text without "#"', 'T1', { toast: '二维码信息不正确' }],
    ['an unknown ticket', '素描#X0', { toast: '未查询到考生信息' }],
  ])('answers %s with its toast and keeps the card', async (_name, text, outcome) => {
    const lookup = new TicketLookup()
    // Fills the card first, so there is something for the failed scan to leave alone.
    await lookup.search(T(2002))
    expect(await lookup.scanned(text)).toEqual(outcome)
    expect(lookup.ticket.name).toBe('李思思')
  })

  it('hands a refusal to the page and keeps the card; drops a lookup superseded or cleared', async () => {
    const lookup = new TicketLookup()
    await lookup.search(T(2002))
    // The final 1 limits the refusal to the next request, so the search further down is answered
    // normally.
    demo.refuse('/app/exam/searchByAdmissionTicketCode', 500, '服务繁忙', 1)
    const outcome = await lookup.search(T(2001))
    // A refusal comes back as the search model itself, not as a toast, leaving the page to show
    // the error it holds.
    expect(outcome).toEqual({ error: lookup.searchModel })
    expect(lookup.ticket.name).toBe('李思思')

    // Not awaited on purpose: `clear()` has to run while the search is still on its way. The late
    // reply must then resolve to null and must not refill the cleared card.
    const late = lookup.search(T(2001))
    lookup.clear()
    expect(await late).toBeNull()
    expect([lookup.ticket.name, lookup.courses, lookup.selectedIndex]).toEqual(['', [], -1])
  })
})

describe('answer sheets on the demo service', () => {
  const ticket = Object.assign(new TicketEntity(), {
    admissionTicketCode: T(2005),
    name: '周子涵',
    course: '素描',
    examId: EXAM.examDay,
    examName: '2026年冬季美术考级',
  })

  it('loads the rule and registers a sheet, keys in the order the service reads them', async () => {
    const rule = new PaperRuleModel()
    expect(await rule.paperRule(paperRuleBody(ticket))).toBe(true)
    expect(rule.entity?.takePic).toContain('试卷四角')
    const upload = new PaperUploadModel()
    expect(await upload.paperUpload(paperUploadBody(ticket, 'https://oss.example/p.jpg'))).toBe(true)
    // `examId` goes out as a bare number, while the ticket code and the subject are strings.
    expect(bodies('/app/exam/examPaperUpload')).toEqual([
      `{"admissionTicketCode":"${T(2005)}","course":"素描","examId":${EXAM.examDay},"img":"https://oss.example/p.jpg"}`,
    ])
    // Registered once: a second time is the service's refusal.
    expect(await upload.paperUpload(paperUploadBody(ticket, 'https://oss.example/p.jpg'))).toBe(false)
  })

  it('lists the records of each upload state, and makes the ticket of a record', async () => {
    const model = new UploadPaperModel(EXAM.examDay, '素描')
    // The state is part of the request body, so it has to be set before `initData`; the switch to
    // "not_uploaded" below needs a new load for the same reason.
    model.uploadState = 'uploaded'
    await model.initData()
    expect(bodies('/app/exam/examPaperList')).toEqual([
      `{"current":1,"size":20,"examId":${EXAM.examDay},"course":"素描","uploadState":"uploaded"}`,
    ])
    expect(model.list.map((r) => r.name)).toEqual(['王小明'])
    model.uploadState = 'not_uploaded'
    await model.initData()
    expect(model.list.every((r) => r.uploadState === 'not_uploaded')).toBe(true)

    const record = Object.assign(new UploadRecordEntity(), {
      name: 'A',
      course: 'B',
      admissionTicketCode: 'C',
      examName: 'D',
    })
    // The exam id is passed separately and ends up on the ticket next to the four fields copied
    // from the record.
    expect(ticketOfRecord(record, 7).toJson()).toMatchObject({
      name: 'A',
      course: 'B',
      admissionTicketCode: 'C',
      examName: 'D',
      examId: 7,
    })
  })
})
