/*
 * Builds the demo's delivery addresses, enrolment orders and parcel routes, with times set as day
 * offsets from the given clock. The addresses have to be built first, because seedOrders copies
 * the receiver from the first of them, and the exams must exist too, because price, name and site
 * come from there. The ids in ORDER tie the parts together: they name the orders, key the routes
 * and are used again by the past-paper seed for its own order.
 */
import type { SeedClock } from './clock'
import type { ExamRecord } from './types'
import type { AddressRecord, OrderRecord, RouteRecord } from './types'
import { STUDENT, TEACHER } from './users'
import { EXAM } from './exams'

/** The notable orders (ids are texts). */
export const ORDER = {
  /** Status 0: unpaid enrolment for exam 101, which ships material. */
  unpaid: '1864000000000000101',
  /** Status 1: paid enrolment for the exam-day exam 104. */
  examDayPaid: '1864000000000000102',
  /** Status 1: paid and shipped (exam 105), with a parcel route. */
  shipped: '1864000000000000103',
  /** Status 2: closed by the user. */
  closed: '1864000000000000104',
  /** Status 3: awaiting refund (exam 106 was cancelled). */
  awaitingRefund: '1864000000000000105',
  /** Status 4: refund in progress (exam 107 was postponed). */
  refunding: '1864000000000000106',
  /** Status 1: paid, exam 108 taken. */
  testedNoScores: '1864000000000000107',
  /** Status 5: refunded. */
  refunded: '1864000000000000108',
  /** Status 1: paid, exam 110 taken long ago. */
  longAgoPaid: '1864000000000000109',
  /** The teacher's paid enrolment for exam 104. */
  teacherExamDay: '1864000000000000110',
  /** A bought high-score paper (product type 0). */
  paperBought: '1864000000000000201',
} as const

/**
 * Used both as the order's expressNumber and as the route's mailNo, so the two can't drift apart.
 */
export const SHIPPED_MAIL_NO = 'SF1402983761234'
/** The parcel of the long-ago order: signed for with the newer code "8000". */
export const SIGNED_MAIL_NO = 'SF1300012345678'

/**
 * Addresses store the owner as a number while orders keep userId as text, hence the Number()
 * calls: '10001' becomes 10001. Code that matches an address to an order's user has to convert one
 * side.
 */
export function seedAddresses(clock: SeedClock): AddressRecord[] {
  const at = clock.day(-90, '12:00:00')
  // The student's default address must stay first, since seedOrders takes addresses[0] as the
  // receiver. Each of the two users has one default. areaIds and areaNames run in parallel, so
  // 330106 is 西湖区; the third entry covers an address with null areaIds and an empty tag.
  return [
    {
      id: 1,
      appUserId: Number(STUDENT.id),
      realname: '林小雨',
      mobile: STUDENT.mobile,
      areaIds: '330000,330100,330106',
      areaNames: '浙江省,杭州市,西湖区',
      address: '文三路508号天苑花园3幢1201室',
      tag: '家',
      isDefault: true,
      createTime: at,
      updateTime: at,
    },
    {
      id: 2,
      appUserId: Number(STUDENT.id),
      realname: '林小雨',
      mobile: STUDENT.mobile,
      areaIds: '310000,310100,310104',
      areaNames: '上海市,上海市,徐汇区',
      address: '漕溪北路88号圣爱大厦15楼',
      tag: '公司',
      isDefault: false,
      createTime: at,
      updateTime: at,
    },
    {
      id: 3,
      appUserId: Number(STUDENT.id),
      realname: '林建国',
      mobile: '13588886666',
      areaIds: null,
      areaNames: '江苏省,南京市,鼓楼区',
      address: '北京西路12号',
      tag: '',
      isDefault: false,
      createTime: at,
      updateTime: at,
    },
    {
      id: 4,
      appUserId: Number(TEACHER.id),
      realname: '张明远',
      mobile: TEACHER.mobile,
      areaIds: '330000,330100,330102',
      areaNames: '浙江省,杭州市,上城区',
      address: '南山路218号美术学院',
      tag: '学校',
      isDefault: true,
      createTime: at,
      updateTime: at,
    },
  ]
}

/**
 * Needs at least one address: the first order built already reads home.areaNames, so an empty list
 * throws.
 */
export function seedOrders(clock: SeedClock, exams: ExamRecord[], addresses: AddressRecord[]) {
  const home = addresses[0]
  // The assertion hides a missing exam from the type checker; an id absent from exams then fails
  // in order() when exam.price is read.
  const examById = (id: number) => exams.find((e) => e.id === id)!
  // Shared by all calls of order(), so the trace number follows the sequence of the array below:
  // the long-ago order gets 0001 and the unpaid one, built tenth, 0010. Reordering the list
  // changes trace ids.
  let seq = 0
  // Makes a complete enrolment order from an exam, a day offset and the fields that differ. Status
  // and total are required because the pay time and the amounts are worked out from them. Ids stay
  // text: these 19-digit values exceed what a JavaScript number holds exactly.
  const order = (
    id: string,
    examId: number,
    days: number,
    fields: Pick<OrderRecord, 'status' | 'total'> & Partial<OrderRecord>,
  ): OrderRecord => {
    const exam = examById(examId)
    const created = clock.day(days, '10:30:00')
    // The exam's price is in hundredths of a yuan, the order's in yuan: 18000 becomes 180, and
    // with a total of 5 the amount and realPay are 900.
    const price = exam.price / 100
    seq += 1
    // The defaults come first and fields is spread last, so a given value wins: the teacher's
    // order replaces the student's userId this way. Derived values aren't recalculated after that,
    // so an overridden price would leave amount as it was. Status 0 and 2 have no pay time; the
    // others are paid two minutes after creation. Receiver data is filled in just for exams that
    // ship material, with the commas taken out of areaNames: '浙江省,杭州市,西湖区' becomes '浙江省杭州市西湖区'.
    return {
      id,
      orderUuid: `uuid-${id}`,
      traceId: `VM${created.slice(0, 10).replace(/-/g, '')}${String(seq).padStart(4, '0')}`,
      userId: STUDENT.id,
      productType: 1,
      productId: String(exam.id),
      productName: exam.name,
      productDescription: exam.name,
      ticketId: null,
      price,
      amount: price * fields.total,
      realPay: price * fields.total,
      discount: 0,
      type: fields.status === 0 ? 0 : 1,
      remark: null,
      createdTime: created,
      updatedTime: created,
      payTime: fields.status === 0 || fields.status === 2 ? null : clock.day(days, '10:32:00'),
      cancelReason: null,
      isNeedExpress: exam.isNeedExpress ? 1 : 0,
      realname: exam.isNeedExpress ? home.realname : null,
      mobile: exam.isNeedExpress ? home.mobile : null,
      address: exam.isNeedExpress ? home.areaNames.replace(/,/g, '') + home.address : '',
      expressName: '',
      expressNumber: null,
      source: 1,
      merchantRemark: null,
      schoolId: exam.schoolId,
      refundNo: null,
      refundTime: null,
      productImgUrl: exam.url,
      examAddress: exam.addresses[0]?.examAddress ?? null,
      studioCode: 'A888888',
      prepayId: null,
      ...fields,
    }
  }

  // Listed from oldest to newest. The long-ago order must remain the first with status 1, or
  // seedPast picks another one as its template. That order sets its address itself, so the parcel
  // has a destination whether or not its exam ships material.
  const orders: OrderRecord[] = [
    order(ORDER.longAgoPaid, EXAM.testedLongAgo, -230, {
      status: 1,
      total: 1,
      expressName: '顺丰速运',
      expressNumber: SIGNED_MAIL_NO,
      address: home.areaNames.replace(/,/g, '') + home.address,
    }),
    order(ORDER.testedNoScores, EXAM.testedNoScores, -170, { status: 1, total: 1 }),
    order(ORDER.shipped, EXAM.testedWithScores, -80, {
      status: 1,
      total: 2,
      expressName: '顺丰速运',
      expressNumber: SHIPPED_MAIL_NO,
    }),
    order(ORDER.examDayPaid, EXAM.examDay, -25, { status: 1, total: 5 }),
    order(ORDER.teacherExamDay, EXAM.examDay, -24, {
      status: 1,
      total: 1,
      userId: TEACHER.id,
      studioCode: 'S1001',
    }),
    order(ORDER.awaitingRefund, EXAM.cancelled, -22, { status: 3, total: 1 }),
    order(ORDER.refunding, EXAM.postponed, -12, { status: 4, total: 1, refundNo: 'RF202700000106' }),
    order(ORDER.closed, EXAM.openPlain, -2, { status: 2, total: 1, cancelReason: '暂时不需要了' }),
    order(ORDER.refunded, EXAM.openPlain, -2, {
      status: 5,
      total: 1,
      refundNo: 'RF202700000108',
      refundTime: clock.day(-1, '16:00:00'),
    }),
    order(ORDER.unpaid, EXAM.openShipped, -1, { status: 0, total: 1 }),
  ]

  // Keyed by order id, with an entry for each order above that has an expressNumber; other ids
  // give undefined. Steps run from newest to oldest, so the first one is the parcel's latest
  // state. Offsets have to fall after the order's own day: the order of day -80 is collected on
  // -77 and signed for on -76.
  const routes: Record<string, { mailNo: string; routes: RouteRecord[] }> = {
    [ORDER.shipped]: {
      mailNo: SHIPPED_MAIL_NO,
      routes: [
        {
          acceptAddress: '杭州市',
          acceptTime: clock.day(-76, '15:20:31'),
          opCode: '80',
          remark: '[杭州市]您的快件已签收，签收人：本人。感谢使用顺丰速运，期待再次为您服务。',
        },
        {
          acceptAddress: '杭州市',
          acceptTime: clock.day(-76, '09:05:12'),
          opCode: '44',
          remark: '[杭州市]快件交给王师傅，正在派送途中（联系电话：13512345678）',
        },
        {
          acceptAddress: '杭州市',
          acceptTime: clock.day(-77, '22:41:07'),
          opCode: '30',
          remark: '[杭州市]快件到达【杭州西湖集散点】',
        },
        {
          acceptAddress: '上海市',
          acceptTime: clock.day(-77, '18:12:45'),
          opCode: '31',
          remark: '[上海市]快件已发车，下一站【杭州转运中心】',
        },
        {
          acceptAddress: '上海市',
          acceptTime: clock.day(-77, '16:30:00'),
          opCode: '50',
          remark: '[上海市]顺丰速运已收取快件',
        },
      ],
    },
    [ORDER.longAgoPaid]: {
      mailNo: SIGNED_MAIL_NO,
      routes: [
        {
          acceptAddress: '杭州市',
          acceptTime: clock.day(-226, '11:02:40'),
          opCode: '8000',
          remark: '已签收',
        },
        {
          acceptAddress: '杭州市',
          acceptTime: clock.day(-227, '08:15:00'),
          opCode: '204',
          remark: '[杭州市]快件在【杭州西湖集散点】完成分拣，准备发往下一站，预计当日送达，请保持电话畅通',
        },
        {
          acceptAddress: '杭州市',
          acceptTime: clock.day(-228, '17:45:09'),
          opCode: '50',
          remark:
            '[杭州市]顺丰速运已收取快件，寄件网点【杭州西湖区文三路营业点】，快件将发往【杭州转运中心】，如有疑问请拨打客服热线95338，或在官方小程序中查询快件的最新动态，感谢您的耐心等待与信任',
        },
      ],
    },
  }

  return { orders, routes }
}
