import { TicketEntity } from '@/entity'
import { ChangeNotifier } from '@/provider/ChangeNotifier'
import { isBlank } from '@/util/formCheck'
import { Latest } from '@/util/latest'
import { SearchByTicketModel, windowToast, uploadWindowOf } from './paper'

/** A QR code's subject and ticket number ("subject#ticket", more pieces ignored); null without "#". */
export function parseQr(text: string): { course: string; admissionTicketCode: string } | null {
  if (!text.includes('#')) return null
  const [course, admissionTicketCode] = text.split('#')
  return { course, admissionTicketCode }
}

/** The first gate a ticket fails before its answer sheet may be photographed, as its toast; null: none. */
export function uploadGate(ticket: TicketEntity, selectedIndex: number): string | null {
  if (selectedIndex === -1 || !ticket.course) return '请选择科目'
  // Only "not verified yet" blocks; a failed check is settled on site.
  if (ticket.faceDetectState === 0) return '人脸验证未通过，无法上传试卷'
  if (ticket.paperIsUpload === true) return `${ticket.name ?? ''}${ticket.course}试卷已上传，请勿重复上传`
  return windowToast(
    uploadWindowOf(ticket.serverTime, ticket.uploadPaperStarttime, ticket.uploadPaperEndtime),
  )
}

export type LookupOutcome = { toast: string } | { error: SearchByTicketModel } | null

/**
 * The examinee lookup of the answer-sheet road: a typed ticket number or a scanned QR code finds the
 * examinee's tickets, a chip picks the subject, and the gates decide whether the sheet may be taken.
 * The chips always belong to the latest lookup, typed or scanned, so a chip can never bring back
 * another examinee's ticket; a lookup superseded by a newer one is dropped when it answers.
 */
export class TicketLookup extends ChangeNotifier {
  readonly searchModel = new SearchByTicketModel()
  readonly scanModel = new SearchByTicketModel()
  ticket = new TicketEntity()
  /** The tickets the chips stand for; `courses` are their subjects. */
  tickets: TicketEntity[] = []
  courses: string[] = []
  selectedIndex = -1
  private readonly latest = new Latest()
  private disposed = false

  /**
   * "搜索" with the field's text as typed (blanks alone are no number). Answers what to show: a toast,
   * a model's error, or nothing.
   */
  async search(text: string): Promise<LookupOutcome> {
    if (isBlank(text)) return { toast: '请输入准考号' }
    return this.lookUp(this.searchModel, { admissionTicketCode: text }, -1)
  }

  /** A scanned QR text: its ticket of that subject, chosen at once. */
  async scanned(text: string): Promise<LookupOutcome> {
    const qr = parseQr(text)
    if (!qr) return { toast: '二维码信息不正确' }
    return this.lookUp(this.scanModel, qr, 0)
  }

  private async lookUp(model: SearchByTicketModel, body: Record<string, string>, select: number) {
    const current = this.latest.start()
    const ok = await model.searchByTicket(body)
    if (!current() || this.disposed) return null
    if (!ok) return { error: model }
    if (model.tickets.length === 0) return { toast: '未查询到考生信息' }
    this.tickets = [...model.tickets]
    this.courses = this.tickets.map((t) => t.course ?? '')
    this.selectedIndex = select
    this.ticket = this.tickets[0]
    this.notify()
    return null
  }

  choose(index: number): void {
    if (index === this.selectedIndex || !this.tickets[index]) return
    this.selectedIndex = index
    this.ticket = this.tickets[index]
    this.notify()
  }

  /** The toast of the first gate that stops "确认", or null when the sheet may be taken. */
  gate(): string | null {
    return uploadGate(this.ticket, this.selectedIndex)
  }

  /** Empty again for the next examinee; a lookup still running is dropped. */
  clear(): void {
    this.latest.cancel()
    this.ticket = new TicketEntity()
    this.tickets = []
    this.courses = []
    this.selectedIndex = -1
    this.notify()
  }

  dispose(): void {
    this.disposed = true
    this.searchModel.dispose()
    this.scanModel.dispose()
  }
}
