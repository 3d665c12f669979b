import type { BatchEntity, ExamRoomEntity, JsonObject } from '@/entity'
import { TextController } from '@/provider/TextController'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { Repository } from '@/service/Repository'

/**
 * The hub service an exam is chosen for; none (undefined) is the plain application list. Members are
 * compared by identity only.
 */
export const QueryType = {
  qrcode: 'qrcode',
  ticket: 'ticket',
  room: 'room',
  upload: 'upload',
  record: 'record',
} as const
export type QueryType = (typeof QueryType)[keyof typeof QueryType]

/** The picture addresses of one examinee's admission ticket or QR codes, in reply order. */
export class QRCodeTicketModel extends ViewStateModel {
  static override tag = 'QRCodeTicketModel'
  list: string[] = []

  /** Shows pictures the caller already holds: no request, shown at once. */
  show(urls: readonly string[]): void {
    this.list = [...urls]
    this.setIdle()
  }

  ticket(id: number): Promise<boolean> {
    return this.runAction(
      () => Repository.ticket(id),
      (list) => (this.list = list),
    )
  }

  qrcode(id: number): Promise<boolean> {
    return this.runAction(
      () => Repository.qrcode(id),
      (list) => (this.list = list),
    )
  }
}

/** One examinee's exam room and seat. */
export class ExamRoomModel extends ViewStateModel {
  static override tag = 'ExamRoomModel'
  entity: ExamRoomEntity | null = null

  /** Shows a room the caller already holds (a batch answer): no request, shown at once. */
  show(entity: ExamRoomEntity): void {
    this.entity = entity
    this.setIdle()
  }

  room(id: number): Promise<boolean> {
    return this.runAction(
      () => Repository.room(id),
      (entity) => (this.entity = entity),
    )
  }
}

/**
 * The filters of a batch query, in the order they are shown and sent; each is sent only when filled.
 * `code`: full-width letters and digits typed into it become ASCII.
 */
export const BATCH_FIELDS = [
  { label: '机构名称', placeholder: '请输入机构名称', key: 'studioName', code: false },
  { label: '准考证号', placeholder: '请输入准考证号', key: 'admissionTicketCode', code: true },
  { label: '考生姓名', placeholder: '请输入考生姓名', key: 'name', code: false },
  { label: '身份证号', placeholder: '请输入身份证号', key: 'identification', code: true },
] as const

/**
 * The batch export of one kind for one exam, with its filters; keeps only the last answer. A "single"
 * answer is one examinee's pictures or room, any other answer a list of download links.
 */
export class QRCodeTicketBatchModel extends ViewStateModel {
  static override tag = 'QRCodeTicketBatchModel'
  entity: BatchEntity | null = null
  /** One per filter of `BATCH_FIELDS`, in its order. */
  readonly fields = BATCH_FIELDS.map(() => new TextController())

  constructor(
    readonly examId: number | null = null,
    readonly queryType?: QueryType,
  ) {
    super()
  }

  /** Every filter is optional: an empty query asks for the whole exam. */
  check(): string | null {
    return null
  }

  /** The exam first, then each filled filter in the order shown, as typed (not trimmed). */
  body(): JsonObject {
    const body: JsonObject = { examId: this.examId }
    BATCH_FIELDS.forEach((field, i) => {
      const text = this.fields[i].text
      if (text !== '') body[field.key] = text
    })
    return body
  }

  submit(): Promise<boolean> {
    return batchOf(this, this.queryType)(this.body())
  }

  batchQRCode(map: JsonObject): Promise<boolean> {
    return this.keep(() => Repository.batchQRCode(map))
  }

  batchTicket(map: JsonObject): Promise<boolean> {
    return this.keep(() => Repository.batchTicket(map))
  }

  batchRoom(map: JsonObject): Promise<boolean> {
    return this.keep(() => Repository.batchRoom(map))
  }

  private keep(request: () => Promise<BatchEntity>): Promise<boolean> {
    return this.runAction(request, (entity) => (this.entity = entity))
  }
}

/** Which batch operation serves a kind: QR codes, admission tickets, or anything else as rooms. */
export function batchOf(
  model: QRCodeTicketBatchModel,
  queryType: QueryType | undefined,
): (map: JsonObject) => Promise<boolean> {
  if (queryType === QueryType.qrcode) return (map) => model.batchQRCode(map)
  if (queryType === QueryType.ticket) return (map) => model.batchTicket(map)
  return (map) => model.batchRoom(map)
}
