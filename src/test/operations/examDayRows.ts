/*
 * Rows for the calls made on exam day, each a POST whose body goes out exactly as written and each
 * run with the student's token. Most bodies spread the shared `examDay`, so they name the same
 * exam and course. The two roster rows use one path: the first reads the payload as a whole
 * record, the second reads the examinees out of its `records`.
 */
import { expect } from 'vitest'
import {
  ExamContentEntity,
  ExamineeFaceEntity,
  ExamineeFaceListEntity,
  FaceDetectV2,
  PaperRuleEntity,
  TicketEntity,
  UploadRecordEntity,
} from '@/entity'
import { EXAM, EXAMINEE } from '../../../mock/seed'
import { map, record, list, page, value, reply, own, examDay, type Row } from './rows'

/** Exam day: the identity-check roster, exam content, recording and answer-sheet uploads. */
export const examDayRows: Row[] = [
  map(
    'faceExamineeTab',
    '/app/exam/faceDetectExamineeList',
    { current: 1, size: 1, ...examDay },
    record(ExamineeFaceListEntity),
  ),
  map(
    'faceExamineeList',
    '/app/exam/faceDetectExamineeList',
    { current: 1, size: 20, ...examDay },
    page(ExamineeFaceEntity),
  ),
  map(
    'faceDetectV2',
    '/app/exam/faceDetectV2',
    { course: '素描', id: EXAMINEE.notChecked },
    own((answer, payload) => {
      // This payload is a bare string, not an object, so the row uses `own` to compare the answer
      // with it directly.
      expect(payload).toBeTypeOf('string')
      // The class is checked separately, since `toMatchObject` alone would also accept a plain
      // object with the same two members.
      expect(answer).toBeInstanceOf(FaceDetectV2)
      // The answer wraps the payload: the string itself becomes `data`, beside a `statusCode` of
      // 200.
      expect(answer).toMatchObject({ statusCode: 200, data: payload })
    }),
  ),
  map(
    'searchByTicket',
    '/app/exam/searchByAdmissionTicketCode',
    { admissionTicketCode: 'A1042001' },
    list(TicketEntity),
  ),
  map('subjectDetail', '/app/exam/examQuestionDetail', examDay, record(ExamContentEntity)),
  map('paperRule', '/app/exam/examPaperRule', examDay, record(PaperRuleEntity)),
  map(
    'examVideo',
    '/app/exam/recordVideoSave',
    { ...examDay, url: 'https://oss.velmora.invalid/v.mp4' },
    reply,
  ),
  map(
    'paperUpload',
    '/app/exam/examPaperUpload',
    {
      admissionTicketCode: 'A1042002',
      course: '素描',
      examId: EXAM.examDay,
      img: 'https://oss.velmora.invalid/p.png',
    },
    reply,
  ),
  map('paperFinish', '/app/exam/queryUploadPaperFinish', examDay, value('boolean', 'isUploadPaperFinish')),
  map(
    'uploadRecordList',
    '/app/exam/examPaperList',
    { current: 1, size: 20, ...examDay, uploadState: 'uploaded' },
    page(UploadRecordEntity),
  ),
]
