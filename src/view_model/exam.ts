import type { ExamEntity, ExamMenuEntity } from '@/entity'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { ViewStateRefreshListModel } from '@/provider/ViewStateRefreshListModel'
import { Repository } from '@/service/Repository'
import type { JsonObject } from '@/entity'
import type { ExamMenuQuery } from '@/service/examOperations'
import { now } from '@/util/now'
import { parseDateTime } from '@/util/parseDateTime'

/** The exam menus and provinces of the exam information page. */
export class ExamMenuModel extends ViewStateModel {
  static override tag = 'ExamMenuModel'
  /** Null until a load succeeds; a failed load keeps the last menus. */
  entity: ExamMenuEntity | null = null

  /** `body` holds "examStatus" and "examDate", in that order. */
  examMenu(body: ExamMenuQuery): Promise<boolean> {
    return this.runAction(
      () => Repository.examMenu(body),
      (entity) => (this.entity = entity),
    )
  }
}

/** The first page of the exams open for application under the page's query. */
export class ExamApplyListModel extends ViewStateRefreshListModel<ExamEntity> {
  static override tag = 'ExamApplyListModel'
  /** The query; the page replaces it before every load. */
  data: JsonObject = {}

  loadData(): Promise<ExamEntity[]> {
    // The paging keys come after the page's own, so they close the body.
    return Repository.examApplyList({ ...this.data, current: 1, size: this.pageSize })
  }
}

/** The signed-in user's exams in one state ("untested", "tested", or "" for all), page by page. */
export class ExamListModel extends ViewStateRefreshListModel<ExamEntity> {
  static override tag = 'ExamListModel'
  state = ''

  loadData({ pageNum }: { pageNum: number }): Promise<ExamEntity[]> {
    return Repository.examList({ current: pageNum, size: this.pageSize, state: this.state })
  }
}

/** One exam, with whether any subject checks identities and its subjects' names. */
export class ExamDetailModel extends ViewStateModel {
  static override tag = 'ExamDetailModel'
  entity: ExamEntity | null = null
  /** Null until a load succeeds. */
  faceDetect: boolean | null = null
  subjectText = ''

  examDetail(id: number): Promise<boolean> {
    return this.runAction(
      () => Repository.examDetail(id),
      (exam) => {
        const subjects = exam.examSubjectList ?? []
        // Derived before anything is stored, so a reply that cannot be read changes no field.
        const faceDetect = subjects.some((s) => s.isFaceDetect === true)
        const subjectText = subjects.map((s) => s.subjectName ?? '').join('、')
        this.entity = exam
        this.faceDetect = faceDetect
        this.subjectText = subjectText
      },
    )
  }
}

const DAY_MS = 86_400_000

/**
 * Whether enrolment is open at `at`: strictly after its start and strictly before its end plus one day
 * (an end at midnight keeps the whole of that day open). An unreadable time answers false.
 */
export function canApply(
  exam: Pick<ExamEntity, 'enrollStartTime' | 'enrollEndTime'>,
  at: Date = now(),
): boolean {
  const start = parseDateTime(exam.enrollStartTime)
  const end = parseDateTime(exam.enrollEndTime)
  if (!start || !end) return false
  const time = at.getTime()
  return time > start.getTime() && time < end.getTime() + DAY_MS
}
