/*
 * Builds the examinees of the seeded exams and the one answer sheet already uploaded. A row names
 * a person, an exam, an order and a state; a local builder joins these with the person's data and
 * derives ticket, room and seat. Rows point to exams and orders by the ids in EXAM and ORDER, so
 * those records must be seeded along with these. Seats come from a counter that runs over the
 * whole list, which makes the order of the rows part of the data.
 */
import type { SeedClock } from './clock'
import { EXAM } from './exams'
import { ORDER } from './orders'
import { picture } from './pictures'
import type { ExamineeRecord, FaceState, PaperUploadRecord } from './types'
import { STUDENT, TEACHER } from './users'

/** The notable examinees of the exam-day roster (exam 104, subject "素描"). */
export const EXAMINEE = {
  /** Identity check passed; answer sheet of "素描" already uploaded. */
  passed: 2001,
  /** Identity check failed, with a reason. */
  failed: 2002,
  /** Identity check not done yet (state 0). */
  notChecked: 2003,
  /** No admission ticket issued yet: no check offered. */
  noTicket: 2004,
  /** No identity-check state at all (absent). */
  noState: 2005,
  /** Registered for the open exam 101, order not paid. */
  unpaid: 2006,
} as const

/** The examinees of the hub exam (111): one per state, the tab counts 4, 1, 1 and 1. */
export const HUB_EXAMINEE = {
  /** Tested, with a ticket (two ticket pages, one QR code) and a room. */
  tested: 2101,
  /** Untested, with a ticket and a room. */
  untested: 2102,
  /** Not paid: no ticket, so the ticket request is refused and the examinee can still be changed. */
  unpaid: 2103,
  /** A state the app does not know ("未知"), with a ticket. */
  unknownState: 2104,
} as const

/**
 * Several examinees hold these same objects: `passed` stands twice in the first row and once in
 * the second. A changed check result therefore has to be a new object in that examinee's face map;
 * editing the state in place would change the others too.
 */
const passed: FaceState = { state: 1, error: null }
const failed: FaceState = { state: -1, error: '人脸比对不一致，请重新验证' }
const pending: FaceState = { state: 0, error: null }

/**
 * The field names match those of ExamineeRecord, because a person is spread straight into the
 * record.
 */
interface Person {
  name: string
  gender: string
  mobile: string
  identification: string
  province: string | null
}

/**
 * One person may sit several exams: "wang" is examinee 2001, 2007, 2009 and 2010, with the same
 * identification each time. A missing mobile is an empty text, a missing province is null. The
 * string-keyed type accepts any key, so a misspelt one shows only when the seed is built and
 * `person.name` throws.
 */
const people: Record<string, Person> = {
  wang: {
    name: '王小明',
    gender: '男',
    mobile: '13812340001',
    identification: '330106201005120011',
    province: '浙江省',
  },
  li: {
    name: '李思思',
    gender: '女',
    mobile: '13812340002',
    identification: '330102201103040028',
    province: '浙江省',
  },
  zhao: {
    name: '赵一鸣',
    gender: '男',
    mobile: '',
    identification: '320102201007180037',
    province: '江苏省',
  },
  chen: {
    name: '陈佳怡',
    gender: '女',
    mobile: '13812340004',
    identification: '110105201111220043',
    province: '北京市',
  },
  zhou: {
    name: '周子涵',
    gender: '女',
    mobile: '13812340005',
    identification: '310104201009090052',
    province: null,
  },
  liu: {
    name: '刘一帆',
    gender: '男',
    mobile: '13812340006',
    identification: '330106201101010066',
    province: '浙江省',
  },
  wu: {
    name: '吴雨桐',
    gender: '女',
    mobile: '13812340011',
    identification: '330106201203150024',
    province: '浙江省',
  },
  zheng: {
    name: '郑可欣',
    gender: '女',
    mobile: '13812340012',
    identification: '330102201108080041',
    province: '浙江省',
  },
  feng: {
    name: '冯思远',
    gender: '男',
    mobile: '',
    identification: '330106201106060013',
    province: '浙江省',
  },
  xu: {
    name: '许嘉宁',
    gender: '男',
    mobile: '13812340014',
    identification: '330106201010100035',
    province: '浙江省',
  },
  sun: {
    name: '孙浩然',
    gender: '男',
    mobile: '13812340007',
    identification: '33010620090615007X',
    province: '浙江省',
  },
}

export function seedExaminees(clock: SeedClock) {
  // Counts every row, also those that get no room, so inserting a row shifts the room and seat of
  // all rows after it. The first row has count 1 and gets room 1 % 4 + 1 = 2 and seat "11"; the
  // fourteenth gets room 3 and seat "24".
  let seat = 0
  const examinee = (
    id: number,
    who: keyof typeof people,
    fields: Pick<ExamineeRecord, 'examId' | 'orderId' | 'state'> & Partial<ExamineeRecord>,
  ): ExamineeRecord => {
    const person = people[who]
    // `??` replaces only a missing code, so the empty text given for EXAMINEE.noTicket survives
    // although its state is "untested". Without a given code, "not_pay" yields no ticket and other
    // states yield exam id plus examinee id, as in "A1042001". An empty ticket also means no room
    // below.
    const ticket = fields.admissionTicketCode ?? (fields.state === 'not_pay' ? '' : `A${fields.examId}${id}`)
    seat += 1
    // `fields` is spread last so that a row can replace any default, as the teacher's row does
    // with userId and studioName.
    return {
      id,
      userId: STUDENT.id,
      url: picture(150, 210, person.name, '考生照片'),
      admissionTicketCode: ticket,
      createTime: clock.day(-30, '10:20:00'),
      studioName: '个人报名',
      face: {},
      room: ticket ? { code: `第${(seat % 4) + 1}考场`, seat: String(seat + 10) } : null,
      ...person,
      ...fields,
    }
  }

  const examinees: ExamineeRecord[] = [
    examinee(EXAMINEE.passed, 'wang', {
      examId: EXAM.examDay,
      orderId: ORDER.examDayPaid,
      state: 'untested',
      face: { 素描: passed, 速写: passed },
    }),
    examinee(EXAMINEE.failed, 'li', {
      examId: EXAM.examDay,
      orderId: ORDER.examDayPaid,
      state: 'untested',
      face: { 素描: failed, 速写: passed },
    }),
    examinee(EXAMINEE.notChecked, 'zhao', {
      examId: EXAM.examDay,
      orderId: ORDER.examDayPaid,
      state: 'untested',
      face: { 素描: pending, 速写: pending },
    }),
    examinee(EXAMINEE.noTicket, 'chen', {
      examId: EXAM.examDay,
      orderId: ORDER.examDayPaid,
      state: 'untested',
      admissionTicketCode: '',
    }),
    examinee(EXAMINEE.noState, 'zhou', {
      examId: EXAM.examDay,
      orderId: ORDER.examDayPaid,
      state: 'untested',
      face: { 素描: { state: null, error: null } },
    }),
    examinee(EXAMINEE.unpaid, 'liu', { examId: EXAM.openShipped, orderId: ORDER.unpaid, state: 'not_pay' }),
    examinee(2007, 'wang', { examId: EXAM.testedWithScores, orderId: ORDER.shipped, state: 'tested' }),
    examinee(2008, 'li', { examId: EXAM.testedWithScores, orderId: ORDER.shipped, state: 'tested' }),
    examinee(2009, 'wang', { examId: EXAM.testedLongAgo, orderId: ORDER.longAgoPaid, state: 'tested' }),
    examinee(2010, 'wang', { examId: EXAM.cancelled, orderId: ORDER.awaitingRefund, state: 'untested' }),
    examinee(2011, 'chen', { examId: EXAM.postponed, orderId: ORDER.refunding, state: 'untested' }),
    examinee(2012, 'zhou', { examId: EXAM.testedNoScores, orderId: ORDER.testedNoScores, state: 'tested' }),
    examinee(2013, 'sun', {
      userId: TEACHER.id,
      examId: EXAM.examDay,
      orderId: ORDER.teacherExamDay,
      state: 'untested',
      studioName: '青藤美术工作室',
      face: { 素描: pending, 速写: pending },
    }),
    examinee(HUB_EXAMINEE.tested, 'wu', { examId: EXAM.hub, orderId: null, state: 'tested' }),
    examinee(HUB_EXAMINEE.untested, 'zheng', { examId: EXAM.hub, orderId: null, state: 'untested' }),
    examinee(HUB_EXAMINEE.unpaid, 'feng', { examId: EXAM.hub, orderId: null, state: 'not_pay' }),
    examinee(HUB_EXAMINEE.unknownState, 'xu', { examId: EXAM.hub, orderId: null, state: 'refunded' }),
  ]

  // Five minutes before the seed's "now" lies inside the upload window of "素描" in the exam-day
  // exam, which opened 30 minutes before it.
  const paperUploads: PaperUploadRecord[] = [
    {
      examineeId: EXAMINEE.passed,
      course: '素描',
      img: picture(600, 800, '素描答卷', '王小明'),
      createTime: clock.minutes(-5),
    },
  ]

  return { examinees, paperUploads }
}
