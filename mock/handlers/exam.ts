/*
 * Answers the exam listing, detail, menu and agency lookups, and turns an application into an
 * order with its examinees. The lists filter exam records, sort them with newestFirst, convert
 * them with examJson and cut the page last. An application runs through its checks first, then
 * createOrder supplies the order id that each new examinee record carries. Those records start
 * unpaid and without a ticket.
 */
import { db, nextId } from '../db'
import { ok, refusal } from '../envelope'
import { operation } from '../operation'
import type { ExamineeRecord, ExamRecord } from '../seed/types'
import { PERSONAL_STUDIO_CODE } from '../seed/users'
import { parseTime, serverTime, serviceNow } from '../time'
import { enrolmentOpen, examJson, examPhase } from '../views/exam'
import { createOrder } from '../newOrder'
import { bodyOf, int, listPageOf, paging, signedIn, text } from '../support'
import { examsOfUser } from '../userExams'

function examOn(exam: ExamRecord, date: string): boolean {
  const day = parseTime(date)
  // A date that cannot be parsed filters nothing out.
  if (!day) return true
  // Widening to whole days makes both ends count. For an exam from the 10th at 09:00 to the 12th
  // at 17:00, the date "10th" parses as midnight, which lies before 09:00 but not before the start
  // of that day, so the 10th matches, as does the 12th.
  const start = parseTime(exam.examStartTime)!.startOf('day')
  const end = parseTime(exam.examEndTime)!.endOf('day')
  return !day.isBefore(start) && !day.isAfter(end)
}

function newestFirst(a: ExamRecord, b: ExamRecord): number {
  // Compares the times as text, which is chronological only while they are written year first with
  // fixed-width parts.
  return b.examStartTime.localeCompare(a.examStartTime)
}

/** The exam provinces in the order the exam sites first name them. */
function examProvinces(): string[] {
  // A Set iterates in insertion order, so repeats drop out and the first mention keeps its place.
  return [...new Set(db.exams.flatMap((e) => e.addresses.map((a) => a.province)))]
}

function menuJson() {
  const stamp = '2025-06-01 10:00:00'
  // Turns the stored menus into a two-level tree: top entries have parentId 0, children carry the
  // id of their parent, and childMenus is null on a child because nothing nests deeper.
  return db.examMenus.map((m) => ({
    id: m.id,
    name: m.name,
    level: 1,
    type: 1,
    parentId: 0,
    createTime: stamp,
    updateTime: stamp,
    childMenus: m.children.map((c) => ({
      id: c.id,
      name: c.name,
      level: 2,
      type: 1,
      parentId: m.id,
      createTime: stamp,
      updateTime: stamp,
      childMenus: null,
    })),
  }))
}

/** Why an application for this exam cannot be made now, or null. */
function enrolmentRefusal(exam: ExamRecord): string | null {
  // Cancellation is tested before the enrolment period, so a cancelled exam is refused with its
  // own message even while enrolment is open.
  if (exam.errorState === 'cancel') return '考试已取消，无法报名'
  if (enrolmentOpen(exam)) return null
  // Enrolment is known to be closed here, so the start time alone tells the two cases apart. With
  // a start of 1 June, a refusal on 12 June says enrolment has ended, and one on 30 May says it
  // has not begun.
  return serviceNow().isAfter(parseTime(exam.enrollStartTime)) ? '报名已截止' : '报名尚未开始'
}

export const examHandlers = [
  // The exam information page: open to everyone, filtered by menu or province, state and date.
  operation('post', '/app/exam/examList', (ctx) => {
    const body = bodyOf(ctx)
    const first = int(body.firstMenuId)
    const second = int(body.secondMenuId)
    const province = text(body.province)
    const status = text(body.examStatus) ?? ''
    const date = text(body.examDate) ?? ''
    // A province takes precedence over the menus: once one is given, both menu filters let
    // everything through. Without it, each menu id that is not null must match. State and date
    // apply in either case.
    const exams = db.exams
      .filter((e) => e.isAppEnroll)
      .filter((e) => (province ? e.addresses.some((a) => a.province === province) : true))
      .filter((e) => (province || first === null ? true : e.firstMenuId === first))
      .filter((e) => (province || second === null ? true : e.secondMenuId === second))
      .filter((e) => !status || examPhase(e) === status)
      .filter((e) => !date || examOn(e, date))
      .sort(newestFirst)
    return ok(listPageOf(exams.map(examJson), paging(body)))
  }),

  // The signed-in user's exams: "untested", "tested", or all they applied for ("").
  operation(
    'post',
    '/app/exam/examList2',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const state = text(body.state)
      // Any state other than the two known ones is treated as a request for all exams.
      const wanted = state === 'tested' || state === 'untested' ? state : ''
      const exams = examsOfUser(user.id, wanted).sort(newestFirst)
      return ok(listPageOf(exams.map(examJson), paging(body)))
    }),
  ),

  operation('post', '/app/exam/examDetail', (ctx) => {
    const exam = db.exams.find((e) => e.id === int(bodyOf(ctx).id))
    return exam ? ok(examJson(exam)) : refusal(500, '考试不存在')
  }),

  operation('post', '/app/exam/examMenuList', () =>
    ok({ menuList: menuJson(), provinceList: examProvinces() }),
  ),

  operation('post', '/app/exam/proviceList', () =>
    ok(db.provinces.map((p) => ({ areaCode: p.areaCode, areaName: p.areaName, id: p.id }))),
  ),

  // The agency's name for its code, or nothing when the code is unknown.
  operation(
    'post',
    '/app/exam/getStudioNameByStudioCode',
    signedIn((ctx) => {
      const code = text(bodyOf(ctx).studioCode)
      const studio = db.studios.find((s) => s.code === code)
      // An agency can carry its own refusal text, which is returned as the error. An unknown code
      // is no error: it answers ok with null.
      if (studio?.refusal) return refusal(500, studio.refusal)
      return ok(studio?.name ?? null)
    }),
  ),

  operation(
    'post',
    '/app/exam/examOrderCreate',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const exam = db.exams.find((e) => e.id === int(body.examId))
      if (!exam) return refusal(500, '考试不存在')
      // Every check stands before createOrder, so a refused application leaves neither an order
      // nor examinees behind.
      const closed = enrolmentRefusal(exam)
      if (closed) return refusal(500, closed)
      const infos = Array.isArray(body.examineeInfos) ? (body.examineeInfos as Record<string, unknown>[]) : []
      if (infos.length === 0) return refusal(500, '请添加考生')
      // One subject with a face check is enough to require an identity number from every examinee
      // in the application.
      const needsId = exam.subjects.some((s) => s.isFaceDetect)
      for (const info of infos) {
        // The optional chaining lets a null entry reach the name check instead of throwing.
        const name = text(info?.name)
        const id = text(info?.identification) ?? ''
        if (!name?.trim()) return refusal(500, '考生姓名不能为空')
        if (needsId && !id) return refusal(500, `请填写考生${name}的身份证号码`)
        // Looks at the examinees of all users and in any state, so an unpaid application also
        // blocks the same identity number for this exam. Entries without a number skip this test.
        if (id && db.examinees.some((e) => e.examId === exam.id && e.identification === id)) {
          return refusal(500, `考生${name}已报名该考试`)
        }
      }
      const site = text(body.address)
      if (!site || !exam.addresses.some((a) => a.examAddress === site)) return refusal(500, '请选择考试地址')
      const receiveId = int(body.receiveAddressId)
      // An address belonging to someone else counts as not found. That matters only when the exam
      // needs express delivery; otherwise the order goes through with empty recipient fields.
      const receive = db.addresses.find((a) => a.id === receiveId && String(a.appUserId) === user.id)
      if (exam.isNeedExpress && !receive) return refusal(500, '请选择收货地址')
      const studioCode = text(body.studioCode) ?? ''
      const studio = db.studios.find((s) => s.code === studioCode)
      // The personal code needs no matching agency. Any other code must belong to an agency that
      // carries no refusal.
      if (studioCode !== PERSONAL_STUDIO_CODE && (!studio || studio.refusal))
        return refusal(500, '机构编码不存在')

      const now = serverTime()
      // total is the number of examinees and price the stored price divided by 100, so two
      // examinees at 12000 give total 2 and price 120. The commas come out of areaNames before the
      // street is joined on: "A,B,C" with "Road 1" becomes "ABCRoad 1".
      const order = createOrder(user, {
        productType: 1,
        productId: String(exam.id),
        productName: exam.name,
        productDescription: text(body.subject) ?? exam.name,
        total: infos.length,
        price: exam.price / 100,
        isNeedExpress: exam.isNeedExpress ? 1 : 0,
        realname: receive?.realname ?? null,
        mobile: receive?.mobile ?? null,
        address: receive ? receive.areaNames.replace(/,/g, '') + receive.address : '',
        expressName: exam.isNeedExpress ? '顺丰速运' : '',
        schoolId: exam.schoolId,
        productImgUrl: exam.url,
        examAddress: site,
        studioCode,
      })
      for (const info of infos) {
        // The state not_pay keeps the examinee off the exam-day rosters, and the empty
        // admissionTicketCode is what other handlers read as no ticket issued. The agency name is
        // copied in, so a later change to the agency does not reach this record.
        const examinee: ExamineeRecord = {
          id: nextId('examinee'),
          userId: user.id,
          examId: exam.id,
          orderId: order.id,
          url: text(info.url),
          name: text(info.name) ?? '',
          gender: text(info.gender) ?? '男',
          mobile: text(info.mobile) ?? '',
          identification: text(info.identification) ?? '',
          admissionTicketCode: '',
          province: text(info.province),
          createTime: now,
          state: 'not_pay',
          studioName: studio?.name ?? '个人报名',
          face: {},
          room: null,
        }
        db.examinees.push(examinee)
      }
      return ok({ examOrderId: order.id })
    }),
  ),
]
