/*
 * Lets a user list, view and edit their examinees, and fetch tickets, QR codes and room details
 * singly or in bulk. Single requests find the record with ownExaminee, which ties the id to the
 * caller. The bulk routes share the handler built by batch, which answers one match directly and
 * several matches with archive addresses. An empty admissionTicketCode means no ticket yet: it
 * opens the record for editing and closes the ticket and QR code routes.
 */
import { db } from '../db'
import { ok, refusal } from '../envelope'
import { operation } from '../operation'
import { qrcodePicture, ticketPage } from '../seed/documents'
import { storageHost } from '../seed/pictures'
import type { ExamineeRecord, ExamRecord, UserRecord } from '../seed/types'
import { serverTime } from '../time'
import { roomJson, studentJson } from '../views/examinee'
import { bodyOf, int, pageOf, paging, signedIn, text } from '../support'

function ownExaminee(user: UserRecord, id: number | null): ExamineeRecord | undefined {
  // Someone else's examinee comes back as undefined, just like an unknown id, so callers give one
  // refusal for both.
  return db.examinees.find((e) => e.id === id && e.userId === user.id)
}

function examOf(e: ExamineeRecord): ExamRecord {
  // The assertion relies on each examId naming an exam in db.exams; removing an exam that still
  // has examinees would break the callers.
  return db.exams.find((x) => x.id === e.examId)!
}

/** An admission ticket is two pages. */
export function ticketPictures(e: ExamineeRecord): string[] {
  // Builds the addresses from the ticket number, so callers check first that one has been issued.
  return [1, 2].map((page) => ticketPage(e.admissionTicketCode, page, 2))
}

/** One QR code per subject; each encodes "subject#ticket number", as the exam-day lookup reads it. */
export function qrcodePictures(e: ExamineeRecord): string[] {
  // For the subject "Sketch" and ticket 1001 the encoded text is "Sketch#1001".
  return examOf(e).subjects.map((s) => qrcodePicture(`${s.subjectName}#${e.admissionTicketCode}`))
}

const noTicket = () => refusal(500, '暂无该考生准考证信息')

/**
 * The kind also becomes part of the archive name in a batch answer, so renaming one changes those
 * addresses.
 */
type BatchKind = 'room' | 'ticket' | 'qrcode'

function batch(kind: BatchKind) {
  return signedIn((ctx, user) => {
    const body = bodyOf(ctx)
    const examId = int(body.examId)
    const exam = db.exams.find((e) => e.id === examId)
    if (!exam) return refusal(500, '考试不存在')
    const studioName = text(body.studioName)
    const ticket = text(body.admissionTicketCode)
    const name = text(body.name)
    const identification = text(body.identification)
    // The criteria all have to hold, and an empty one is ignored. Agency and examinee names match
    // on a part of the text, while ticket and identity numbers must match in full. Examinees
    // without a ticket are left out for every kind, including room.
    const found = db.examinees.filter(
      (e) =>
        e.userId === user.id &&
        e.examId === exam.id &&
        e.admissionTicketCode !== '' &&
        (!studioName || e.studioName.includes(studioName)) &&
        (!ticket || e.admissionTicketCode === ticket) &&
        (!name || e.name.includes(name)) &&
        (!identification || e.identification === identification),
    )
    if (found.length === 0) return refusal(500, '未查询到符合条件的考生')
    // The number of matches decides the shape of the answer. A single match carries its pictures
    // in result, or for room its details in data with an empty result; two or more give type batch
    // and no data.
    if (found.length === 1) {
      const [one] = found
      const result = kind === 'ticket' ? ticketPictures(one) : kind === 'qrcode' ? qrcodePictures(one) : []
      return ok({ data: kind === 'room' ? roomJson(exam, one) : null, result, type: 'single' })
    }
    // A batch export comes as several archives, each to be downloaded on a computer.
    const stamp = serverTime().replace(/\D/g, '')
    // The stamp is the server time with everything but digits removed, so "2025-06-01 10:00:00"
    // becomes 20250601100000. For tickets of exam 7 the first name is then
    // ticket-7-20250601100000-1.zip.
    const result = [1, 2, 3].map((part) => `${storageHost}export/${kind}-${exam.id}-${stamp}-${part}.zip`)
    return ok({ data: null, result, type: 'batch' })
  })
}

export const examineeHandlers = [
  // One path serves both the tab counters (size 1) and the paged list of one state.
  operation(
    'post',
    '/app/exam/examineeList',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const examId = int(body.examId)
      const state = text(body.state) ?? ''
      // The three counts come from this unfiltered list, so they stay the same whichever state is
      // requested; total and pages follow the filtered rows.
      const all = db.examinees.filter((e) => e.userId === user.id && e.examId === examId)
      const rows = all.filter((e) => !state || e.state === state)
      const page = pageOf(rows.map(studentJson), paging(body))
      return ok({
        notPayCount: all.filter((e) => e.state === 'not_pay').length,
        pages: page.pages,
        records: page.records,
        testedCount: all.filter((e) => e.state === 'tested').length,
        total: String(rows.length),
        untestedCount: all.filter((e) => e.state === 'untested').length,
        current: page.current,
        size: page.size,
      })
    }),
  ),

  operation(
    'post',
    '/app/exam/examineeDetail',
    signedIn((ctx, user) => {
      const examinee = ownExaminee(user, int(bodyOf(ctx).id))
      return examinee ? ok(studentJson(examinee)) : refusal(500, '考生不存在')
    }),
  ),

  // An examinee can be changed until the admission ticket is issued.
  operation(
    'post',
    '/app/exam/examineeUpdate',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const examinee = ownExaminee(user, int(body.id))
      if (!examinee) return refusal(500, '考生不存在')
      // Refuses before any field is written, as does the name check below, so a refused update
      // leaves the record unchanged.
      if (examinee.admissionTicketCode) return refusal(500, '准考证已发放，考生信息不能修改')
      const name = text(body.name)
      if (!name?.trim()) return refusal(500, '考生姓名不能为空')
      examinee.name = name
      // The request is taken as the whole form: a missing picture or province becomes null, and a
      // missing mobile or identity number becomes empty text. Gender alone keeps its old value
      // when absent.
      examinee.url = text(body.url)
      examinee.gender = text(body.gender) ?? examinee.gender
      examinee.mobile = text(body.mobile) ?? ''
      examinee.identification = text(body.identification) ?? ''
      examinee.province = text(body.province)
      return ok()
    }),
  ),

  operation(
    'post',
    '/app/exam/getExamineeTicket',
    signedIn((ctx, user) => {
      const examinee = ownExaminee(user, int(bodyOf(ctx).id))
      // An unknown examinee and one without a ticket get the same answer.
      return examinee?.admissionTicketCode ? ok(ticketPictures(examinee)) : noTicket()
    }),
  ),

  operation(
    'post',
    '/app/exam/getExamineeQrcode',
    signedIn((ctx, user) => {
      const examinee = ownExaminee(user, int(bodyOf(ctx).id))
      return examinee?.admissionTicketCode
        ? ok(qrcodePictures(examinee))
        : refusal(500, '暂无该考生二维码信息')
    }),
  ),

  operation(
    'post',
    '/app/exam/examinationRoomInfo',
    signedIn((ctx, user) => {
      const examinee = ownExaminee(user, int(bodyOf(ctx).id))
      // Depends on the assigned room alone, not on the ticket, unlike the bulk export of rooms.
      if (!examinee?.room) return refusal(500, '暂无该考生考场信息')
      return ok(roomJson(examOf(examinee), examinee))
    }),
  ),

  operation('post', '/app/exam/batchExportExaminationRoomInfo', batch('room')),
  operation('post', '/app/exam/batchExportTicket', batch('ticket')),
  operation('post', '/app/exam/batchExportQrcode', batch('qrcode')),
]
