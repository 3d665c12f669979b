import { any, bool, int, JsonConvert, list, real, record, table, text } from './json'
import { ExamAddressEntity, ExamSubjectEntity } from './exam'

/** One order of an exam application or a paid paper. Amounts are in yuan. */
export class OrderOrderEntity extends JsonConvert<OrderOrderEntity> {
  id: string | null = null
  orderUuid: string | null = null
  /** The order number shown to the user. */
  traceId: string | null = ''
  productId: string | null = null
  productName: string | null = null
  productDescription: string | null = null
  ticketId: string | null = null
  /** Number of examinees in the order. */
  total: number | null = null
  /** Fee per examinee. */
  price: number | null = null
  amount: number | null = null
  /** The total to pay. */
  realPay: number | null = null
  discount: number | null = null
  /** Payment state: 0 unpaid, 1 paid, 2 closed, 3 awaiting refund, 4 refund in progress, 5 refunded. */
  status: number | null = null
  productType: number | null = null
  /** The pay method. */
  type: number | null = null
  userId: string | null = null
  remark: string | null = null
  createdTime: string | null = null
  updatedTime: string | null = null
  payTime: string | null = null
  extraParams: string | null = null
  cancelReason: string | null = null
  /** Delivered by post, as a number here (a bool in the exam records). */
  isNeedExpress: number | null = null
  realname: string | null = null
  mobile: string | null = null
  address: string | null = ''
  expressName: string | null = ''
  /** The parcel number; empty when nothing ships. */
  expressNumber: string | null = null
  source: number | null = null
  merchantRemark: string | null = null
  schoolId: number | null = null
  refundNo: string | null = null
  refundTime: string | null = null
  productImgUrl: string | null = null

  static readonly fields = table<OrderOrderEntity>({
    id: text,
    orderUuid: text,
    traceId: text,
    productId: text,
    productName: text,
    productDescription: text,
    ticketId: text,
    total: int,
    price: real,
    amount: real,
    realPay: real,
    discount: real,
    status: int,
    productType: int,
    type: int,
    userId: text,
    remark: text,
    createdTime: text,
    updatedTime: text,
    payTime: text,
    extraParams: text,
    cancelReason: text,
    isNeedExpress: int,
    realname: text,
    mobile: text,
    address: text,
    expressName: text,
    expressNumber: text,
    source: int,
    merchantRemark: text,
    schoolId: int,
    refundNo: text,
    refundTime: text,
    productImgUrl: text,
  })
}

/** The exam an enrolment order is for: like an exam record, with kinds of its own and no defaults. */
export class OrderProductEntity extends JsonConvert<OrderProductEntity> {
  id: number | null = null
  schoolId: number | null = null
  no: string | null = null
  name: string | null = null
  examType: number | null = null
  url: string | null = null
  urlHd: string | null = null
  enable: number | null = null
  address: unknown = null
  subject: string | null = null
  price: number | null = null
  remark: string | null = null
  enrollStartTime: string | null = null
  enrollEndTime: string | null = null
  examStartTime: string | null = null
  examEndTime: string | null = null
  examStatus: number | null = null
  isAppEnroll: boolean | null = null
  isNeedExpress: boolean | null = null
  isRecordVideo: boolean | null = null
  examRealEndtime: string | null = null
  examAddressList: ExamAddressEntity[] | null = null
  examSubjectList: ExamSubjectEntity[] | null = null
  serverTime: string | null = null
  errorState: unknown = null
  errorReason: unknown = null
  errorDate: unknown = null
  /** The organiser's object as it came, written back as that same value. */
  schoolInfo: unknown = null

  static readonly fields = table<OrderProductEntity>({
    id: int,
    schoolId: int,
    no: text,
    name: text,
    examType: int,
    url: text,
    urlHd: text,
    enable: int,
    address: any,
    subject: text,
    price: int,
    remark: text,
    enrollStartTime: text,
    enrollEndTime: text,
    examStartTime: text,
    examEndTime: text,
    examStatus: int,
    isAppEnroll: bool,
    isNeedExpress: bool,
    isRecordVideo: bool,
    examRealEndtime: text,
    examAddressList: list(ExamAddressEntity),
    examSubjectList: list(ExamSubjectEntity),
    serverTime: text,
    errorState: any,
    errorReason: any,
    errorDate: any,
    schoolInfo: any,
  })
}

/** One order with the exam it is for. */
export class OrderDetailEntity extends JsonConvert<OrderDetailEntity> {
  order: OrderOrderEntity | null = null
  product: OrderProductEntity | null = null

  static readonly fields = table<OrderDetailEntity>({
    order: record(OrderOrderEntity),
    product: record(OrderProductEntity),
  })
}

/** The seven fields of a WeChat pay request. */
export class WxpayEntity extends JsonConvert<WxpayEntity> {
  sign: string | null = null
  prepayId: string | null = null
  partnerId: string | null = null
  appId: string | null = null
  packageValue: string | null = null
  timeStamp: string | null = null
  nonceStr: string | null = null

  static readonly fields = table<WxpayEntity>({
    sign: text,
    prepayId: text,
    partnerId: text,
    appId: text,
    packageValue: text,
    timeStamp: text,
    nonceStr: text,
  })
}

/** A delivery address; written back whole when it becomes the default one. */
export class AddressEntity extends JsonConvert<AddressEntity> {
  /** The street part. */
  address: string | null = null
  appUserId: number | null = null
  areaIds: string | null = null
  /** The region names joined by ",". */
  areaNames: string | null = null
  createTime: string | null = null
  id: number | null = null
  isDefault: boolean | null = null
  mobile: string | null = null
  realname: string | null = null
  /** The address's label, such as "家" or "公司". */
  tag: string | null = ''
  updateTime: string | null = null

  static readonly fields = table<AddressEntity>({
    address: text,
    appUserId: int,
    areaIds: text,
    areaNames: text,
    createTime: text,
    id: int,
    isDefault: bool,
    mobile: text,
    realname: text,
    tag: text,
    updateTime: text,
  })
}

/** One step of a parcel's route. */
export class Routes extends JsonConvert<Routes> {
  acceptAddress: string | null = null
  acceptTime: string | null = null
  /** The step's kind. */
  opCode: string | null = null
  remark: string | null = null

  static readonly fields = table<Routes>({
    acceptAddress: text,
    acceptTime: text,
    opCode: text,
    remark: text,
  })
}

/** The tracking of a delivery. */
export class LogisticsEntity extends JsonConvert<LogisticsEntity> {
  mailNo: string | null = null
  routes: Routes[] | null = null

  static readonly fields = table<LogisticsEntity>({ mailNo: text, routes: list(Routes) })
}
