/*
 * Exercises the application form from filling to payment against the mock service. A helper loads
 * an exam into a new form, a second one also fills it for one personal examinee, and each test
 * then submits, reopens or locks forms built this way. Results are judged by the returned outcome,
 * the requests the mock recorded and the draft left in storage. Storage, the event bus and
 * `payRoad` are shared between forms, so one form can see another's draft, react to a deletion
 * made elsewhere or be refused while another pays.
 */
import { waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { StorageManager } from '@/config/StorageManager'
import { AddressEntity } from '@/entity/order'
import { StudentEntity } from '@/entity/examinee'
import { demo } from '../../mock/control'
import { db } from '../../mock/db'
import { EXAM } from '../../mock/seed/exams'
import { STUDENT } from '../../mock/seed/users'
import { webWeChat } from '@/platform/wechat/web'
import { AddressEditModel } from './address'
import { ApplyFormModel, readDraftOrder } from './applyForm'
import { ExamDetailModel } from './exam'
import { payRoad } from './payRoad'
import { settle, signIn } from '@/test/testing'

beforeEach(() => signIn(STUDENT.token))
// `payRoad` is one object for the whole module, so a payment still under way in one test would
// make the next test's submit answer 'busy'.
afterEach(() => payRoad.reset())

/**
 * The blank mobile is never validated here: `submit` does not run `check`, and the checks made
 * below end before they reach the examinees.
 */
const student = () => Object.assign(new StudentEntity(), { name: '周八', gender: '男', mobile: '' })

/** A form of the open exam without delivery, its exam loaded. */
async function form(examId: number = EXAM.openPlain) {
  const exam = new ExamDetailModel()
  // The exam must be loaded first, because without its entity `submit` creates no order and
  // `check` returns null.
  await exam.examDetail(examId)
  return new ApplyFormModel(examId, exam)
}

/** The form filled for one personal examinee. */
async function filled() {
  const model = await form()
  model.choosePersonal(true)
  model.chooseSite(model.exam.entity!.examAddressList![0])
  model.saveStudent(student())
  // `saveStudent` starts the draft write without awaiting it, so this lets the write land before a
  // submit clears or keeps the draft.
  await settle(0)
  return model
}

describe('ApplyFormModel', () => {
  it('drops a chosen delivery address once it is deleted from the book', async () => {
    const model = await form()
    model.chooseDelivery(
      Object.assign(new AddressEntity(), { id: 1, areaNames: '浙江省', address: '文三路' }),
    )
    const other = new AddressEditModel()
    // Deleting address 2 also raises the event, but the form holds id 1 and must ignore it.
    expect(await other.addressDelete(2)).toBe(true)
    await settle(0)
    expect(model.receiveAddressId).toBe(1)
    expect(await other.addressDelete(1)).toBe(true)
    await settle(0)
    expect(model.receiveAddressId).toBeNull()
    expect(model.receiveAddressText).toBeNull()
    // A form that asks for delivery asks for an address again.
    const shipped = await form(EXAM.openShipped)
    shipped.choosePersonal(true)
    shipped.chooseSite(shipped.exam.entity!.examAddressList![0])
    shipped.chooseDelivery(Object.assign(new AddressEntity(), { id: 3, areaNames: '', address: 'x' }))
    shipped.saveStudent(student())
    expect(await other.addressDelete(3)).toBe(true)
    await settle(0)
    // The delivery check comes before the examinee checks, so this toast shows that the deletion
    // reset the id to null.
    expect(shipped.check()?.toast).toBe('请选择收货地址')
  })

  it('creates its order once and, locked, pays that order again', async () => {
    const model = await filled()
    demo.refuse('/app/order/pay', 500, '支付服务繁忙', 1)
    // The order is created before the payment is asked for, so the refused payment still leaves
    // the form with an order id, which is what locks it.
    expect(await model.submit(() => true)).toMatchObject({ kind: 'failed' })
    expect(model.locked).toBe(true)
    expect(model.check()).toBeNull()
    expect(await model.submit(() => true)).toMatchObject({ kind: 'answered', paid: true })
    expect(demo.requestsTo('/app/exam/examOrderCreate')).toHaveLength(1)
    const ids = demo.requestsTo('/app/order/pay').map((r) => (r.body as { orderId: string }).orderId)
    // Both the refused and the accepted payment carry the same order id, since a second submit
    // returns the stored id instead of creating again.
    expect(ids).toEqual([model.orderId, model.orderId])
    // The draft went when the order was created with the form still open; it did not wait for the
    // payment.
    expect(StorageManager.getString('kStudentList')).toBeUndefined()
  })

  it('left during creation, keeps the draft with its order; taking it offers that order while unpaid', async () => {
    const model = await filled()
    // With the form reported as left, creation still completes and stores the order beside the
    // draft, but no payment follows.
    expect(await model.submit(() => false)).toEqual({ kind: 'stopped' })
    expect(demo.requestsTo('/app/order/pay')).toHaveLength(0)
    const orderId = model.orderId!
    expect(readDraftOrder()).toEqual({ orderId, examId: EXAM.openPlain })
    expect(StorageManager.getString('kStudentList')).toBeDefined()

    // Another exam's form takes the examinees: that order was for another exam.
    expect(await (await form(EXAM.openShipped)).takeDraft()).toEqual({ kind: 'students' })
    // The other exam's form left the stored order untouched, so a form of the right exam still
    // finds it.
    const again = await form()
    expect(await again.takeDraft()).toEqual({ kind: 'order', orderId })
    // An unpaid order is answered before the draft is read, so no examinees are added.
    expect(again.students).toHaveLength(0)

    // Once the order is closed, the draft's examinees come back and a new order may be made.
    db.orders.find((o) => o.id === orderId)!.status = 2
    // Only status 0 counts as unpaid; with 2 the stored order is removed and the examinees are
    // read from the draft.
    const later = await form()
    expect(await later.takeDraft()).toEqual({ kind: 'students' })
    expect(later.students.map((s) => s.name)).toEqual(['周八'])
    expect(readDraftOrder()).toBeNull()
  })

  it('declining the draft forgets its order too', async () => {
    const model = await filled()
    await model.submit(() => false)
    // A fresh form can decline the draft because both entries live in storage, not in the form
    // that wrote them.
    await (await form()).declineDraft()
    expect(readDraftOrder()).toBeNull()
    expect(StorageManager.getString('kStudentList')).toBeUndefined()
  })

  it('refuses a second submission while the first is in WeChat', async () => {
    const model = await filled()
    const unpaid = new ApplyFormModel(EXAM.openShipped, model.exam)
    webWeChat.holdAnswers()
    const first = model.submit(() => true)
    // Waiting for this point ensures the first order exists and its payment is pending before the
    // second form tries.
    await waitFor(() => expect(payRoad.inWeChat).toBe(true))
    expect(await unpaid.submit(() => true)).toEqual({ kind: 'busy' })
    webWeChat.releaseAnswers()
    expect(await first).toMatchObject({ kind: 'answered' })
    // The refused form never reached order creation, so the single request belongs to the first
    // form.
    expect(demo.requestsTo('/app/exam/examOrderCreate')).toHaveLength(1)
  })
})
