/*
 * Reads sample exam and ticket-room replies into their entities and writes them back, then pins
 * down the rules for incomplete or oddly typed replies. Defaults fill what is absent, an
 * unreadable number becomes null, and a wrongly typed boolean rejects the whole exam. Nested
 * records and lists follow the same rules as the exam that holds them.
 */
import { describe, expect, it } from 'vitest'
import { BatchEntity, decodeJson, ExamEntity, ExamInfoEntity, JsonReadError } from '.'
import { expectRoundTrip, payloadOf } from '@/test/expectRoundTrip'

const examDetail = `{"code":200,"msg":"操作成功","data":{
  "id":1024,"schoolId":12,"no":"KJ2024000318","name":"2024年全国社会艺术水平考级（素描五级）","examType":1,
  "url":"https://oss.velmora-exam.cn/exam/cover/1024.png","urlHd":"https://oss.velmora-exam.cn/exam/cover/hd/1024.png",
  "enable":1,"subject":"素描,色彩","price":15000.0,"remark":"请考生提前三十分钟到达考场，携带身份证与准考证。",
  "enrollStartTime":"2024-04-01 09:00:00","enrollEndTime":"2024-05-20 18:00:00",
  "examStartTime":"2024-06-01 09:00:00","examEndTime":"2024-06-01 17:00:00",
  "examStatus":1,"isAppEnroll":true,"seenQuestionBeforeMinute":15,"admissionTicketPrice":0.0,
  "isNeedExpress":true,"isRecordVideo":false,
  "examAddressList":[{"tagIndex":"B","id":31,"examId":1024,"provinceCode":"110000","province":"北京市",
    "examAddress":"北京市海淀区中关村南大街5号 北京美术考级中心","examNum":120}],
  "examSubjectList":[{"id":71,"examId":1024,"subjectName":"素描","subjectDate":"2024-06-01","subjectStarttime":"09:00",
    "subjectEndtime":"11:30","sort":1,"isStop":0,"uploadPaperEndtime":"2024-06-01 13:00:00",
    "uploadPaperStarttime":"2024-06-01 11:30:00","seenQuestionBeforeMinute":15,"recodeVideoAfterMinute":5,
    "isFaceDetect":true}],
  "serverTime":"2024-05-18 10:24:31","errorState":"","errorReason":null,"errorDate":null,"queryEnable":false,
  "schoolInfo":{"name":"北京美术考级中心","creditScore":4.5,"mobilePhone":"010-62510000","isShowMobilePhone":true}}}`

/**
 * The payload has a `data` key of its own, so just the outer envelope is taken off: the entity
 * needs `type` and `result`, which lie beside the inner `data`.
 */
const batchRoom = `{"code":200,"msg":"查询成功","data":{
  "data":{"examName":"2024年全国社会艺术水平考级","admissionTicketCode":"ZK20240601031","name":"李思远",
    "examinationRoomCode":"第03考场","examinationRoomSeat":"17","studioName":"朝阳区青苗画室",
    "address":"北京市朝阳区建国路88号"},
  "result":["https://oss.velmora-exam.cn/ticket/ZK20240601031.png"],"type":"single"}}`

/**
 * Decoding and reading go together here, into a new ExamEntity each time, so no case sees values
 * left by another.
 */
const readExam = (json: string) => new ExamEntity().fromJson(decodeJson(json))

describe('ExamEntity', () => {
  it('reads an exam detail and writes it back key by key', () => {
    const exam = expectRoundTrip(new ExamEntity(), payloadOf(examDetail))
    expect(exam).toMatchObject({ price: 15000, admissionTicketPrice: 0, isNeedExpress: true, errorState: '' })
    expect(exam.examSubjectList?.[0]).toMatchObject({ subjectName: '素描', isFaceDetect: true, sort: 1 })
    expect(exam.schoolInfo).toMatchObject({ name: '北京美术考级中心', creditScore: 4.5 })
  })

  it('keeps the default organiser when the reply has none, and fills a partial one with defaults', () => {
    // The organiser is an object even when the reply has none, so screens can read its fields
    // without a null check on this path.
    expect(readExam('{}').schoolInfo).toMatchObject({
      name: '',
      creditScore: 0,
      mobilePhone: '',
      isShowMobilePhone: false,
    })
    // A partial organiser is completed field by field: the name comes from the reply, while the
    // phone and the score keep their defaults.
    expect(readExam('{"schoolInfo": {"name": "华东艺术考级办公室"}}').schoolInfo).toMatchObject({
      name: '华东艺术考级办公室',
      mobilePhone: '',
      creditScore: 0,
    })
  })

  it('keeps a running exam when the reply has no errorState', () => {
    // The empty `errorState` is the default of an exam without a problem; a text in the reply,
    // such as "cancel", replaces it.
    expect(readExam('{}')).toMatchObject({ errorState: '', queryEnable: false })
    expect(readExam('{"errorState": "cancel"}').errorState).toBe('cancel')
  })

  it('reads a price given as a text, and clears it for a text that is no number', () => {
    // "80" is converted to the number 80. '八十元' is no number, so the price becomes null and the
    // rest of the exam is still read.
    expect(readExam('{"price": "80"}').price).toBe(80)
    expect(readExam('{"price": "八十元"}').price).toBeNull()
  })

  it('fails the whole exam when isNeedExpress comes as 1', () => {
    // Booleans are stricter than numbers: 1 is not taken for true, and the error ends the read of
    // the whole exam instead of clearing the one field.
    expect(() => readExam('{"isNeedExpress": 1}')).toThrow(JsonReadError)
  })

  it('always writes an organiser object', () => {
    expect(new ExamEntity().toJson().schoolInfo).toEqual({
      name: '',
      creditScore: 0,
      mobilePhone: '',
      isShowMobilePhone: false,
    })
  })

  it('neither reads nor writes the address list flag of the screens', () => {
    const exam = readExam(
      '{"examAddressList": [{"examAddress": "上海市徐汇区漕溪北路595号", "showLetterHeader": true}]}',
    )
    // The reply says true, but the flag is no part of what is read, so it keeps its default,
    // false.
    const address = exam.examAddressList![0]
    expect(address.showLetterHeader).toBe(false)
    // The flag is set before writing so that its absence from the output cannot be put down to its
    // default value.
    address.showLetterHeader = true
    expect(Object.keys(address.toJson())).not.toContain('showLetterHeader')
  })
})

describe('BatchEntity', () => {
  it('reads a single room answer and writes it back key by key', () => {
    const batch = expectRoundTrip(new BatchEntity(), payloadOf(batchRoom))
    expect(batch.type).toBe('single')
    expect(batch.data?.examinationRoomSeat).toBe('17')
  })

  it('gives the texts of numbers in its results', () => {
    // Each number becomes the text it was written as. 12.0 gives '12.0', which needs the decoder
    // to keep the written form: a plain number would give '12'.
    expect(new BatchEntity().fromJson(decodeJson('{"result": [20240601031, 12.0, "链接"]}')).result).toEqual([
      '20240601031',
      '12.0',
      '链接',
    ])
  })
})

it('ExamInfoEntity is declared only: neither read nor written', () => {
  // An empty object is enough for ExamEntity, so the failure here comes from the class itself and
  // not from a missing key.
  expect(() => new ExamInfoEntity().fromJson({})).toThrow(JsonReadError)
  expect(() => new ExamInfoEntity().toJson()).toThrow(TypeError)
})
