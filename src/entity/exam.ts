import { bool, DECLARED_ONLY, int, JsonConvert, list, real, record, table, text, texts } from './json'

/** The organiser of an exam; only ever nested in `ExamEntity`. */
export class ExamSchoolInfoEntity extends JsonConvert<ExamSchoolInfoEntity> {
  name: string | null = ''
  /** The organiser's credit, shown as a star rating. */
  creditScore: number | null = 0
  /** The customer-service number; the empty text hides it. */
  mobilePhone: string | null = ''
  isShowMobilePhone: boolean | null = false

  static readonly fields = table<ExamSchoolInfoEntity>({
    name: text,
    creditScore: real,
    mobilePhone: text,
    isShowMobilePhone: bool,
  })
}

/** One subject of an exam with its date, times and windows. The upload window stands end first. */
export class ExamSubjectEntity extends JsonConvert<ExamSubjectEntity> {
  id: number | null = null
  examId: number | null = null
  subjectName: string | null = null
  subjectDate: string | null = null
  subjectStarttime: string | null = null
  subjectEndtime: string | null = null
  sort: number | null = null
  isStop: number | null = null
  uploadPaperEndtime: string | null = null
  uploadPaperStarttime: string | null = null
  /** Minutes before the subject's start from which its question may be seen. */
  seenQuestionBeforeMinute: number | null = null
  recodeVideoAfterMinute: number | null = null
  /** The subject uses the identity check. */
  isFaceDetect: boolean | null = null

  static readonly fields = table<ExamSubjectEntity>({
    id: int,
    examId: int,
    subjectName: text,
    subjectDate: text,
    subjectStarttime: text,
    subjectEndtime: text,
    sort: int,
    isStop: int,
    uploadPaperEndtime: text,
    uploadPaperStarttime: text,
    seenQuestionBeforeMinute: int,
    recodeVideoAfterMinute: int,
    isFaceDetect: bool,
  })
}

/** One exam site, also an item of the A-to-Z index list of the address picker. */
export class ExamAddressEntity extends JsonConvert<ExamAddressEntity> {
  /** The index letter; the picker sets it anew from the site's name before it sorts. */
  tagIndex: string | null = null
  id: number | null = null
  examId: number | null = null
  provinceCode: string | null = null
  province: string | null = null
  /** The site's name and address. */
  examAddress: string | null = null
  examNum: number | null = null
  /** Screen-only: the first item of its letter group. Neither read nor written. */
  showLetterHeader = false

  static readonly fields = table<ExamAddressEntity, 'showLetterHeader'>({
    tagIndex: text,
    id: int,
    examId: int,
    provinceCode: text,
    province: text,
    examAddress: text,
    examNum: int,
  })
}

/** One exam. Its date-times are kept as the texts that came; the pages parse them where they compare. */
export class ExamEntity extends JsonConvert<ExamEntity> {
  id: number | null = null
  schoolId: number | null = null
  /** The exam code. */
  no: string | null = null
  name: string | null = null
  examType: number | null = null
  url: string | null = null
  urlHd: string | null = null
  enable: number | null = null
  subject: string | null = null
  /** Fee per examinee, in fen. */
  price: number | null = null
  remark: string | null = null
  enrollStartTime: string | null = null
  enrollEndTime: string | null = null
  examStartTime: string | null = null
  examEndTime: string | null = null
  examStatus: number | null = null
  isAppEnroll: boolean | null = null
  seenQuestionBeforeMinute: number | null = null
  admissionTicketPrice: number | null = null
  /** The exam ships material, so the application needs a delivery address. */
  isNeedExpress: boolean | null = null
  isRecordVideo: boolean | null = null
  examAddressList: ExamAddressEntity[] | null = null
  examSubjectList: ExamSubjectEntity[] | null = null
  /** The service's current date-time. */
  serverTime: string | null = null
  /** The empty text: the exam runs; "cancel": cancelled; any other text: postponed. */
  errorState: string | null = ''
  errorReason: string | null = null
  errorDate: string | null = null
  /** The score query is open. */
  queryEnable: boolean | null = false
  /** The organiser: never empty, since a read only ever replaces it with another record. */
  schoolInfo: ExamSchoolInfoEntity = new ExamSchoolInfoEntity()

  static readonly fields = table<ExamEntity>({
    id: int,
    schoolId: int,
    no: text,
    name: text,
    examType: int,
    url: text,
    urlHd: text,
    enable: int,
    subject: text,
    price: real,
    remark: text,
    enrollStartTime: text,
    enrollEndTime: text,
    examStartTime: text,
    examEndTime: text,
    examStatus: int,
    isAppEnroll: bool,
    seenQuestionBeforeMinute: int,
    admissionTicketPrice: real,
    isNeedExpress: bool,
    isRecordVideo: bool,
    examAddressList: list(ExamAddressEntity),
    examSubjectList: list(ExamSubjectEntity),
    serverTime: text,
    errorState: text,
    errorReason: text,
    errorDate: text,
    queryEnable: bool,
    schoolInfo: record(ExamSchoolInfoEntity),
  })
}

/** An examinee's room assignment. */
export class ExamRoomEntity extends JsonConvert<ExamRoomEntity> {
  examName: string | null = null
  admissionTicketCode: string | null = null
  name: string | null = null
  examinationRoomCode: string | null = null
  examinationRoomSeat: string | null = null
  /** The agency's name. */
  studioName: string | null = null
  address: string | null = null

  static readonly fields = table<ExamRoomEntity>({
    examName: text,
    admissionTicketCode: text,
    name: text,
    examinationRoomCode: text,
    examinationRoomSeat: text,
    studioName: text,
    address: text,
  })
}

/** The result of a batch export query. */
export class BatchEntity extends JsonConvert<BatchEntity> {
  /** The single room assignment a room query found. */
  data: ExamRoomEntity | null = null
  /** The exported items: addresses of ticket or QR-code pictures, or download links. */
  result: string[] | null = null
  /** "single" when the query found one examinee. */
  type: string | null = null

  static readonly fields = table<BatchEntity>({ data: record(ExamRoomEntity), result: texts, type: text })
}

/** Declared beside the exam records; nothing builds, reads or writes one. */
export class ExamInfoEntity extends JsonConvert<ExamInfoEntity> {
  static readonly fields = DECLARED_ONLY
}
