/*
 * Builds the exam-day replies: the ticket for one subject and the record of an uploaded paper.
 * Whether a paper was uploaded is decided by the caller and passed in.
 */
import type { ExamineeRecord, ExamRecord, ExamSubjectRecord, PaperUploadRecord } from '../seed/types'
import { serverTime } from '../time'

/** The examinee's identity-check state for a subject; subjects without a check have none. */
export function faceOf(e: ExamineeRecord, subject: ExamSubjectRecord) {
  if (!subject.isFaceDetect) return { state: null, error: null }
  // Results are kept by subject name, not id. A subject that needs a check but has no entry yet
  // reads as state 0, which differs from the null of a subject without a check.
  return e.face[subject.subjectName] ?? { state: 0, error: null }
}

export function ticketJson(
  exam: ExamRecord,
  subject: ExamSubjectRecord,
  e: ExamineeRecord,
  uploaded: boolean,
) {
  return {
    admissionTicketCode: e.admissionTicketCode,
    name: e.name,
    course: subject.subjectName,
    examId: exam.id,
    examName: exam.name,
    faceDetectState: faceOf(e, subject).state,
    serverTime: serverTime(),
    uploadPaperStarttime: subject.uploadPaperStarttime,
    uploadPaperEndtime: subject.uploadPaperEndtime,
    paperIsUpload: uploaded,
  }
}

export function uploadRecordJson(
  exam: ExamRecord,
  course: string,
  e: ExamineeRecord,
  upload: PaperUploadRecord | null,
) {
  // uploadState and img both follow `upload`, so a picture is never sent with "not_uploaded".
  return {
    examName: exam.name,
    name: e.name,
    course,
    uploadState: upload ? 'uploaded' : 'not_uploaded',
    identification: e.identification,
    admissionTicketCode: e.admissionTicketCode,
    examNo: exam.no,
    img: upload ? upload.img : null,
  }
}
