/*
 * Rows for score queries and the exams that have scores, all run without a token except
 * `scoreExist`.
 */
import { expect } from 'vitest'
import { ScoreEntity, ScoreExamEntity } from '@/entity'
import { Repository } from '@/service/Repository'
import { EXAM, SCORE_QUERY } from '../../../mock/seed'
import { map, record, page, own, type Row } from './rows'

/** Scores. */
export const scoreRows: Row[] = [
  map(
    'scoreQuery',
    '/app/exam/scoreQuery',
    {
      queryKey: SCORE_QUERY.recent.queryKey,
      queryHistory: true,
      admissionTicketCode: SCORE_QUERY.recent.ticket,
      name: SCORE_QUERY.recent.name,
    },
    record(ScoreEntity),
    null,
  ),
  map('scoreExamList', '/app/exam/scoreExamList', { current: 1, size: 20 }, page(ScoreExamEntity), null),
  {
    name: 'scoreExist',
    // Posts to the same path as `scoreExamList`, but with the exam id alone as the body.
    run: () => Repository.scoreExist(EXAM.testedWithScores),
    method: 'POST',
    path: '/app/exam/scoreExamList',
    body: { examId: EXAM.testedWithScores },
    result: own((answer, payload) => {
      const records = (payload as { records: unknown[] }).records
      // `scoreExist` throws when there are no records, so the seeded exam must have at least one.
      expect(records.length).toBeGreaterThan(0)
      // Only the first record is returned, so the answer is compared with that one; the `page`
      // result beside this check describes all the records.
      expect(answer).toStrictEqual(new ScoreExamEntity().fromJson(records[0]))
    }, page(ScoreExamEntity)),
  },
]
