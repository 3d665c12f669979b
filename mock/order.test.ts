/*
 * Runs the demo service's orders, delivery addresses and past papers through their operations as
 * one signed-in student. Orders are created by apply or the launch operation and paid through the
 * shared WeChat simulator, whose linked pay settles them in the db; the tests then read the result
 * back through the service or from db directly. Several expectations, such as exact counts and a
 * paper that is hidden again after an earlier test bought it, need the demo data restored between
 * tests.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { demo } from './control'
import { webWeChat } from '@/platform/wechat/web'
import { db } from './db'
import { EXAM } from './seed/exams'
import { ORDER } from './seed/orders'
import { PAST } from './seed/past'
import { STUDENT, STUDIO_CODE } from './seed/users'
import { newStudent } from '@/test/operations/rows'
import { call } from '@/test/testing'

const token = STUDENT.token

const student = newStudent

interface Order {
  id: string
  status: number
  total: number
  realPay: number
  cancelReason: string | null
}

const detail = async (orderId: string) =>
  (
    await call<{ order: Order; product: Record<string, unknown> | null }>('post', '/app/order/detail', {
      token,
      body: { orderId },
    })
  ).data

function application(fields: Record<string, unknown> = {}) {
  // The accepted baseline: two examinees for an exam open for enrolment. Overrides are spread last
  // and replace whole fields, so a test that passes examineeInfos swaps the entire list.
  return {
    address: '南京市鼓楼区北京西路 书画考点',
    examId: EXAM.openPlain,
    subject: '软笔书法',
    examineeInfos: [student, { ...student, name: '第二考生', identification: '330102201103040028' }],
    receiveAddressId: null,
    studioCode: 'A888888',
    ...fields,
  }
}

async function apply(fields: Record<string, unknown> = {}) {
  return call<{ examOrderId: string }>('post', '/app/exam/examOrderCreate', {
    token,
    body: application(fields),
  })
}

async function payWithWeChat(orderId: string) {
  const pay = await call<{ wxpay: Parameters<typeof webWeChat.pay>[0] }>('post', '/app/order/pay', {
    token,
    body: { orderId, payType: 1, tradeType: 'APP' },
  })
  // The pay operation only hands out the payment request; the order settles when the simulator
  // finishes with success and its linked pay finds the unpaid order by prepay id. This works only
  // on the simulator instance that was linked to the service.
  await webWeChat.pay(pay.data.wxpay)
}

afterEach(() => {
  // The simulator is shared by the tests, so an outcome set to 'cancel' would otherwise carry over
  // into the next payment, even after a failed test.
  webWeChat.nextPay = 'success'
})

describe('enrolment orders', () => {
  test('an application creates an unpaid order with unpaid examinees; cancelling closes it', async () => {
    const created = await apply()
    expect(created.code).toBe(200)
    const orderId = created.data.examOrderId
    // The two prices are on different scales: two examinees at 18000 make 36000, which the order
    // shows as 360.
    expect(await detail(orderId)).toMatchObject({
      order: { status: 0, total: 2, realPay: 360 },
      product: { id: EXAM.openPlain, price: 18000, address: '南京市鼓楼区北京西路 书画考点' },
    })
    const tab = await call<{ notPayCount: number }>('post', '/app/exam/examineeList', {
      token,
      body: { current: 1, size: 1, examId: EXAM.openPlain },
    })
    // The count covers the whole exam although the request asks for a page of one record.
    expect(tab.data.notPayCount).toBe(2)

    const cancel = await call('post', '/app/order/cancel', {
      token,
      body: { cancelReason: '信息有误', orderId },
    })
    expect(cancel.code).toBe(200)
    expect((await detail(orderId)).order).toMatchObject({ status: 2, cancelReason: '信息有误' })
    // Cancelling keeps the order but leaves no examinee attached to it, which only the db can show
    // here.
    expect(db.examinees.filter((e) => e.orderId === orderId)).toHaveLength(0)
    // A closed order is final: a second cancel and a late payment are both refused, each with its
    // own message.
    const again = await call('post', '/app/order/cancel', { token, body: { cancelReason: '其他', orderId } })
    expect(again.msg).toBe('订单状态已变更，无法取消')
    expect(
      (await call('post', '/app/order/pay', { token, body: { orderId, payType: 1, tradeType: 'APP' } })).msg,
    ).toBe('订单已关闭，无法支付')
  })

  test('the list shows the new order first, enrolment orders only', async () => {
    const { data } = await apply()
    const list = await call<{ records: Order[] }>('post', '/app/order/list', {
      token,
      body: { current: 1, size: 20, productType: 1 },
    })
    expect(list.data.records[0].id).toBe(data.examOrderId)
    expect(list.data.records.map((o) => o.id)).not.toContain(ORDER.paperBought)
    // The set drops repeats, so this asks that each status from 0 to 5 occurs at least once among
    // the enrolment orders on the first page of 20.
    expect(new Set(list.data.records.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
  })

  test('a payment the WeChat simulator completes settles the order and issues tickets', async () => {
    const { data } = await apply()
    await payWithWeChat(data.examOrderId)
    expect((await detail(data.examOrderId)).order.status).toBe(1)
    const examinees = db.examinees.filter((e) => e.orderId === data.examOrderId)
    // Settling moves every examinee of the order to 'untested' and builds the ticket code from
    // "A", the exam id and the examinee id.
    expect(examinees.map((e) => e.state)).toEqual(['untested', 'untested'])
    expect(examinees.every((e) => e.admissionTicketCode !== '')).toBe(true)
  })

  test('a payment cancelled in WeChat leaves the order unpaid', async () => {
    webWeChat.nextPay = 'cancel'
    // The linked pay returns before settling unless the outcome was 'success'. The test also needs
    // a cancelled payment to resolve, since a rejection would end it before the status is read.
    await payWithWeChat(ORDER.unpaid)
    expect((await detail(ORDER.unpaid)).order.status).toBe(0)
  })

  test.each([
    ['an exam whose enrolment has not opened', { examId: EXAM.notYetOpen }, '报名尚未开始'],
    ['an exam whose enrolment has closed', { examId: EXAM.examDay }, '报名已截止'],
    ['a cancelled exam', { examId: EXAM.cancelled }, '考试已取消，无法报名'],
    ['no examinees', { examineeInfos: [] }, '请添加考生'],
    ['an exam site of another exam', { address: '别处' }, '请选择考试地址'],
    ['an unknown agency code', { studioCode: 'S9999' }, '机构编码不存在'],
    [
      'shipped material without delivery address',
      { examId: EXAM.openShipped, address: '杭州市西湖区文三路 美术考级中心' },
      '请选择收货地址',
    ],
    [
      'an identity-checked exam without identity number',
      {
        examId: EXAM.openShipped,
        address: '杭州市西湖区文三路 美术考级中心',
        receiveAddressId: 1,
        examineeInfos: [{ ...student, identification: '' }],
      },
      '请填写考生测试考生的身份证号码',
    ],
  ])('an application with %s is refused', async (_what, fields, msg) => {
    // Each row changes the baseline just enough to meet one refusal. The identity row, for
    // instance, gives receiveAddressId 1, because the same exam without an address is refused for
    // that reason in the row above it.
    expect((await apply(fields)).msg).toBe(msg)
  })

  test('the exam that closes today still takes applications', async () => {
    // An application must name a site of its own exam, so the address changes together with the
    // exam id.
    const reply = await apply({ examId: EXAM.closesToday, address: '杭州市西湖区文三路 美术考级中心' })
    expect(reply.code).toBe(200)
  })

  test('the parcel route comes whole, newest step first, whatever page is asked for', async () => {
    const ask = (orderId: string, current: number) =>
      call<{ mailNo: string; routes: { opCode: string }[] }>('post', '/app/order/queryExpress', {
        token,
        body: { orderId, current, size: 3, state: '' },
      })
    const first = await ask(ORDER.shipped, 1)
    expect(first.data.mailNo).toBe('SF1402983761234')
    expect(first.data.routes.map((r) => r.opCode)).toEqual(['80', '44', '30', '31', '50'])
    // Paging is ignored: with size 3, a second page of five steps would hold two, yet all five
    // come back.
    expect((await ask(ORDER.shipped, 2)).data.routes).toHaveLength(5)
    expect((await ask(ORDER.longAgoPaid, 1)).data.routes.map((r) => r.opCode)).toEqual(['8000', '204', '50'])
  })

  test('with the payment delay switched on, a paid order reads unpaid until the service learns of it', async () => {
    // Only setTimeout is faked, so dates and the other timers keep running as usual while the test
    // moves the payment delay by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      demo.delayPayments(2000)
      const { data } = await apply()
      // Not awaited yet: a timer inside the payment moves only when the fake clock is advanced, so
      // awaiting here could hang. The 100 ms step below lets the payment finish first.
      const paying = payWithWeChat(data.examOrderId)
      await vi.advanceTimersByTimeAsync(100)
      await paying
      expect((await detail(data.examOrderId)).order.status).toBe(0)
      // The 2000 ms delay starts when the simulator's payment completes, within the first 100 ms.
      // At 100 ms the order is therefore still unpaid, and by 2100 ms the delayed settlement has
      // run.
      await vi.advanceTimersByTimeAsync(2000)
      expect((await detail(data.examOrderId)).order.status).toBe(1)
    } finally {
      // Runs even when an expectation fails, so that later tests do not wait on a stopped clock.
      vi.useRealTimers()
    }
  })

  test('agency codes: a known one answers its name, an unknown one nothing, a refused one its refusal', async () => {
    const lookup = (studioCode: string) =>
      call('post', '/app/exam/getStudioNameByStudioCode', {
        token,
        body: { examId: EXAM.openPlain, studioCode },
      })
    expect((await lookup(STUDIO_CODE.known)).data).toBe(STUDIO_CODE.knownName)
    expect((await lookup(STUDIO_CODE.unknown)).data).toBeNull()
    expect(await lookup(STUDIO_CODE.refused)).toMatchObject({ code: 500, msg: '该机构已暂停报名' })
    // The lookup gives a refused agency its own message, but an application with that code gets
    // the same answer as one with an unknown code.
    expect((await apply({ studioCode: STUDIO_CODE.refused })).msg).toBe('机构编码不存在')
  })

  test("another user's order is not found", async () => {
    const reply = await call('post', '/app/order/detail', { token, body: { orderId: ORDER.teacherExamDay } })
    expect(reply.msg).toBe('订单不存在')
  })
})

describe('delivery addresses', () => {
  const list = async () =>
    (
      await call<{ id: number; isDefault: boolean; tag: string }[]>('post', '/app/receive-address/list', {
        token,
      })
    ).data

  test('an added address is listed, and deleted again', async () => {
    const body = {
      realname: '林小雨',
      mobile: STUDENT.mobile,
      areaNames: '北京市,北京市,朝阳区',
      address: '望京1号',
      tag: '学校',
      isDefault: false,
    }
    expect((await call('post', '/app/receive-address/save', { token, body })).code).toBe(200)
    // The new id is looked up through the list by its tag, so no other listed address may carry
    // this tag.
    const added = (await list()).find((a) => a.tag === '学校')!
    expect(added).toBeDefined()
    expect((await call('post', '/app/receive-address/delete', { token, body: { id: added.id } })).code).toBe(
      200,
    )
    expect((await list()).map((a) => a.id)).not.toContain(added.id)
    expect((await call('post', '/app/receive-address/delete', { token, body: { id: added.id } })).msg).toBe(
      '地址不存在',
    )
  })

  test('setting a default address with the whole record clears the old default', async () => {
    // Takes the second address, so the list must hold at least two. The update sends the whole
    // record back with only isDefault changed.
    const [, second] = await list()
    await call('post', '/app/receive-address/update', { token, body: { ...second, isDefault: true } })
    const after = await list()
    expect(after.filter((a) => a.isDefault).map((a) => a.id)).toEqual([second.id])
    // The default address is listed first, so the record moves from index 1 to index 0.
    expect(after[0].id).toBe(second.id)
  })

  test('an address form without region is refused', async () => {
    const body = {
      realname: '林小雨',
      mobile: STUDENT.mobile,
      areaNames: '',
      address: '1号',
      tag: '',
      isDefault: false,
    }
    expect((await call('post', '/app/receive-address/save', { token, body })).msg).toBe('请选择地区')
  })
})

describe('high-score papers', () => {
  type Paper = { id: string; hdImg: string; isFavorite: boolean }
  const paper = async (id: string) =>
    (
      await call<Paper>('post', '/app/history_exam/examPaperImgDetail', {
        token,
        query: { examPaperImgId: id },
      })
    ).data

  test('a paper shows its full picture once bought and paid', async () => {
    expect((await paper(PAST.paidPaper)).hdImg).toBe('')
    const order = await call<{ id: string }>('post', '/app/order/launch', {
      token,
      body: {
        productDescription: 'x',
        productId: PAST.paidPaper,
        productName: 'x',
        productType: 0,
        total: 1,
      },
    })
    // Settling a paper order, productType 0, records a purchase for the user instead of issuing
    // tickets. That purchase reveals the full picture and makes the second launch fail.
    await payWithWeChat(order.data.id)
    expect((await paper(PAST.paidPaper)).hdImg).not.toBe('')
    const again = await call('post', '/app/order/launch', {
      token,
      body: { productId: PAST.paidPaper, productType: 0, total: 1 },
    })
    expect(again.msg).toBe('您已购买该试卷')
  })

  test('free and bought papers show their picture, others the mosaic only; favourites follow the star', async () => {
    const page = await call<{ records: Paper[] }>('post', '/app/history_exam/examPaperImgList', {
      token,
      body: { questionId: PAST.questionWithPapers, current: 1, size: 20 },
    })
    // Maps each paper id to whether it has a full picture. The exact comparison also fails if a
    // paper is missing from the page or an extra one appears.
    const shown = Object.fromEntries(page.data.records.map((p) => [p.id, p.hdImg !== '']))
    expect(shown).toEqual({
      [PAST.freePaper]: true,
      [PAST.boughtPaper]: true,
      [PAST.paidPaper]: false,
      [PAST.favouritePaper]: false,
    })
    // One operation both sets and clears the star, by the addFavorite flag, and takes its
    // arguments from the query rather than the body.
    await call('post', '/app/history_exam/addFavorite', {
      token,
      query: { examPaperImgId: PAST.favouritePaper, addFavorite: false },
    })
    await call('post', '/app/history_exam/addFavorite', {
      token,
      query: { examPaperImgId: PAST.freePaper, addFavorite: true },
    })
    expect((await paper(PAST.favouritePaper)).isFavorite).toBe(false)
    expect((await paper(PAST.freePaper)).isFavorite).toBe(true)
  })

  test('without a sign-in the paid pictures stay hidden', async () => {
    const page = await call<{ records: Paper[] }>('post', '/app/history_exam/examPaperImgList', {
      body: { questionId: PAST.questionWithPapers, current: 1, size: 20 },
    })
    // Purchases belong to a user, so without a token even the bought paper is hidden and only the
    // free one shows.
    expect(page.data.records.filter((p) => p.hdImg !== '').map((p) => p.id)).toEqual([PAST.freePaper])
  })
})
