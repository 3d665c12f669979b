/*
 * Rows for examinees and what is issued for them, all run with the student's token. `studentTab`
 * and `studentList` post to the same path but read the reply differently: the first as one whole
 * record, the second as the page of students in its `records`. The rows that take a single id
 * share one seeded examinee and are written out by hand, because the id has to be wrapped in a
 * body.
 */
import { BatchEntity, ExamRoomEntity, StudentEntity, StudentListEntity } from '@/entity'
import { Repository } from '@/service/Repository'
import { EXAM, EXAMINEE } from '../../../mock/seed'
import { map, record, page, reply, student, type Row } from './rows'

/** Examinees, tickets, QR codes, rooms and batch exports. */
export const examineeRows: Row[] = [
  map(
    'studentTab',
    '/app/exam/examineeList',
    { current: 1, size: 1, examId: EXAM.examDay },
    record(StudentListEntity),
  ),
  map(
    'studentList',
    '/app/exam/examineeList',
    { current: 1, size: 20, examId: EXAM.examDay, state: '' },
    page(StudentEntity),
  ),
  {
    name: 'studentDetail',
    // The bare id goes in and `{ id }` must arrive, as in the other single-id rows below.
    run: () => Repository.studentDetail(EXAMINEE.passed),
    method: 'POST',
    path: '/app/exam/examineeDetail',
    body: { id: EXAMINEE.passed },
    result: record(StudentEntity),
  },
  map('studentUpdate', '/app/exam/examineeUpdate', student, reply),
  {
    name: 'ticket',
    // The `texts` result names no record class, so this payload has no field table to be compared
    // with.
    run: () => Repository.ticket(EXAMINEE.passed),
    method: 'POST',
    path: '/app/exam/getExamineeTicket',
    body: { id: EXAMINEE.passed },
    result: { kind: 'texts' },
  },
  {
    name: 'qrcode',
    // Same body and same kind of result as `ticket`; only the path tells the two requests apart.
    run: () => Repository.qrcode(EXAMINEE.passed),
    method: 'POST',
    path: '/app/exam/getExamineeQrcode',
    body: { id: EXAMINEE.passed },
    result: { kind: 'texts' },
  },
  {
    name: 'room',
    // Unlike the two rows above, the answer is a single record, so its class is given.
    run: () => Repository.room(EXAMINEE.passed),
    method: 'POST',
    path: '/app/exam/examinationRoomInfo',
    body: { id: EXAMINEE.passed },
    result: record(ExamRoomEntity),
  },
  map(
    'batchRoom',
    '/app/exam/batchExportExaminationRoomInfo',
    { examId: EXAM.examDay, name: '王小明' },
    record(BatchEntity),
  ),
  map('batchTicket', '/app/exam/batchExportTicket', { examId: EXAM.examDay }, record(BatchEntity)),
  // One examinee found by the identity number alone: the single answer with its QR codes.
  map(
    'batchQRCode',
    '/app/exam/batchExportQrcode',
    { examId: EXAM.examDay, identification: '330106201005120011' },
    record(BatchEntity),
  ),
]
