import type { BatchEntity, ExamRoomEntity, JsonObject } from '@/entity'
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

  room(id: number): Promise<boolean> {
    return this.runAction(
      () => Repository.room(id),
      (entity) => (this.entity = entity),
    )
  }
}

/** The batch export of one kind; keeps only the last answer. */
export class QRCodeTicketBatchModel extends ViewStateModel {
  static override tag = 'QRCodeTicketBatchModel'
  entity: BatchEntity | null = null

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
