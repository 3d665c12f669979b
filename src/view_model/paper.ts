import { PaperRuleEntity, TicketEntity, UploadRecordEntity } from '@/entity'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { ViewStateRefreshListModel } from '@/provider/ViewStateRefreshListModel'
import { Repository } from '@/service/Repository'
import { parseServiceTime } from '@/util/serviceTime'
import type { PhotoBytes } from '@/platform/photo'
import { UploadFormModel } from './uploadForm'
import type { JsonObject } from '@/entity'

/** The service's rule for photographing answer sheets, with its sample picture. */
export class PaperRuleModel extends ViewStateModel {
  static override tag = 'PaperRuleModel'
  entity: PaperRuleEntity | null = null

  /** `body` holds "examId" and "course", in that order. */
  paperRule(body: JsonObject): Promise<boolean> {
    return this.runAction(
      () => Repository.paperRule(body),
      (entity) => (this.entity = entity),
    )
  }
}

/** Registers an uploaded answer sheet with the service. */
export class PaperUploadModel extends ViewStateModel {
  static override tag = 'PaperUploadModel'

  paperUpload(body: JsonObject): Promise<boolean> {
    return this.runAction(() => Repository.paperUpload(body))
  }
}

/** The answer sheet is a JPEG fitted into this square, at full quality. */
export const SHEET_SIDE = 1080

/**
 * One examinee's answer sheet: stored as a JPEG, then registered with the service for the ticket's
 * subject, as one busy action whose failure, of either step, this model holds. A page left before the
 * registration was sent registers nothing; one left during it still learns how it ended.
 */
export class PaperSheetModel extends UploadFormModel {
  static override tag = 'PaperSheetModel'
  readonly register = new PaperUploadModel()

  constructor(readonly ticket: TicketEntity) {
    super()
  }

  /** The service names the file ".png", whatever it holds; the storage is told it is a JPEG. */
  async submit(sheet: PhotoBytes, stillOpen: () => boolean = () => true): Promise<boolean> {
    const img = await this.uploaded(sheet, { extension: '.png', type: 'image/jpeg' })
    if (img === null) return false
    if (this.disposed || !stillOpen()) {
      this.setIdle()
      return false
    }
    if (!(await this.register.paperUpload(paperUploadBody(this.ticket, img))))
      return this.failed(this.register)
    this.setIdle()
    return true
  }

  override dispose(): void {
    this.register.dispose()
    super.dispose()
  }
}

/** The rule request of a ticket's subject. */
export function paperRuleBody(ticket: TicketEntity): JsonObject {
  return { examId: ticket.examId, course: ticket.course }
}

/** The registration of the sheet stored at `img` for the ticket's subject. */
export function paperUploadBody(ticket: TicketEntity, img: string): JsonObject {
  return {
    admissionTicketCode: ticket.admissionTicketCode,
    course: ticket.course,
    examId: ticket.examId,
    img,
  }
}

export const UPLOAD_STATES = ['not_uploaded', 'uploaded'] as const
export type UploadState = (typeof UPLOAD_STATES)[number]

/** One subject's answer-sheet records in one upload state, a page at a time. */
export class UploadPaperModel extends ViewStateRefreshListModel<UploadRecordEntity> {
  static override tag = 'UploadPaperModel'
  uploadState: UploadState = 'not_uploaded'

  constructor(
    readonly examId: number,
    readonly course: string,
  ) {
    super()
  }

  loadData({ pageNum }: { pageNum: number }): Promise<UploadRecordEntity[]> {
    return Repository.uploadRecordList({
      current: pageNum,
      size: this.pageSize,
      examId: this.examId,
      course: this.course,
      uploadState: this.uploadState,
    })
  }
}

/** The ticket the answer-sheet pages take, made from a record of the exam. */
export function ticketOfRecord(record: UploadRecordEntity, examId: number): TicketEntity {
  return Object.assign(new TicketEntity(), {
    admissionTicketCode: record.admissionTicketCode ?? '',
    name: record.name ?? '',
    course: record.course ?? '',
    examName: record.examName ?? '',
    examId,
  })
}

/**
 * Where the service's clock stands in an upload window: -1 before it opens, 0 inside (either edge
 * included), 1 after it closed; null when one of the three times cannot be read.
 */
export type UploadWindow = -1 | 0 | 1

export function uploadWindowOf(
  serverTime: string | null,
  start: string | null,
  end: string | null,
): UploadWindow | null {
  const [now, from, to] = [serverTime, start, end].map(parseServiceTime)
  if (now === null || from === null || to === null) return null
  if (now > to) return 1
  if (now < from) return -1
  return 0
}

/** Told when a window's times cannot be read: nothing may be uploaded on a guess. */
export const UNREADABLE_WINDOW_TEXT = '试卷上传时间有误，请稍后重试'

/** The toast of a closed or unknown window, or null while it is open. */
export function windowToast(window: UploadWindow | null): string | null {
  if (window === null) return UNREADABLE_WINDOW_TEXT
  if (window === -1) return '未到试卷上传时间'
  if (window === 1) return '上传试卷时间已结束'
  return null
}

/** Finds the tickets of a ticket number (and, from a QR code, of one subject). */
export class SearchByTicketModel extends ViewStateModel {
  static override tag = 'SearchByTicketModel'
  tickets: TicketEntity[] = []

  searchByTicket(body: Record<string, string>): Promise<boolean> {
    return this.runAction(
      () => Repository.searchByTicket(body),
      (tickets) => (this.tickets = tickets),
    )
  }
}
