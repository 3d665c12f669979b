/*
 * Builds the JSON for orders, for the exam an order pays for, and for delivery addresses.
 * productJson starts from examJson, so the exam's status and server time are worked out in one
 * place, then picks the fields the order detail carries and adds what comes from the order.
 */
import type { AddressRecord, ExamRecord, OrderRecord } from '../seed/types'
import { examAddressJson, examJson, examSubjectJson } from './exam'

export function orderJson(o: OrderRecord) {
  // extraParams has no source in the record and is null in every reply.
  return {
    id: o.id,
    orderUuid: o.orderUuid,
    traceId: o.traceId,
    productId: o.productId,
    productName: o.productName,
    productDescription: o.productDescription,
    ticketId: o.ticketId,
    total: o.total,
    price: o.price,
    amount: o.amount,
    realPay: o.realPay,
    discount: o.discount,
    status: o.status,
    productType: o.productType,
    type: o.type,
    userId: o.userId,
    remark: o.remark,
    createdTime: o.createdTime,
    updatedTime: o.updatedTime,
    payTime: o.payTime,
    extraParams: null,
    cancelReason: o.cancelReason,
    isNeedExpress: o.isNeedExpress,
    realname: o.realname,
    mobile: o.mobile,
    address: o.address,
    expressName: o.expressName,
    expressNumber: o.expressNumber,
    source: o.source,
    merchantRemark: o.merchantRemark,
    schoolId: o.schoolId,
    refundNo: o.refundNo,
    refundTime: o.refundTime,
    productImgUrl: o.productImgUrl,
  }
}

/** The exam an enrolment order is for, as the order detail sends it (a record of its own kinds). */
export function productJson(exam: ExamRecord, order: OrderRecord) {
  // The fields are listed rather than spread because the two replies differ: queryEnable,
  // seenQuestionBeforeMinute and admissionTicketPrice are left out at the top level, `address`
  // comes from the order, and examRealEndtime repeats the planned end. The price is rounded to a
  // whole number, so 99.5 is sent as 100, while the catalogue sends it unrounded.
  const e = examJson(exam)
  return {
    id: e.id,
    schoolId: e.schoolId,
    no: e.no,
    name: e.name,
    examType: e.examType,
    url: e.url,
    urlHd: e.urlHd,
    enable: e.enable,
    address: order.examAddress,
    subject: e.subject,
    price: Math.round(exam.price),
    remark: e.remark,
    enrollStartTime: e.enrollStartTime,
    enrollEndTime: e.enrollEndTime,
    examStartTime: e.examStartTime,
    examEndTime: e.examEndTime,
    examStatus: e.examStatus,
    isAppEnroll: e.isAppEnroll,
    isNeedExpress: e.isNeedExpress,
    isRecordVideo: e.isRecordVideo,
    examRealEndtime: e.examEndTime,
    examAddressList: exam.addresses.map(examAddressJson),
    examSubjectList: exam.subjects.map(examSubjectJson),
    serverTime: e.serverTime,
    errorState: e.errorState,
    errorReason: e.errorReason,
    errorDate: e.errorDate,
    schoolInfo: e.schoolInfo,
  }
}

/**
 * Used for a single address; fields not named here stay out of the reply.
 */
export function addressJson(a: AddressRecord) {
  return {
    address: a.address,
    appUserId: a.appUserId,
    areaIds: a.areaIds,
    areaNames: a.areaNames,
    createTime: a.createTime,
    id: a.id,
    isDefault: a.isDefault,
    mobile: a.mobile,
    realname: a.realname,
    tag: a.tag,
    updateTime: a.updateTime,
  }
}
