/** The service's records of exams, the home page and examinees. */

export interface ExamAddressRecord {
  id: number
  examId: number
  provinceCode: string
  province: string
  examAddress: string
  examNum: number
}

export interface ExamQuestionRecord {
  id: number
  content: string
  rule: string
  remark: string
  url: string
  createTime: string
  updateTime: string
}

export interface ExamSubjectRecord {
  id: number
  examId: number
  subjectName: string
  subjectDate: string
  subjectStarttime: string
  subjectEndtime: string
  sort: number
  isStop: number
  uploadPaperStarttime: string
  uploadPaperEndtime: string
  seenQuestionBeforeMinute: number
  recodeVideoAfterMinute: number
  isFaceDetect: boolean
  question: ExamQuestionRecord
  /** The answer-sheet photo rule. */
  paperRule: { picUrl: string; takePic: string }
}

export interface SchoolInfo {
  name: string
  creditScore: number
  mobilePhone: string
  isShowMobilePhone: boolean
}

export interface ExamRecord {
  id: number
  schoolId: number
  no: string
  name: string
  examType: number
  url: string
  urlHd: string
  enable: number
  /** Fee per examinee in fen. */
  price: number
  remark: string
  enrollStartTime: string
  enrollEndTime: string
  examStartTime: string
  examEndTime: string
  isAppEnroll: boolean
  seenQuestionBeforeMinute: number
  admissionTicketPrice: number
  isNeedExpress: boolean
  isRecordVideo: boolean
  addresses: ExamAddressRecord[]
  subjects: ExamSubjectRecord[]
  /** "" runs as planned, "cancel" cancelled, anything else postponed. */
  errorState: string
  errorReason: string | null
  errorDate: string | null
  queryEnable: boolean
  school: SchoolInfo
  /** The exam-information menus the exam is listed under. */
  firstMenuId: number
  secondMenuId: number
}

export interface ExamMenuRecord {
  id: number
  name: string
  children: { id: number; name: string }[]
}

export interface ProvinceRecord {
  id: number
  areaCode: string
  areaName: string
}

export interface BannerRecord {
  id: number
  title: string
  description: string
  image: string
  type: number
  url: string
}

export interface ModuleRecord {
  id: number
  name: string
  icon: string
  priority: number
  type: number
}

/** Identity-check state of one examinee for one subject: 1 passed, -1 failed, 0 or null not yet. */
export interface FaceState {
  state: number | null
  error: string | null
}

export interface ExamineeRecord {
  id: number
  userId: string
  examId: number
  orderId: string | null
  url: string | null
  name: string
  gender: string
  mobile: string
  identification: string
  /** "" until the service issues the ticket (at payment). */
  admissionTicketCode: string
  province: string | null
  createTime: string
  /** "tested", "untested" or "not_pay". */
  state: string
  studioName: string
  /** By subject name. */
  face: Record<string, FaceState>
  room: { code: string; seat: string } | null
}

export interface PaperUploadRecord {
  examineeId: number
  course: string
  img: string
  createTime: string
}

export interface RecordingRecord {
  userId: string
  examId: number
  course: string
  url: string
  createTime: string
}
