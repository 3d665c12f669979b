/*
 * Builds the JSON of exams, their addresses and their subjects, and works out from the service
 * clock where an exam stands. examJson brings the parts together: it nests the address and subject
 * views and turns the phase into its number. Since the phase and serverTime are computed on each
 * call, the same record can give different replies as the clock moves.
 */
import type { ExamAddressRecord, ExamRecord, ExamSubjectRecord } from '../seed/types'
import { parseTime, serverTime, serviceNow } from '../time'

export type ExamPhase = 'NO_START' | 'ONGOING' | 'EXAM_END'

/** Where the exam stands on the service clock. */
export function examPhase(exam: ExamRecord): ExamPhase {
  // The clock is read once so that both tests see the same moment. Both comparisons are strict, so
  // the exact start and end count as ONGOING.
  const now = serviceNow()
  if (now.isBefore(parseTime(exam.examStartTime))) return 'NO_START'
  if (now.isAfter(parseTime(exam.examEndTime))) return 'EXAM_END'
  return 'ONGOING'
}

/**
 * Typed by ExamPhase, so a new phase does not compile until it has a number here.
 */
const phaseCode: Record<ExamPhase, number> = { NO_START: 0, ONGOING: 1, EXAM_END: 2 }

/** Enrolment is open from its start until the end of its last day (the app's own test, a day's grace). */
export function enrolmentOpen(exam: ExamRecord): boolean {
  const now = serviceNow()
  const start = parseTime(exam.enrollStartTime)
  const end = parseTime(exam.enrollEndTime)
  // The extra day is added to the end time as it stands: an end of 10 January 18:00 keeps
  // enrolment open until just before 11 January 18:00. A missing or unreadable date means closed,
  // and the exact start moment is not yet open.
  return !!start && !!end && now.isAfter(start) && now.isBefore(end.add(1, 'day'))
}

export function examAddressJson(a: ExamAddressRecord) {
  return {
    tagIndex: '',
    id: a.id,
    examId: a.examId,
    provinceCode: a.provinceCode,
    province: a.province,
    examAddress: a.examAddress,
    examNum: a.examNum,
  }
}

export function examSubjectJson(s: ExamSubjectRecord) {
  return {
    id: s.id,
    examId: s.examId,
    subjectName: s.subjectName,
    subjectDate: s.subjectDate,
    subjectStarttime: s.subjectStarttime,
    subjectEndtime: s.subjectEndtime,
    sort: s.sort,
    isStop: s.isStop,
    uploadPaperEndtime: s.uploadPaperEndtime,
    uploadPaperStarttime: s.uploadPaperStarttime,
    seenQuestionBeforeMinute: s.seenQuestionBeforeMinute,
    recodeVideoAfterMinute: s.recodeVideoAfterMinute,
    isFaceDetect: s.isFaceDetect,
  }
}

/**
 * Two subjects give "素描、色彩"; an exam without subjects gives an empty text.
 */
export function subjectNames(exam: ExamRecord): string {
  return exam.subjects.map((s) => s.subjectName).join('、')
}

/** An exam as the catalogue, the detail and the home page send it. */
export function examJson(exam: ExamRecord) {
  // schoolInfo is a shallow copy, so replacing a field of the reply's school does not change the
  // record.
  return {
    id: exam.id,
    schoolId: exam.schoolId,
    no: exam.no,
    name: exam.name,
    examType: exam.examType,
    url: exam.url,
    urlHd: exam.urlHd,
    enable: exam.enable,
    subject: subjectNames(exam),
    price: exam.price,
    remark: exam.remark,
    enrollStartTime: exam.enrollStartTime,
    enrollEndTime: exam.enrollEndTime,
    examStartTime: exam.examStartTime,
    examEndTime: exam.examEndTime,
    examStatus: phaseCode[examPhase(exam)],
    isAppEnroll: exam.isAppEnroll,
    seenQuestionBeforeMinute: exam.seenQuestionBeforeMinute,
    admissionTicketPrice: exam.admissionTicketPrice,
    isNeedExpress: exam.isNeedExpress,
    isRecordVideo: exam.isRecordVideo,
    examAddressList: exam.addresses.map(examAddressJson),
    examSubjectList: exam.subjects.map(examSubjectJson),
    serverTime: serverTime(),
    errorState: exam.errorState,
    errorReason: exam.errorReason,
    errorDate: exam.errorDate,
    queryEnable: exam.queryEnable,
    schoolInfo: { ...exam.school },
  }
}
