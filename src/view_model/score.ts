import { NotSuccessException } from '@/config/NotSuccessException'
import type { ScoreEntity, ScoreExamEntity } from '@/entity'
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

/** Runs a score query; `entity` is the reply of the last one that succeeded. */
export class ScoreQueryModel extends ViewStateModel {
  static override tag = 'ScoreQueryModel'
  entity: ScoreEntity | null = null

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
