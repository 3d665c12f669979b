import { StorageManager } from '@/config/StorageManager'
import type { AddressEntity } from '@/entity/order'
import type { ExamAddressEntity } from '@/entity/exam'
import type { StudentEntity } from '@/entity/examinee'
import { eventBus } from '@/eventbus/eventBus'
import { AddressDeletedEvent } from '@/eventbus/events'
import { TextController } from '@/provider/TextController'
import { ViewStateModel } from '@/provider/ViewStateModel'
import {
  AgencyLookup,
  checkApply,
  clearDraft,
  orderCreateBody,
  readDraft,
  writeDraft,
  type ApplyFailure,
  type ApplyInput,
} from './apply'
import type { ExamDetailModel } from './exam'
import { OrderCreateModel, OrderDetailModel } from './order'
import { payRoad, type PayOutcome } from './payRoad'

/** Told when a control of a form that has made its order is tapped. */
export const LOCKED_TEXT = '订单已创建，报名信息不可修改'

/** The order made from the draft's examinees, for the exam it applied for. */
interface DraftOrder {
  orderId: string
  examId: number
}

/** The order the stored draft's examinees were last ordered by, or null. */
export function readDraftOrder(): DraftOrder | null {
  const text = StorageManager.getString('kStudentListOrder')
  if (!text) return null
  try {
    const value = JSON.parse(text) as Partial<DraftOrder>
    return typeof value.orderId === 'string' && typeof value.examId === 'number'
      ? { orderId: value.orderId, examId: value.examId }
      : null
  } catch {
    return null
  }
}

function writeDraftOrder(order: DraftOrder): Promise<void> {
  return StorageManager.setString('kStudentListOrder', JSON.stringify(order))
}

/** Removes the draft and the order made from it. */
export async function clearDraftAndOrder(): Promise<void> {
  await Promise.all([clearDraft(), StorageManager.remove('kStudentListOrder')])
}

/** What taking the stored draft gave: its examinees on the form, or the unpaid order made from them. */
export type DraftTaken = { kind: 'students' } | { kind: 'order'; orderId: string } | { kind: 'nothing' }

/**
 * The application form of one exam: its fields, the checks of "立即支付" and its submission (the order
 * created once, then paid on the pay road). The page draws the fields and opens the pickers and
 * dialogs; everything it changes goes through here. Once the order exists the form is locked: it only
 * pays that order again.
 */
export class ApplyFormModel extends ViewStateModel {
  static override tag = 'ApplyFormModel'
  readonly code = new TextController()
  chooserOpen = false
  /** null: no type chosen; true: personal; false: through an agency. */
  isPersonal: boolean | null = null
  /** The agency's name found for the code now in the field; null while none is found. */
  agencyName: string | null = null
  chosenAddress: ExamAddressEntity | null = null
  receiveAddressText: string | null = null
  receiveAddressId: number | null = null
  students: StudentEntity[] = []
  /** The order this form created; once set, the form only pays it. */
  orderId: string | null = null
  readonly create = new OrderCreateModel()
  /** The agency lookups; a failed one holds its failure for the page's toast. */
  readonly lookup = new AgencyLookup()
  private readonly offAddress: () => void

  constructor(
    readonly examId: number,
    readonly exam: ExamDetailModel,
  ) {
    super()
    // A delivery address deleted from the book (in the picker, say) is no longer chosen.
    this.offAddress = eventBus.on(AddressDeletedEvent, ({ id }) => {
      if (this.locked || id !== this.receiveAddressId) return
      this.set({ receiveAddressId: null, receiveAddressText: null })
    })
  }

  get locked(): boolean {
    return this.orderId !== null
  }

  private set(change: Partial<ApplyFormModel>): void {
    Object.assign(this, change)
    this.notifyListeners()
  }

  openChooser(): void {
    this.set({ chooserOpen: true })
  }

  choosePersonal(personal: boolean): void {
    this.set({ isPersonal: personal, chooserOpen: false })
  }

  /**
   * The code's text changed: the shown name belongs to the code it was found for, never to a code
   * typed since. Answers 'emptied' when the text became empty (no type chosen any more), 'failed'
   * when the lookup failed (its failure held by `lookup`), 'dropped' when a newer code superseded it.
   */
  async codeChanged(text: string): Promise<'emptied' | 'answered' | 'failed' | 'dropped'> {
    this.set({ agencyName: null })
    if (text === '') {
      this.lookup.cancel()
      this.set({ isPersonal: null })
      return 'emptied'
    }
    const name = await this.lookup.lookup(this.examId, text)
    if (name === undefined) return 'dropped'
    this.set({ agencyName: name })
    return this.lookup.error ? 'failed' : 'answered'
  }

  /** An agency code whose lookup has not answered yet, or failed: it must be looked up before paying. */
  lookupUnsettled(): boolean {
    const code = this.code.text
    return this.isPersonal === false && code !== '' && (this.lookup.busy || this.lookup.failedFor(code))
  }

  chooseSite(site: ExamAddressEntity): void {
    this.set({ chosenAddress: site })
  }

  chooseDelivery(address: AddressEntity): void {
    this.set({
      receiveAddressText: `${address.areaNames ?? ''}${address.address ?? ''}`,
      receiveAddressId: address.id,
    })
  }

  /** Adds (index undefined) or replaces the examinee the form was opened for; the draft follows. */
  saveStudent(saved: StudentEntity, index?: number, entity?: StudentEntity): void {
    const students = [...this.students]
    if (index === undefined) students.push(saved)
    else if (students[index] === entity) students[index] = saved
    else return
    this.setStudents(students)
  }

  deleteStudent(student: StudentEntity): void {
    this.setStudents(this.students.filter((s) => s !== student))
  }

  private setStudents(students: StudentEntity[]): void {
    this.set({ students })
    // The draft follows every change of the list.
    void writeDraft(students)
  }

  /**
   * Takes the stored draft. When its examinees were already ordered for this exam and that order is
   * still unpaid, the order is answered instead (to be paid, not made again); an order paid or closed
   * since is forgotten and the examinees come back as a draft does.
   */
  async takeDraft(): Promise<DraftTaken> {
    const order = readDraftOrder()
    if (order && order.examId === this.examId) {
      const detail = new OrderDetailModel()
      const loaded = await detail.orderDetail(order.orderId)
      // Unknown (the look-up failed): the order page shows it, with its own retry.
      if (!loaded || detail.entity?.order?.status === 0) return { kind: 'order', orderId: order.orderId }
      await StorageManager.remove('kStudentListOrder')
    }
    const students = readDraft()
    if (!students || students.length === 0 || this.disposed) return { kind: 'nothing' }
    this.set({ students: [...this.students, ...students] })
    return { kind: 'students' }
  }

  /** Declining the draft removes it. */
  declineDraft(): Promise<void> {
    return clearDraftAndOrder()
  }

  /** The first failing check of "立即支付", or null; a locked form has nothing left to check. */
  check(): ApplyFailure | null {
    const exam = this.exam.entity
    if (this.locked || !exam) return null
    return checkApply(this.input(), exam, this.exam.faceDetect ?? false)
  }

  private input(): ApplyInput {
    return {
      isPersonal: this.isPersonal,
      code: this.code.text,
      agencyName: this.agencyName,
      chosenAddress: this.chosenAddress,
      receiveAddressId: this.receiveAddressId,
      students: this.students,
    }
  }

  /**
   * Creates the order (once: a locked form pays its order again), then pays it on the pay road. A
   * failed creation ends as 'stopped' with the failure held by `create`.
   */
  submit(stillOpen: () => boolean): Promise<PayOutcome> {
    return payRoad.pay(() => this.order(stillOpen), stillOpen)
  }

  private async order(stillOpen: () => boolean): Promise<string | null> {
    if (this.orderId) return this.orderId
    const exam = this.exam.entity
    if (!exam) return null
    const body = orderCreateBody(this.examId, exam, this.input())
    if (!(await this.create.orderCreate(body))) return null
    const orderId = this.create.orderId!
    this.set({ orderId, chooserOpen: false })
    // The form that made the order pays it, and the draft is done with. A form left meanwhile leaves
    // the draft, which now remembers its order: applying from it again offers this order.
    if (stillOpen()) await clearDraftAndOrder()
    else await writeDraftOrder({ orderId, examId: this.examId })
    return orderId
  }

  override dispose(): void {
    this.offAddress()
    this.create.dispose()
    this.lookup.dispose()
    super.dispose()
  }
}
