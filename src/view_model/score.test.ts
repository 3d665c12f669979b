/*
 * Checks the three score models against the mock service: the lookup of an exam's query entry, the
 * query itself and the paged list of exams. The lookup and the query keep their result in
 * `entity`, which is replaced only on success, so these cases make a good call first and a failing
 * one after it on the same model. Request bodies are compared as text, which fixes their key order
 * too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ViewState } from '@/provider/ViewStateError'
import { demo } from '../../mock/control'
import { ARCHIVE_FIRST_ID } from '../../mock/seed/archive'
import { EXAM } from '../../mock/seed/exams'
import { SCORE_QUERY } from '../../mock/seed/scores'
import { STUDENT } from '../../mock/seed/users'
import { ScoreExamListModel, ScoreExistModel, ScoreQueryModel } from './score'
import { signIn, sentTo as bodies } from '@/test/testing'

beforeEach(() => signIn(STUDENT.token))

describe('ScoreExistModel', () => {
  it('finds the score query of an exam, and keeps it when a later lookup finds none', async () => {
    const model = new ScoreExistModel()
    expect(await model.scoreExist(EXAM.testedWithScores)).toBe(true)
    expect(model.entity).toMatchObject({ queryKey: SCORE_QUERY.recent.queryKey })
    expect(model.entity?.queryParamsObj?.queryCondition).toEqual(['admission_ticket_code', 'name'])

    // An archived exam is open for a query but the service lists no entry for it.
    expect(await model.scoreExist(ARCHIVE_FIRST_ID)).toBe(false)
    // The lookup turns the missing entry into an error with the text for no scores. The success
    // callback never runs, so `entity` still holds the first exam's entry.
    expect(model.viewState).toBe(ViewState.error)
    expect(model.viewStateError?.message).toBe('暂无成绩信息')
    expect(model.entity?.queryKey).toBe(SCORE_QUERY.recent.queryKey)
    expect(bodies('/app/exam/scoreExamList')).toEqual([
      `{"examId":${EXAM.testedWithScores}}`,
      `{"examId":${ARCHIVE_FIRST_ID}}`,
    ])
  })

  // Only a missing entry gets the text for no scores. A refusal keeps the service's own message,
  // and a malformed reply leaves no message at all, hence the null.
  it.each([
    ['a refusal', () => demo.refuse('/app/exam/scoreExamList', 500, '服务繁忙'), '服务繁忙'],
    ['a malformed reply', () => demo.malformed('/app/exam/scoreExamList'), null],
  ])('reports %s as such, not as missing scores', async (_name, fault, message) => {
    fault()
    const model = new ScoreExistModel()
    expect(await model.scoreExist(EXAM.testedWithScores)).toBe(false)
    expect(model.viewStateError?.message ?? null).toBe(message)
  })
})

describe('ScoreQueryModel', () => {
  it('keeps the reply of a query, and only of one that succeeded', async () => {
    const model = new ScoreQueryModel()
    const body = {
      queryKey: SCORE_QUERY.recent.queryKey,
      queryHistory: true,
      admissionTicketCode: SCORE_QUERY.recent.ticket,
      name: SCORE_QUERY.recent.name,
    }
    expect(await model.scoreQuery(body)).toBe(true)
    expect(model.entity?.newestScoreQuery?.totalScore).toBe('262.5')
    expect(model.entity?.historyScore?.courseList?.length).toBeGreaterThan(0)

    // Only the name differs from the query that succeeded, so the refusal comes from the mismatch,
    // and the earlier reply must survive it.
    expect(await model.scoreQuery({ ...body, name: '无此人' })).toBe(false)
    expect(model.viewStateError?.message).toBe('未查询到成绩信息，请核对查询信息')
    expect(model.entity?.newestScoreQuery?.name).toBe(SCORE_QUERY.recent.name)
  })
})

describe('ScoreExamListModel', () => {
  it('asks for pages of 20 and lists the exams open for a score query', async () => {
    const model = new ScoreExamListModel()
    await model.initData()
    expect(bodies('/app/exam/scoreExamList')).toEqual(['{"current":1,"size":20}'])
    expect(model.list.map((e) => e.queryKey)).toEqual([
      SCORE_QUERY.recent.queryKey,
      SCORE_QUERY.longAgo.queryKey,
    ])
    // Two exams on a page of 20 leave it unfilled, so the list ends after a single request.
    expect(model.refreshController.hasMore).toBe(false)
  })
})
