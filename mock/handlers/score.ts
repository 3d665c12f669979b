/*
 * Lets a caller look up exam scores without signing in. The list gives the open queries with the
 * inputs each one asks for; the client then sends back a query key with those inputs, and one
 * matching score record is turned into the answer. Both operations go through openQueries, so an
 * exam whose queryEnable is off is neither listed nor searchable. Nothing is written to the db.
 */
import { db } from '../db'
import { ok, refusal } from '../envelope'
import { operation } from '../operation'
import type { ScoreQueryRecord, ScoreRecord } from '../seed/types'
import { bodyOf, bool, int, pageOf, paging, text } from '../support'

/** The inputs a score query may ask for, with the body key and the refusal when one is missing. */
const conditions: Record<string, { key: keyof ScoreRecord & string; missing: string }> = {
  admission_ticket_code: { key: 'admissionTicketCode', missing: '请输入准考证号' },
  name: { key: 'name', missing: '请输入考生姓名' },
  identification: { key: 'identification', missing: '请输入身份证号' },
}

/**
 * The exam must exist, which holds for queries from openQueries, since that drops those without
 * one. The same parameters are sent twice, as JSON text and as an object, built from one value so
 * that they agree.
 */
function scoreExamJson(q: ScoreQueryRecord) {
  const exam = db.exams.find((e) => e.id === q.examId)!
  const params = {
    queryCondition: [...q.queryCondition],
    showTotalScore: true,
    showTotalRankInProvince: true,
    showTotalRankInStudio: true,
    showScore: true,
    showRankInStudio: true,
    showRankInProvince: true,
    showPaper: true,
  }
  return {
    examId: exam.id,
    examNo: exam.no,
    name: exam.name,
    queryKey: q.queryKey,
    queryParams: JSON.stringify(params),
    queryParamsObj: params,
    examStartTime: exam.examStartTime,
    examEndTime: exam.examEndTime,
    url: exam.url,
  }
}

/**
 * Expects the score's exam to exist and throws otherwise; subjects are copied so that the answer
 * does not share them with the db.
 */
function resultJson(s: ScoreRecord) {
  const exam = db.exams.find((e) => e.id === s.examId)!
  return {
    examName: exam.name,
    name: s.name,
    admissionTicketCode: s.admissionTicketCode,
    rankInProvince: s.rankInProvince,
    rankInStudio: s.rankInStudio,
    totalScore: s.totalScore,
    subjects: s.subjects.map((c) => ({ ...c })),
  }
}

/** Every result of the same examinee (by identity card), oldest exam first, one chart per course. */
function historyJson(s: ScoreRecord) {
  const examStart = (r: ScoreRecord) => db.exams.find((e) => e.id === r.examId)!.examStartTime
  const results = db.scores
    .filter((r) => r.identification === s.identification)
    .sort((a, b) => examStart(a).localeCompare(examStart(b)))
  // The set keeps the order in which courses first appear, going from the oldest exam to the
  // newest.
  const courses = [...new Set(results.flatMap((r) => r.subjects.map((c) => c.course)))]
  // Each scoreList runs parallel to examNameList, so an exam without the course must still fill
  // its place. With three exams and a course missing from the second, scores 80 and 90 give 80,
  // "0", 90.
  return {
    examNameList: results.map((r) => db.exams.find((e) => e.id === r.examId)!.name),
    courseList: courses.map((course) => ({
      course,
      maxScore: 100,
      scoreList: results.map((r) => r.subjects.find((c) => c.course === course)?.score ?? '0'),
    })),
  }
}

/**
 * Evaluated at each request, so switching an exam's queryEnable takes effect at once.
 */
function openQueries(): ScoreQueryRecord[] {
  return db.scoreQueries.filter((q) => db.exams.find((e) => e.id === q.examId)?.queryEnable)
}

export const scoreHandlers = [
  // The exams whose scores are out; with "examId" only that exam's entry (or none).
  operation('post', '/app/exam/scoreExamList', (ctx) => {
    const body = bodyOf(ctx)
    const examId = int(body.examId)
    const queries = openQueries().filter((q) => examId === null || q.examId === examId)
    return ok(pageOf(queries.map(scoreExamJson), paging(body)))
  }),

  operation('post', '/app/exam/scoreQuery', (ctx) => {
    const body = bodyOf(ctx)
    const query = openQueries().find((q) => q.queryKey === text(body.queryKey))
    if (!query) return refusal(500, '该考试暂未开放成绩查询')
    const asked: [keyof ScoreRecord & string, string][] = []
    // Inputs are checked in the order the query lists them, and the first missing one decides the
    // refusal. A condition without an entry in the table above is skipped.
    for (const condition of query.queryCondition) {
      const rule = conditions[condition]
      if (!rule) continue
      const value = text(body[rule.key])
      if (!value) return refusal(500, rule.missing)
      asked.push([rule.key, value])
    }
    // All the inputs must equal the fields of one record of this exam; a right ticket code with a
    // wrong name finds nothing, and the refusal does not say which input differed.
    const score = db.scores.find(
      (s) => s.examId === query.examId && asked.every(([key, value]) => s[key] === value),
    )
    if (!score) return refusal(500, '未查询到成绩信息，请核对查询信息')
    // The history is built only when asked for, and may include exams other than the one queried.
    return ok({
      newestScoreQuery: resultJson(score),
      historyScore: bool(body.queryHistory) ? historyJson(score) : null,
    })
  }),
]
