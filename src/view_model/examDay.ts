import type { ExamSubjectEntity } from '@/entity'
import { ExamineeFaceEntity, ExamineeFaceListEntity, FaceDetectV2, JsonReadError } from '@/entity'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { ViewStateRefreshListModel } from '@/provider/ViewStateRefreshListModel'
import { wholeNumber } from '@/service/payload'
import { Repository } from '@/service/Repository'
import { APP_BLUE, GREEN } from '@/util/palette'
import type { JsonObject } from '@/entity'

/** The roster's counters of one subject, and the titles of its four identity-check tabs. */
export class ExamineeTabModel extends ViewStateModel {
  static override tag = 'ExamineeTabModel'
  tabTitles = ['全部', '验证成功', '验证失败', '去验证']
  /** Empty until a load succeeds; then total, passed, failed, not verified. */
  tabCounts: number[] = []
  entity: ExamineeFaceListEntity | null = null
  /** The subject the held counters belong to; null after a failed load of the subject now asked for. */
  countsCourse: string | null = null
  /** Loads the counters of one subject; a reply superseded by a newer load is dropped (answers false). */
  faceExamineeTab(examId: number, course: string): Promise<boolean> {
    return this.runLatest(
      () => Repository.faceExamineeTab({ current: 1, size: 1, examId, course }),
      (entity) => {
        // The gate needs both; a reply without them is no answer at all.
        if (entity.examOver === null) throw new JsonReadError('examOver is missing')
        const total = wholeNumber(entity.total ?? '0', 'total')
        this.entity = entity
        this.tabTitles = [...this.tabTitles.slice(0, 3), entity.examOver ? '未验证' : '去验证']
        this.tabCounts = [total, entity.successCount ?? 0, entity.failCount ?? 0, entity.notDetecteCount ?? 0]
        this.countsCourse = course
      },
      () => {
        this.countsCourse = null
      },
    )
  }

  /**
   * Whether "去考试" stays disabled for this subject. Only counters of this very subject count: before
   * they loaded, and after they failed, it is disabled. With an identity check it opens once somebody
   * is counted neither as failed nor as not verified; without one, as soon as the counters are in.
   */
  goToExamDisabled(subject: ExamSubjectEntity | null): boolean {
    if (!subject || this.countsCourse === null || this.countsCourse !== (subject.subjectName ?? ''))
      return true
    if (subject.isFaceDetect !== true) return false
    const [total, , failed, notDetected] = this.tabCounts
    return total === failed + notDetected
  }
}

/** The roster rows of one subject, optionally of one identity-check state, a page at a time. */
export class ExamineeListModel extends ViewStateRefreshListModel<ExamineeFaceEntity> {
  static override tag = 'ExamineeListModel'

  constructor(
    readonly examId: number,
    readonly course: string,
    readonly stateFilter: number | null,
  ) {
    super()
  }

  loadData({ pageNum }: { pageNum: number }): Promise<ExamineeFaceEntity[]> {
    const body: JsonObject = {
      current: pageNum,
      size: this.pageSize,
      examId: this.examId,
      course: this.course,
    }
    if (this.stateFilter !== null) body.faceDetectState = this.stateFilter
    return Repository.faceExamineeList(body)
  }
}

/** Asks the service for the address of one examinee's identity-check page. */
export class FaceDetectModel extends ViewStateModel {
  static override tag = 'FaceDetectModel'

  /**
   * The reply, a refusal with its reason included; null when the request failed (the caller toasts
   * its own text).
   */
  async faceDetectV2(body: JsonObject): Promise<FaceDetectV2 | null> {
    let reply: FaceDetectV2 | null = null
    const ok = await this.runAction(
      () => Repository.faceDetectV2(body),
      (r) => {
        if (r.statusCode === 200 && r.data === null) throw new JsonReadError('no page address')
        reply = r
      },
    )
    return ok ? reply : null
  }
}

/** The request of the identity check for one roster row: keys in the order the service reads them. */
export function faceDetectBody(course: string, row: ExamineeFaceEntity): JsonObject {
  return { course, id: row.id }
}

/** The state text of a roster row that offers no check: passed, or not verified (failed included). */
export function faceStateText(row: ExamineeFaceEntity): { text: string; color: string } {
  return row.faceDetectState === 1 ? { text: '验证成功', color: GREEN } : { text: '未验证', color: APP_BLUE }
}

/** Whether a row offers "去验证": the service allows it and the examinee holds a ticket. */
export function offersCheck(row: ExamineeFaceEntity): boolean {
  return row.showFaceDetectBtn === true && (row.admissionTicketCode ?? '') !== ''
}
