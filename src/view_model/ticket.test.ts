/*
 * Runs the ticket, exam room and batch export models through real calls to `Repository`, signed in
 * as a seeded student. Each success case compares the request bodies recorded for a path, or the
 * answer the model kept. The refusal cases expect `false` from the call and the service's message
 * in `viewStateError`, not a rejected promise. The examinee and exam ids come from the mock seed,
 * so expected names, picture counts and link counts change with it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ViewState } from '@/provider/ViewStateError'
import { signIn, sentTo as bodies } from '@/test/testing'
import { EXAMINEE } from '../../mock/seed/examinees'
import { EXAM } from '../../mock/seed/exams'
import { STUDENT } from '../../mock/seed/users'
import { batchOf, ExamRoomModel, QRCodeTicketBatchModel, QRCodeTicketModel, QueryType } from './ticket'

beforeEach(() => signIn(STUDENT.token))

describe('QRCodeTicketModel', () => {
  // `as const` keeps the first column as the literals 'ticket' and 'qrcode', which lets
  // `model[kind]` below type-check as a method call.
  it.each([
    ['ticket', '/app/exam/getExamineeTicket', 2],
    ['qrcode', '/app/exam/getExamineeQrcode', 3],
  ] as const)('%s loads the pictures of an examinee with a ticket', async (kind, path, count) => {
    const model = new QRCodeTicketModel()
    expect(await model[kind](EXAMINEE.passed)).toBe(true)
    // The whole list is compared, so a second request to the same path would fail the test too.
    expect(bodies(path)).toEqual([`{"id":${EXAMINEE.passed}}`])
    expect(model.viewState).toBe(ViewState.idle)
    expect(model.list).toHaveLength(count)
    expect(model.list.every((url) => url.startsWith('http'))).toBe(true)
  })

  it('records a refusal and keeps the pictures it had', async () => {
    const model = new QRCodeTicketModel()
    await model.ticket(EXAMINEE.passed)
    // Kept by reference: a successful load assigns a new array, so `toBe` below shows that the
    // refusal never reached that assignment.
    const shown = model.list
    expect(await model.ticket(EXAMINEE.noTicket)).toBe(false)
    expect(model.viewState).toBe(ViewState.error)
    expect(model.viewStateError?.message).toBe('暂无该考生准考证信息')
    expect(model.list).toBe(shown)
  })
})

describe('ExamRoomModel', () => {
  it('loads the room of an examinee, and records a refusal for one without', async () => {
    const model = new ExamRoomModel()
    expect(await model.room(EXAMINEE.passed)).toBe(true)
    expect(bodies('/app/exam/examinationRoomInfo')).toEqual([`{"id":${EXAMINEE.passed}}`])
    expect(model.entity?.name).toBe('王小明')
    // Exactly one digit is accepted: 第3考场 matches, 第12考场 does not.
    expect(model.entity?.examinationRoomCode).toMatch(/^第\d考场$/)

    expect(await model.room(EXAMINEE.noTicket)).toBe(false)
    expect(model.viewStateError?.message).toBe('暂无该考生考场信息')
    expect(model.entity?.name).toBe('王小明')
  })
})

describe('QRCodeTicketBatchModel', () => {
  // The last row covers the fallback of `batchOf`: without a kind the query goes to the rooms, as
  // it does for `QueryType.room`.
  it.each([
    [QueryType.qrcode, '/app/exam/batchExportQrcode'],
    [QueryType.ticket, '/app/exam/batchExportTicket'],
    [QueryType.room, '/app/exam/batchExportExaminationRoomInfo'],
    [undefined, '/app/exam/batchExportExaminationRoomInfo'],
  ])('%s posts the query to %s as given', async (kind, path) => {
    const model = new QRCodeTicketBatchModel()
    const query = { examId: EXAM.examDay, identification: '330106201005120011' }
    expect(await batchOf(model, kind)(query)).toBe(true)
    expect(bodies(path)).toEqual([JSON.stringify(query)])
    expect(model.entity?.type).toBe('single')
  })

  it('answers a single examinee with its pictures or room, and several with links', async () => {
    const model = new QRCodeTicketBatchModel()
    expect(await model.batchRoom({ examId: EXAM.examDay, name: '王小明' })).toBe(true)
    expect(model.entity?.data?.name).toBe('王小明')

    // The same model is used again, so this answer replaces the single one held in `entity`.
    expect(await model.batchTicket({ examId: EXAM.examDay })).toBe(true)
    expect(model.entity?.type).not.toBe('single')
    expect(model.entity?.result).toHaveLength(3)
    expect(model.entity?.result?.every((link) => link.endsWith('.zip'))).toBe(true)
  })

  // The filters in their shown order: agency, ticket number, name, identity number.
  it.each([
    ['nothing filled', ['', '', '', ''], `{"examId":${EXAM.examDay}}`],
    [
      'only the identity number',
      ['', '', '', '330106201005120011'],
      `{"examId":${EXAM.examDay},"identification":"330106201005120011"}`,
    ],
    [
      'every filter',
      ['个人', 'A1042001', '王', '330106201005120011'],
      `{"examId":${EXAM.examDay},"studioName":"个人","admissionTicketCode":"A1042001","name":"王","identification":"330106201005120011"}`,
    ],
    [
      'spaces, kept as typed',
      ['', '', ' 王小明 ', '  '],
      `{"examId":${EXAM.examDay},"name":" 王小明 ","identification":"  "}`,
    ],
  ])('with %s, sends the exam, then the filled filters in order', async (_, texts, sent) => {
    // `submit` takes both the exam and the kind from the constructor, unlike the direct batch
    // calls above, which are handed their query.
    const model = new QRCodeTicketBatchModel(EXAM.examDay, QueryType.ticket)
    // Typed last to first: the body follows the form's order, not the typing order.
    for (let i = texts.length - 1; i >= 0; i--) model.fields[i].text = texts[i]
    expect(model.check()).toBeNull()
    await model.submit()
    // Compared as text, so key order counts. With only the fourth field filled, the three empty
    // ones are skipped and its text goes out under `identification`, right after `examId`.
    expect(bodies('/app/exam/batchExportTicket')).toEqual([sent])
  })

  it('records a refusal', async () => {
    const model = new QRCodeTicketBatchModel()
    expect(await model.batchQRCode({ examId: EXAM.examDay, name: '无此人' })).toBe(false)
    expect(model.viewState).toBe(ViewState.error)
    expect(model.viewStateError?.message).toBe('未查询到符合条件的考生')
  })
})
