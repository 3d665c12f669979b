/*
 * Builds the demo's exam results and the rules for looking them up. A query record ties an exam to
 * a key and to the fields a person must supply, and the score records hold the values those fields
 * are compared with. SCORE_QUERY keeps sample inputs that must match a record below.
 */
import { EXAM } from './exams'
import { picture } from './pictures'
import type { ScoreQueryRecord, ScoreRecord, ScoreSubjectRecord } from './types'

/** The score queries of the exams whose scores are out. */
export const SCORE_QUERY = {
  /** Exam 105: asks for the admission ticket number and the name. */
  recent: { examId: EXAM.testedWithScores, queryKey: 'SQ-105-2026', ticket: 'A1052007', name: '王小明' },
  /** Exam 110: asks for the identity card number only. */
  longAgo: { examId: EXAM.testedLongAgo, queryKey: 'SQ-110-2025', identification: '330106201005120011' },
} as const

/**
 * Turns the numbers into the text the record holds, so 85.5 becomes '85.5'. The thumbnail is a
 * quarter of the full picture on each side and keeps its proportions.
 */
function course(
  name: string,
  score: number,
  studio: number,
  province: number,
  who: string,
): ScoreSubjectRecord {
  return {
    course: name,
    score: String(score),
    rankInStudio: String(studio),
    rankInProvince: String(province),
    img: picture(600, 800, `${name}答卷`, who),
    thumb: picture(150, 200, `${name}答卷`, who),
  }
}

export function seedScores() {
  // The conditions are written in snake case while ScoreRecord uses camel case:
  // 'admission_ticket_code' refers to admissionTicketCode.
  const scoreQueries: ScoreQueryRecord[] = [
    {
      examId: SCORE_QUERY.recent.examId,
      queryKey: SCORE_QUERY.recent.queryKey,
      queryCondition: ['admission_ticket_code', 'name'],
    },
    {
      examId: SCORE_QUERY.longAgo.examId,
      queryKey: SCORE_QUERY.longAgo.queryKey,
      queryCondition: ['identification'],
    },
  ]

  // Totals are typed in, not added up, so change them along with the subjects: 92 + 85.5 + 85 =
  // 262.5. One identification appears under both exams, so a lookup needs the examId as well. The
  // second examinee's last subject blanks both pictures after the spread, giving a score without a
  // scanned paper.
  const scores: ScoreRecord[] = [
    {
      examId: EXAM.testedWithScores,
      name: '王小明',
      admissionTicketCode: 'A1052007',
      identification: '330106201005120011',
      totalScore: '262.5',
      rankInStudio: '2',
      rankInProvince: '86',
      subjects: [
        course('素描', 92, 1, 35, '王小明'),
        course('色彩', 85.5, 3, 120, '王小明'),
        course('速写', 85, 2, 98, '王小明'),
      ],
    },
    {
      examId: EXAM.testedWithScores,
      name: '李思思',
      admissionTicketCode: 'A1052008',
      identification: '330102201103040028',
      totalScore: '241',
      rankInStudio: '5',
      rankInProvince: '210',
      subjects: [
        course('素描', 80, 6, 260, '李思思'),
        course('色彩', 83, 4, 180, '李思思'),
        { ...course('速写', 78, 7, 300, '李思思'), img: '', thumb: '' },
      ],
    },
    {
      examId: EXAM.testedLongAgo,
      name: '王小明',
      admissionTicketCode: 'A1102009',
      identification: '330106201005120011',
      totalScore: '158',
      rankInStudio: '4',
      rankInProvince: '302',
      subjects: [course('素描', 81, 4, 280, '王小明'), course('色彩', 77, 5, 350, '王小明')],
    },
  ]

  return { scoreQueries, scores }
}
