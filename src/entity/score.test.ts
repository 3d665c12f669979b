/*
 * Checks the records of the score query, from the list of exams to the answer with its newest
 * result and its history. Sample replies are read and written back, then small inputs probe
 * missing parts, wrong flags and values sent in another type. Scores and ranks are expected as
 * texts, whereas `examId` and `maxScore` are expected as numbers.
 */
import { describe, expect, it } from 'vitest'
import {
  decodeJson,
  JsonReadError,
  ScoreEntity,
  ScoreExamEntity,
  ScoreHistoryEntity,
  ScoreQueryEntity,
} from '.'
import { expectRoundTrip, payloadOf } from '@/test/expectRoundTrip'

/**
 * The exams sit in `data.records` next to paging values, so the test takes the array out before
 * reading an exam.
 */
const scoreExams = `{"code":200,"msg":"操作成功","data":{"records":[{"examId":1024,"examNo":"KJ2024000318",
  "name":"2024年全国社会艺术水平考级（素描五级）","queryKey":"qk-1024-7f3a","queryParams":"admission_ticket_code,name",
  "queryParamsObj":{"queryCondition":["admission_ticket_code","name"],"showTotalScore":true,
    "showTotalRankInProvince":true,"showTotalRankInStudio":false,"showScore":true,"showRankInStudio":false,
    "showRankInProvince":true,"showPaper":true},
  "examStartTime":"2024-06-01 09:00:00","examEndTime":"2024-06-01 17:00:00",
  "url":"https://oss.velmora-exam.cn/exam/cover/1024.png"}],"total":1,"size":20,"current":1}}`

/**
 * Scores and ranks are quoted, but `maxScore` is a bare `100.0`. The two entries of `scoreList`
 * pair by position with the two exam names, so 88 belongs to the first exam.
 */
const scoreQuery = `{"code":200,"msg":"查询成功","data":{
  "newestScoreQuery":{"examName":"2024年全国社会艺术水平考级（素描五级）","name":"王小明","admissionTicketCode":"ZK20240601017",
    "rankInProvince":"35","rankInStudio":"2","totalScore":"186.5","subjects":[
      {"course":"素描","rankInStudio":"1","rankInProvince":"12","score":"95","img":"https://oss.velmora-exam.cn/paper/17-1.png",
       "thumb":"https://oss.velmora-exam.cn/paper/17-1-thumb.png"},
      {"course":"色彩","rankInStudio":"3","rankInProvince":"58","score":"91.5","img":"https://oss.velmora-exam.cn/paper/17-2.png",
       "thumb":"https://oss.velmora-exam.cn/paper/17-2-thumb.png"}]},
  "historyScore":{"examNameList":["2023年冬季考级","2024年春季考级"],"courseList":[
      {"course":"素描","maxScore":100.0,"scoreList":["88","95"]}]}}}`

describe('ScoreExamEntity', () => {
  it('reads an exam of the query list and writes it back key by key', () => {
    const records = (payloadOf(scoreExams) as { records: unknown[] }).records
    const exam = expectRoundTrip(new ScoreExamEntity(), records[0])
    expect(exam.queryParamsObj?.queryCondition).toEqual(['admission_ticket_code', 'name'])
  })

  it('leaves the query settings empty when the reply lacks them, and their inputs too', () => {
    // A missing nested record stays null, whereas `{}` creates a record whose own fields are null.
    // Callers therefore have to check both levels.
    expect(new ScoreExamEntity().fromJson({ examId: 1 }).queryParamsObj).toBeNull()
    expect(new ScoreExamEntity().fromJson({ queryParamsObj: {} }).queryParamsObj?.queryCondition).toBeNull()
  })

  it('fails the whole list when a show flag comes as 1', () => {
    // The wrong flag sits in the nested settings, yet the read of the outer exam throws, so no
    // partly read exam is returned.
    expect(() => new ScoreExamEntity().fromJson({ queryParamsObj: { showPaper: 1 } })).toThrow(JsonReadError)
  })

  it.each([
    ['"12"', 12],
    ['12.0', 12],
  ])('reads examId %s as %d', (value, expected) => {
    expect(new ScoreExamEntity().fromJson(decodeJson(`{"examId": ${value}}`)).examId).toBe(expected)
  })
})

describe('ScoreEntity', () => {
  it('reads a query answer and writes it back key by key', () => {
    const score = expectRoundTrip(new ScoreEntity(), payloadOf(scoreQuery))
    expect(score.newestScoreQuery?.subjects?.map((subject) => subject.score)).toEqual(['95', '91.5'])
    // `100.0` in the reply equals 100 once read as a real; the trailing zero matters only for
    // texts.
    expect(score.historyScore?.courseList?.[0].maxScore).toBe(100)
  })

  it('leaves the history empty when the reply lacks it, and its courses when the history lacks them', () => {
    expect(new ScoreEntity().fromJson({ newestScoreQuery: {} }).historyScore).toBeNull()
    expect(new ScoreEntity().fromJson({ historyScore: {} }).historyScore?.courseList).toBeNull()
  })

  it('gives the texts of scores and names sent as numbers, and "null" for a null element', () => {
    // This has to start from JSON text: in a JavaScript literal `90.0` is already 90, and the
    // expected "90.0" could not be produced.
    const history = new ScoreHistoryEntity().fromJson(
      decodeJson('{"examNameList": [2023, null], "courseList": [{"scoreList": [85, 85.5, 90.0, null]}]}'),
    )
    // A null element becomes the text "null" and is not dropped, so later elements keep their
    // positions.
    expect(history.examNameList).toEqual(['2023', 'null'])
    // 85 gains no fraction and 90.0 keeps its own: the text follows the spelling in the reply, not
    // the numeric value.
    expect(history.courseList?.[0].scoreList).toEqual(['85', '85.5', '90.0', 'null'])
  })

  it('reads maxScore as a real from a text or an integer', () => {
    // A plain object is enough here, because the result is a number and the spelling of the input
    // does not matter.
    const courses = new ScoreHistoryEntity().fromJson({
      courseList: [{ maxScore: '100' }, { maxScore: 100 }],
    }).courseList
    expect(courses?.map((course) => course.maxScore)).toEqual([100, 100])
  })

  it('reads totals and ranks sent as numbers as their texts', () => {
    // Both fields are texts in the table, so the bare numbers 186.5 and 35 become "186.5" and
    // "35", and the caller meets one type however the reply writes them.
    const query = new ScoreQueryEntity().fromJson(decodeJson('{"totalScore": 186.5, "rankInProvince": 35}'))
    expect(query).toMatchObject({ totalScore: '186.5', rankInProvince: '35' })
  })
})
