/** The service's records of orders, addresses, scores and reference material. */

export interface OrderRecord {
  id: string
  orderUuid: string
  traceId: string
  userId: string
  /** 1 an exam enrolment, 0 a high-score paper. */
  productType: number
  productId: string
  productName: string
  productDescription: string
  ticketId: string | null
  total: number
  /** Per examinee (or per paper), in yuan. */
  price: number
  amount: number
  realPay: number
  discount: number
  /** 0 unpaid, 1 paid, 2 closed, 3 awaiting refund, 4 refund in progress, 5 refunded. */
  status: number
  /** Pay method: 0 none yet, 1 WeChat. */
  type: number
  remark: string | null
  createdTime: string
  updatedTime: string
  payTime: string | null
  cancelReason: string | null
  isNeedExpress: number
  realname: string | null
  mobile: string | null
  address: string
  expressName: string
  expressNumber: string | null
  source: number
  merchantRemark: string | null
  schoolId: number | null
  refundNo: string | null
  refundTime: string | null
  productImgUrl: string
  /** The exam site chosen in the application. */
  examAddress: string | null
  studioCode: string | null
  /** The prepay id of the last pay request. */
  prepayId: string | null
}

export interface AddressRecord {
  id: number
  appUserId: number
  realname: string
  mobile: string
  areaIds: string | null
  areaNames: string
  address: string
  tag: string
  isDefault: boolean
  createTime: string
  updateTime: string
}

export interface RouteRecord {
  acceptAddress: string
  acceptTime: string
  opCode: string
  remark: string
}

export interface ScoreSubjectRecord {
  course: string
  score: string
  rankInStudio: string
  rankInProvince: string
  img: string
  thumb: string
}

export interface ScoreRecord {
  examId: number
  name: string
  admissionTicketCode: string
  identification: string
  totalScore: string
  rankInStudio: string
  rankInProvince: string
  subjects: ScoreSubjectRecord[]
}

export interface ScoreQueryRecord {
  examId: number
  queryKey: string
  queryCondition: string[]
}

export interface PastMenuRecord {
  id: number
  name: string
  type: number
  children: { id: number; name: string }[]
}

export interface PastQuestionRecord {
  id: string
  subjectId: string
  examId: string
  title: string
  content: string
  examDate: string
  remark: string
  createTime: string
  imgs: { id: string; title: string }[]
}

export interface PastSetRecord {
  id: string
  type: number
  menuId: number
  year: number
  specialty: string
  name: string
  schoolId: number
  createTime: string
  subjects: { subjectId: string; subjectName: string; questions: PastQuestionRecord[] }[]
}

export interface HighPaperRecord {
  id: string
  questionId: string
  /** The full picture, sent only to those who may see it (free papers and buyers). */
  hdImg: string
  mosaicImg: string
  description: string
  viewCount: number
  /** In yuan; 0 for a free paper. */
  price: number
  copyright: string
}

export interface CollegeRecord {
  id: string
  name: string
  logo: string
  description: string
  ranking: string
  classifyId: string
  provinceId: string
  detail: string
}

export interface CollegeTypeRecord {
  classifyId: string
  name: string
  provinceId: string
}
