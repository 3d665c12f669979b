import { ScoreEntity, ScoreExamEntity, type JsonObject } from '@/entity'
import { NoScoreRecordError } from './NoScoreRecordError'
import { memberOf, pageOf } from './payload'
import { payloadOf, post } from './requests'

/** Score queries and the exams with scores. */
export const scoreOperations = {
  async scoreQuery(map: JsonObject): Promise<ScoreEntity> {
    return new ScoreEntity().fromJson(await payloadOf(post('/app/exam/scoreQuery', map)))
  },

  async scoreExamList(map: JsonObject): Promise<ScoreExamEntity[]> {
    return pageOf(ScoreExamEntity, await payloadOf(post('/app/exam/scoreExamList', map)), 'records')
  },

  /** The score entry of one exam: the first of the records, the others unread; none is a failure. */
  async scoreExist(examId: number): Promise<ScoreExamEntity> {
    const records = memberOf(await payloadOf(post('/app/exam/scoreExamList', { examId })), 'records')
    if (!Array.isArray(records) || records.length === 0) {
      throw new NoScoreRecordError()
    }
    return new ScoreExamEntity().fromJson(records[0])
  },
}
