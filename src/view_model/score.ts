import { NotSuccessException } from '@/config/NotSuccessException'
import type { ScoreEntity, ScoreExamEntity } from '@/entity'
import { TextController } from '@/provider/TextController'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { ViewStateRefreshListModel } from '@/provider/ViewStateRefreshListModel'
import { NoScoreRecordError } from '@/service/NoScoreRecordError'
import { Repository } from '@/service/Repository'
import type { JsonObject } from '@/entity'

/** Shown when the service holds no score entry for an exam. */
export const NO_SCORE_TEXT = '暂无成绩信息'

/** Whether an exam has a score query; `entity` is the query entry found last. */
export class ScoreExistModel extends ViewStateModel {
  static override tag = 'ScoreExistModel'
  /** Null until a lookup succeeds; a failed lookup keeps the previous entry. */
  entity: ScoreExamEntity | null = null

  scoreExist(examId: number): Promise<boolean> {
    return this.runAction(
      () =>
        Repository.scoreExist(examId).catch((e: unknown) => {
          // No entry carries no message of the service's; the user is told there are no scores.
          throw e instanceof NoScoreRecordError ? new NotSuccessException(NO_SCORE_TEXT) : e
        }),
      (entity) => (this.entity = entity),
    )
  }
}

/**
 * The inputs a score query may ask for, in the order they are shown and sent; `code`: full-width
 * letters and digits typed into it become ASCII.
 */
export const QUERY_FIELDS = [
  {
    token: 'admission_ticket_code',
    label: '准考证号',
    placeholder: '请选输入准考证号',
    key: 'admissionTicketCode',
    code: true,
  },
  { token: 'name', label: '考生姓名', placeholder: '请选输入考生姓名', key: 'name', code: false },
  {
    token: 'identification',
    label: '身份证号',
    placeholder: '请选输入身份证号',
    key: 'identification',
    code: true,
  },
] as const

/**
 * The body of a query: the exam's key, the history flag, then every field that holds text, as typed.
 * Fields the exam does not ask for are never shown, so they hold nothing.
 */
export function scoreQueryBody(queryKey: string | null, texts: readonly string[]): JsonObject {
  const body: JsonObject = { queryKey, queryHistory: true }
  QUERY_FIELDS.forEach((field, i) => {
    if (texts[i]) body[field.key] = texts[i]
  })
  return body
}

/**
 * The score query form of one exam; `entity` is the reply of the last query that succeeded. The
 * service judges the inputs (it names the one missing), so the form checks nothing itself.
 */
export class ScoreQueryModel extends ViewStateModel {
  static override tag = 'ScoreQueryModel'
  entity: ScoreEntity | null = null
  /** One per input of `QUERY_FIELDS`, in its order. */
  readonly fields = QUERY_FIELDS.map(() => new TextController())

  constructor(readonly exam: ScoreExamEntity | null = null) {
    super()
  }

  /** Whether the exam asks for the input of `QUERY_FIELDS` with this token. */
  asks(token: string): boolean {
    return (this.exam?.queryParamsObj?.queryCondition ?? []).includes(token)
  }

  check(): string | null {
    return null
  }

  submit(): Promise<boolean> {
    return this.scoreQuery(
      scoreQueryBody(
        this.exam?.queryKey ?? null,
        this.fields.map((f) => f.text),
      ),
    )
  }

  scoreQuery(body: JsonObject): Promise<boolean> {
    return this.runAction(
      () => Repository.scoreQuery(body),
      (entity) => (this.entity = entity),
    )
  }
}

/** The exams whose scores can be queried, page by page. */
export class ScoreExamListModel extends ViewStateRefreshListModel<ScoreExamEntity> {
  static override tag = 'ScoreExamListModel'

  loadData({ pageNum }: { pageNum: number }): Promise<ScoreExamEntity[]> {
    return Repository.scoreExamList({ current: pageNum, size: this.pageSize })
  }
}
