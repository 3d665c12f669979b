import { any, bool, DECLARED_ONLY, FILLED_BY_HAND, int, JsonConvert, list, record, table, text } from './json'

/** The question of an exam subject. */
export class SubjectContentEntity extends JsonConvert<SubjectContentEntity> {
  content: string | null = ''
  /** The subject's name. */
  course: string | null = ''
  createTime: string | null = ''
  examId: number | null = null
  id: number | null = null
  remark: string | null = ''
  /** The requirements. */
  rule: string | null = ''
  updateTime: string | null = ''
  /** The question's picture. */
  url: string | null = ''

  static readonly fields = table<SubjectContentEntity>({
    content: text,
    course: text,
    createTime: text,
    examId: int,
    id: int,
    remark: text,
    rule: text,
    updateTime: text,
    url: text,
  })
}

/** The content of one subject of an exam for the exam content page. */
export class ExamContentEntity extends JsonConvert<ExamContentEntity> {
  /** Stays empty when the reply has none. */
  examQuestion: SubjectContentEntity | null = null
  /** Recordings already made. */
  recordVideoCount: number | null = null
  examName: string | null = null

  static readonly fields = table<ExamContentEntity>({
    examQuestion: record(SubjectContentEntity),
    recordVideoCount: int,
    examName: text,
  })
}

/** An examinee's entry for one subject's answer-sheet upload. */
export class TicketEntity extends JsonConvert<TicketEntity> {
  admissionTicketCode: string | null = ''
  name: string | null = ''
  /** The subject; the lookup page asks for one while it is empty. */
  course: string | null = ''
  examId: number | null = null
  examName: string | null = ''
  /** The identity check: 1 passed, -1 failed, 0 not yet. */
  faceDetectState: number | null = null
  serverTime: string | null = null
  uploadPaperStarttime: string | null = null
  uploadPaperEndtime: string | null = null
  /** The answer sheet of this subject is already uploaded. */
  paperIsUpload: boolean | null = null

  static readonly fields = table<TicketEntity>({
    admissionTicketCode: text,
    name: text,
    course: text,
    examId: int,
    examName: text,
    faceDetectState: int,
    serverTime: text,
    uploadPaperStarttime: text,
    uploadPaperEndtime: text,
    paperIsUpload: bool,
  })
}

/** The rules of the answer-sheet photo. */
export class PaperRuleEntity extends JsonConvert<PaperRuleEntity> {
  /** The sample picture. */
  picUrl: string | null = ''
  takePic: string | null = ''

  static readonly fields = table<PaperRuleEntity>({ picUrl: text, takePic: text })
}

/** One examinee's upload record for a subject. */
export class UploadRecordEntity extends JsonConvert<UploadRecordEntity> {
  examName: string | null = null
  name: string | null = null
  course: string | null = null
  /** "not_uploaded" or "uploaded". */
  uploadState: string | null = null
  identification: string | null = null
  admissionTicketCode: string | null = null
  examNo: string | null = null
  /** As it came; the address of the uploaded picture once there is one. */
  img: unknown = null

  static readonly fields = table<UploadRecordEntity>({
    examName: text,
    name: text,
    course: text,
    uploadState: text,
    identification: text,
    admissionTicketCode: text,
    examNo: text,
    img: any,
  })
}

/** One examinee of the identity-check roster. */
export class ExamineeFaceEntity extends JsonConvert<ExamineeFaceEntity> {
  id: number | null = null
  name: string | null = null
  /** The check is offered only when this is not the empty text. */
  admissionTicketCode: string | null = ''
  createTime: string | null = null
  /** 1 passed, -1 failed, 0 not yet. */
  faceDetectState: number | null = null
  /** Why a check failed. */
  faceDetectError: string | null = null
  showFaceDetectBtn: boolean | null = null

  static readonly fields = table<ExamineeFaceEntity>({
    id: int,
    name: text,
    admissionTicketCode: text,
    createTime: text,
    faceDetectState: int,
    faceDetectError: text,
    showFaceDetectBtn: bool,
  })
}

/** The identity-check roster with its counters. */
export class ExamineeFaceListEntity extends JsonConvert<ExamineeFaceListEntity> {
  records: ExamineeFaceEntity[] | null = null
  /** Number of examinees, as a text. */
  total: string | null = null
  pages: string | null = null
  successCount: number | null = null
  /** Examinees not checked yet. */
  notDetecteCount: number | null = null
  failCount: number | null = null
  examOver: boolean | null = null

  static readonly fields = table<ExamineeFaceListEntity>({
    records: list(ExamineeFaceEntity),
    total: text,
    pages: text,
    successCount: int,
    notDetecteCount: int,
    failCount: int,
    examOver: bool,
  })
}

/** The reply of the identity-check request, which its operation fills from the reply's envelope. */
export class FaceDetectV2 extends JsonConvert<FaceDetectV2> {
  /** 200 for an accepted reply, else the code of the service's refusal. */
  statusCode: number | null = null
  /** The service's reason for a refusal; none for an accepted reply. */
  statusMessage: string | null = null
  /** The payload: the address of the identity-check page. */
  data: string | null = null

  static readonly fields = FILLED_BY_HAND
}

/** Declared for completeness; nothing builds, reads or writes one. */
export class ExamineeEntity extends JsonConvert<ExamineeEntity> {
  static readonly fields = DECLARED_ONLY
}

/** Declared for completeness; nothing builds, reads or writes one. */
export class ExamineeListEntity extends JsonConvert<ExamineeListEntity> {
  static readonly fields = DECLARED_ONLY
}
