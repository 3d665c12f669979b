/*
 * Checks that the order, payment, address and delivery records read sample replies into the right
 * types and write them back. The samples are JSON texts, so numbers pass through decoding with
 * their spelling intact where it matters; payloadOf hands over the part under "data", and
 * expectRoundTrip returns the filled record for closer checks. The smaller cases give fromJson a
 * plain object with one or two keys, which shows both the conversion of those keys and the
 * defaults of the missing ones.
 */
import { describe, expect, it } from 'vitest'
import {
  AddressEntity,
  decodeJson,
  JsonReadError,
  LogisticsEntity,
  LosslessNumber,
  OrderDetailEntity,
  OrderOrderEntity,
  OrderProductEntity,
  WxpayEntity,
} from '.'
import { expectRoundTrip, payloadOf } from '@/test/expectRoundTrip'

/**
 * The doubled backslashes leave \" in the JSON, so extraParams is a text that happens to contain
 * JSON and stays a text. It is also embedded in the detail reply below, so it must remain a bare
 * object.
 */
const order = `{"id":"1791234567890123456","orderUuid":"9f2c1e7a-5b3d-4c8e-a1f0-6d2b9e4c7a10","traceId":"VM202405181024310001",
  "productId":"1024","productName":"2024年全国社会艺术水平考级（素描五级）","productDescription":"素描五级报名费",
  "ticketId":null,"total":2,"price":150.0,"amount":300.0,"realPay":300.0,"discount":0.0,"status":1,"productType":1,
  "type":0,"userId":"1790012345678901234","remark":"","createdTime":"2024-05-18 10:24:31",
  "updatedTime":"2024-05-18 10:25:02","payTime":"2024-05-18 10:25:02","extraParams":"{\\"agencyCode\\":\\"A888888\\"}",
  "cancelReason":null,"isNeedExpress":1,"realname":"王建国","mobile":"13812345678",
  "address":"北京市海淀区中关村南大街5号院3号楼502","expressName":"顺丰速运","expressNumber":"SF1420376981540",
  "source":1,"merchantRemark":null,"schoolId":12,"refundNo":null,"refundTime":null,
  "productImgUrl":"https://oss.velmora-exam.cn/exam/cover/1024.png"}`

/**
 * Here price is a whole number and isNeedExpress a bool, while the order above has 150.0 and 1
 * under the same keys. That is why the two records need separate field tables.
 */
const product = `{"id":1024,"schoolId":12,"no":"KJ2024000318","name":"2024年全国社会艺术水平考级（素描五级）","examType":1,
  "url":"https://oss.velmora-exam.cn/exam/cover/1024.png","urlHd":"https://oss.velmora-exam.cn/exam/cover/hd/1024.png",
  "enable":1,"address":null,"subject":"素描","price":15000,"remark":"请携带身份证与准考证。",
  "enrollStartTime":"2024-04-01 09:00:00","enrollEndTime":"2024-05-20 18:00:00","examStartTime":"2024-06-01 09:00:00",
  "examEndTime":"2024-06-01 17:00:00","examStatus":1,"isAppEnroll":true,"isNeedExpress":true,"isRecordVideo":false,
  "examRealEndtime":"2024-06-01 17:30:00","examAddressList":[],
  "examSubjectList":[{"id":71,"examId":1024,"subjectName":"素描","subjectDate":"2024-06-01","subjectStarttime":"09:00",
    "subjectEndtime":"11:30","sort":1,"isStop":0,"uploadPaperEndtime":"2024-06-01 13:00:00",
    "uploadPaperStarttime":"2024-06-01 11:30:00","seenQuestionBeforeMinute":15,"recodeVideoAfterMinute":5,"isFaceDetect":false}],
  "serverTime":"2024-05-18 10:30:00","errorState":"","errorReason":null,"errorDate":null,
  "schoolInfo":{"name":"北京美术考级中心","creditScore":5.0}}`

const pay = `{"code":200,"msg":"操作成功","data":{"wxpay":{"sign":"C380BEC2BFD727A4B6845133519F3AD6",
  "prepayId":"wx18102531447861d1a3e6a3c71a6cd70000","partnerId":"1900000109","appId":"wxd930ea5d5a258f4f",
  "packageValue":"Sign=WXPay","timeStamp":1716000331,"nonceStr":"5K8264ILTKCH16CQ2502SI8ZNMTM67VS"}}}`

const address = `{"address":"中关村南大街5号院3号楼502","appUserId":88,"areaIds":"110000,110100,110108",
  "areaNames":"北京市,北京市,海淀区","createTime":"2024-03-10 20:11:09","id":301,"isDefault":false,
  "mobile":"13812345678","realname":"王建国","tag":"家","updateTime":"2024-03-10 20:11:09"}`

const express = `{"code":200,"msg":"操作成功","data":{"mailNo":"SF1420376981540","routes":[
  {"acceptAddress":"北京市海淀区","acceptTime":"2024-05-20 09:12:33","opCode":"50","remark":"顺丰速运 已收取快件"},
  {"acceptAddress":"北京市海淀区","acceptTime":"2024-05-20 16:40:02","opCode":"80","remark":"已签收，感谢使用顺丰"}]}}`

describe('OrderDetailEntity', () => {
  it('reads an order with its product and writes them back key by key', () => {
    const detail = expectRoundTrip(
      new OrderDetailEntity(),
      payloadOf(`{"code":200,"msg":"操作成功","data":{"order":${order},"product":${product}}}`),
    )
    expect(detail.order).toMatchObject({
      total: 2,
      realPay: 300,
      isNeedExpress: 1,
      expressNumber: 'SF1420376981540',
    })
    expect(detail.product).toMatchObject({ price: 15000, examRealEndtime: '2024-06-01 17:30:00' })
  })

  // An any field is neither converted nor copied. 5.0 stays a LosslessNumber, so its spelling is
  // kept for writing, and toBe checks that the written object is the very one that was read.
  it('keeps the product organiser as it came and writes back that same value', () => {
    const detail = new OrderDetailEntity().fromJson(
      payloadOf(`{"code":200,"msg":"ok","data":{"product":${product}}}`),
    )
    expect(detail.product?.schoolInfo).toEqual({
      name: '北京美术考级中心',
      creditScore: new LosslessNumber('5.0'),
    })
    expect(detail.product?.toJson().schoolInfo).toBe(detail.product?.schoolInfo)
  })
})

describe('OrderOrderEntity', () => {
  // A missing key leaves the field's initial value alone. That value is '' for traceId, address
  // and expressName but null for total, so code that shows an order must cope with both.
  it('keeps the empty texts of a list element that omits them, and leaves total empty', () => {
    const item = new OrderOrderEntity().fromJson({ id: '1', productName: '色彩四级' })
    expect(item).toMatchObject({ traceId: '', address: '', expressName: '', total: null })
  })

  // The id is far above 2^53, where doubles lie 256 apart, so a plain number could not hold it.
  // The decoder keeps the digits and textOf prints them through BigInt.
  it('takes an order id sent as a number as its text', () => {
    expect(new OrderOrderEntity().fromJson(decodeJson('{"id": 1791234567890123456}')).id).toBe(
      '1791234567890123456',
    )
  })

  // A value of the wrong type ends the whole read with an error; it does not just clear the field.
  // Swapping this field's kind with the one in OrderProductEntity would therefore reject complete
  // replies.
  it('takes isNeedExpress as a number, not a bool', () => {
    expect(new OrderOrderEntity().fromJson({ isNeedExpress: 1 }).isNeedExpress).toBe(1)
    expect(() => new OrderOrderEntity().fromJson({ isNeedExpress: true })).toThrow(JsonReadError)
  })

  it('reads a price of 12 as the real 12', () => {
    expect(new OrderOrderEntity().fromJson({ price: 12 }).price).toBe(12)
  })
})

describe('OrderProductEntity', () => {
  it('takes isNeedExpress as a bool, not a number', () => {
    expect(new OrderProductEntity().fromJson({ isNeedExpress: true }).isNeedExpress).toBe(true)
    expect(() => new OrderProductEntity().fromJson({ isNeedExpress: 1 })).toThrow(JsonReadError)
  })

  // A number is cut toward zero, so 12.5 gives 12. The text "12.5" is not cut: it does not match
  // the whole-number pattern, and the field becomes null.
  it('reads its price as an integer', () => {
    expect(new OrderProductEntity().fromJson({ price: 12.5 }).price).toBe(12)
    expect(new OrderProductEntity().fromJson({ price: '12.5' }).price).toBeNull()
  })

  it('keeps errorState as it came, and empty when the reply lacks it', () => {
    expect(new OrderProductEntity().fromJson({ errorState: 3 }).errorState).toBe(3)
    expect(new OrderProductEntity().fromJson({}).errorState).toBeNull()
  })
})

// timeStamp is the one bare number in the sample, yet the record stores a text. As an integer
// literal it gets no ".0"; 1716000331.0 would give "1716000331.0".
it('WxpayEntity gives the decimal text of a time stamp sent as an integer', () => {
  const wxpay = new WxpayEntity().fromJson((payloadOf(pay) as { wxpay: unknown }).wxpay)
  expect(wxpay).toMatchObject({
    timeStamp: '1716000331',
    packageValue: 'Sign=WXPay',
    partnerId: '1900000109',
  })
})

describe('AddressEntity', () => {
  it('reads an address and writes it back key by key', () => {
    expectRoundTrip(new AddressEntity(), decodeJson(address))
  })

  // Comparing the JSON text fixes the key order as well as the values. Fields that were not read
  // are written as null rather than left out, except tag, whose initial value is ''. The change to
  // isDefault shows that writing uses the record's present state, not the JSON it was read from.
  it('writes all eleven keys for the set-default action, empty ones as null', () => {
    const item = new AddressEntity().fromJson({ id: 301, realname: '王建国', isDefault: false })
    item.isDefault = true
    expect(JSON.stringify(item.toJson())).toBe(
      '{"address":null,"appUserId":null,"areaIds":null,"areaNames":null,"createTime":null,"id":301,' +
        '"isDefault":true,"mobile":null,"realname":"王建国","tag":"","updateTime":null}',
    )
  })
})

describe('LogisticsEntity', () => {
  it('reads the routes in order and writes them back key by key', () => {
    const logistics = expectRoundTrip(new LogisticsEntity(), payloadOf(express))
    expect(logistics.routes?.map((route) => route.opCode)).toEqual(['50', '80'])
  })

  // An empty list and a missing one stay distinct: [] is read into a new empty array, while an
  // absent key leaves null. Callers need the optional chaining used above.
  it('gives an empty list for [] and leaves routes empty when the reply lacks them', () => {
    expect(new LogisticsEntity().fromJson({ routes: [] }).routes).toEqual([])
    expect(new LogisticsEntity().fromJson({ mailNo: 'SF1' }).routes).toBeNull()
  })
})
