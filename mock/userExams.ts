import { db } from './db'
import type { ExamRecord } from './seed/types'

/** The exams a user has examinees in, oldest exam first. */
export function examsOfUser(userId: string, state: 'tested' | 'untested' | ''): ExamRecord[] {
  const ids = new Set(
    db.examinees
      .filter((e) => e.userId === userId && (state === '' || e.state === state))
      .map((e) => e.examId),
  )
  return db.exams
    .filter((exam) => ids.has(exam.id))
    .sort((a, b) => a.examStartTime.localeCompare(b.examStartTime))
}
