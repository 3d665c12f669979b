import { recordKeys } from '../recordKeys'
import { EXAMINEE } from '../seed/examinees'
import { EXAM } from '../seed/exams'
import { SCORE_QUERY } from '../seed/scores'
import { examDay, list, page, record, reply, type Row, value } from './rows'

/** Exam-day and score operations. */
export const examDayRows: Row[] = [
  {
    name: 'faceExamineeTab',
    method: 'post',
    path: '/app/exam/faceDetectExamineeList',
    body: { current: 1, size: 1, ...examDay },
    shape: record([
      'records',
      'total',
      'pages',
      'successCount',
      'notDetecteCount',
      'failCount',
      'examOver',
      'current',
      'size',
    ]),
  },
  {
    name: 'faceExamineeList',
    method: 'post',
    path: '/app/exam/faceDetectExamineeList',
    body: { current: 1, size: 20, ...examDay },
    shape: page(recordKeys.examineeFace),
  },
  {
    name: 'faceDetectV2',
    method: 'post',
    path: '/app/exam/faceDetectV2',
    body: { course: '素描', id: EXAMINEE.notChecked },
    shape: value('string'),
  },
  {
    name: 'searchByTicket',
    method: 'post',
    path: '/app/exam/searchByAdmissionTicketCode',
    body: { admissionTicketCode: 'A1042001' },
    shape: list(recordKeys.ticket),
  },
  {
    name: 'subjectDetail',
    method: 'post',
    path: '/app/exam/examQuestionDetail',
    body: examDay,
    shape: record(recordKeys.examContent),
  },
  {
    name: 'paperRule',
    method: 'post',
    path: '/app/exam/examPaperRule',
    body: examDay,
    shape: record(recordKeys.paperRule),
  },
  {
    name: 'examVideo',
    method: 'post',
    path: '/app/exam/recordVideoSave',
    body: { ...examDay, url: 'https://oss.velmora.invalid/v.mp4' },
    shape: reply,
  },
  {
    name: 'paperUpload',
    method: 'post',
    path: '/app/exam/examPaperUpload',
    body: {
      admissionTicketCode: 'A1042002',
      course: '素描',
      examId: EXAM.examDay,
      img: 'https://oss.velmora.invalid/p.png',
    },
    shape: reply,
  },
  {
    name: 'paperFinish',
    method: 'post',
    path: '/app/exam/queryUploadPaperFinish',
    body: examDay,
    shape: value('boolean', 'isUploadPaperFinish'),
  },
  {
    name: 'uploadRecordList',
    method: 'post',
    path: '/app/exam/examPaperList',
    body: { current: 1, size: 20, ...examDay, uploadState: 'uploaded' },
    shape: page(recordKeys.uploadRecord),
  },
  {
    name: 'scoreQuery',
    method: 'post',
    path: '/app/exam/scoreQuery',
    token: null,
    body: {
      queryKey: SCORE_QUERY.recent.queryKey,
      queryHistory: true,
      admissionTicketCode: SCORE_QUERY.recent.ticket,
      name: SCORE_QUERY.recent.name,
    },
    shape: record(recordKeys.score),
  },
  {
    name: 'scoreExamList',
    method: 'post',
    path: '/app/exam/scoreExamList',
    token: null,
    body: { current: 1, size: 20 },
    shape: page(recordKeys.scoreExam),
  },
  {
    name: 'scoreExist',
    method: 'post',
    path: '/app/exam/scoreExamList',
    body: { examId: EXAM.testedWithScores },
    shape: page(recordKeys.scoreExam),
  },
]
