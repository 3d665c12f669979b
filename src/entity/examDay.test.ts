/*
 * Checks how the exam-day entities read a reply's payload and write it back as JSON. The constants
 * hold whole replies as text; `payloadOf` hands over what stands under `data`, and
 * `expectRoundTrip` reads it into a new entity, compares what is written, and returns the entity
 * for closer checks. The other cases pass small literals straight to `fromJson` to fix what a
 * missing key or another type leads to. Reads fill a new instance, so the tests share only
 * constant texts and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  decodeJson,
  ExamContentEntity,
  ExamineeEntity,
  ExamineeFaceEntity,
  ExamineeFaceListEntity,
  ExamineeListEntity,
  FaceDetectV2,
  JsonReadError,
  PaperRuleEntity,
  TicketEntity,
  UploadRecordEntity,
} from '.'
import { expectRoundTrip, payloadOf } from '@/test/expectRoundTrip'

const content = `{"code":200,"msg":"操作成功","data":{"examQuestion":{"content":"静物组合写生：陶罐、苹果与衬布",
  "course":"素描","createTime":"2024-05-30 20:00:00","examId":1024,"id":71,"remark":"请使用4K素描纸",
  "rule":"构图完整，明暗关系准确，时间150分钟","updateTime":"2024-05-31 08:00:00",
  "url":"https://oss.velmora-exam.cn/question/71.png"},"recordVideoCount":0,"examName":"2024年春季素描考级"}}`

/**
 * The payload is an array, one entry per subject. The server time 11:45 lies inside the upload
 * window 11:30 to 13:00 and the sheet is not uploaded yet.
 */
const tickets = `{"code":200,"msg":"操作成功","data":[{"admissionTicketCode":"ZK20240601017","name":"王小明","course":"素描",
  "examId":1024,"examName":"2024年春季素描考级","faceDetectState":1,"serverTime":"2024-06-01 11:45:00",
  "uploadPaperStarttime":"2024-06-01 11:30:00","uploadPaperEndtime":"2024-06-01 13:00:00","paperIsUpload":false}]}`

const rule = `{"code":200,"msg":"操作成功","data":{"picUrl":"https://oss.velmora-exam.cn/rule/sample.png",
  "takePic":"请将答卷平铺，四角完整入镜，避免反光。"}}`

const uploads = `{"code":200,"msg":"操作成功","data":{"records":[{"examName":"2024年春季素描考级","name":"王小明","course":"素描",
  "uploadState":"uploaded","identification":"110101201205061234","admissionTicketCode":"ZK20240601017",
  "examNo":"KJ2024000318","img":"https://oss.velmora-exam.cn/paper/17-1.png"}],"total":1}}`

/**
 * `total` and `pages` are quoted because their fields are texts; as bare numbers they would be
 * written back as texts and differ. The counters add up: 8 + 3 + 1 = 12.
 */
const roster = `{"code":200,"msg":"操作成功","data":{"records":[{"id":5501,"name":"王小明","admissionTicketCode":"ZK20240601017",
  "createTime":"2024-04-12 19:32:05","faceDetectState":-1,"faceDetectError":"人像比对不一致","showFaceDetectBtn":true}],
  "total":"12","pages":"12","successCount":8,"notDetecteCount":3,"failCount":1,"examOver":false}}`

describe('ExamContentEntity', () => {
  it('reads a subject content and writes it back key by key', () => {
    expect(expectRoundTrip(new ExamContentEntity(), payloadOf(content)).examQuestion?.course).toBe('素描')
  })

  it('keeps the empty texts of a question that lacks them, and no question when the reply lacks one', () => {
    // A nested record starts from its own initial values too, so keys missing inside
    // `examQuestion` leave empty texts, not null.
    expect(
      new ExamContentEntity().fromJson({ examQuestion: { content: '速写' } }).examQuestion,
    ).toMatchObject({
      rule: '',
      remark: '',
      url: '',
    })
    expect(new ExamContentEntity().fromJson({ examName: '速写考级' }).examQuestion).toBeNull()
  })
})

describe('TicketEntity', () => {
  it('reads each lookup result and writes it back key by key', () => {
    // The loop body holds the only check, so the fixture must keep at least one element.
    for (const item of payloadOf(tickets) as unknown[]) expectRoundTrip(new TicketEntity(), item)
  })

  it('keeps the empty subject and ticket number when the result lacks them', () => {
    expect(new TicketEntity().fromJson({ name: '王小明' })).toMatchObject({
      course: '',
      admissionTicketCode: '',
    })
  })
})

describe('PaperRuleEntity', () => {
  it('reads the photo rules and writes them back key by key', () => {
    expectRoundTrip(new PaperRuleEntity(), payloadOf(rule))
  })

  it('keeps the empty texts when the reply lacks them', () => {
    // `toEqual` on the written object shows that both keys are written even when none was read.
    expect(new PaperRuleEntity().fromJson({}).toJson()).toEqual({ picUrl: '', takePic: '' })
  })
})

it('UploadRecordEntity reads each record and writes it back key by key', () => {
  const records = (payloadOf(uploads) as { records: unknown[] }).records
  // `img` is typed unknown and read as it came, so the strict comparison shows that a text passes
  // through unchanged.
  expect(expectRoundTrip(new UploadRecordEntity(), records[0]).img).toBe(
    'https://oss.velmora-exam.cn/paper/17-1.png',
  )
})

describe('ExamineeFaceListEntity', () => {
  it('reads the roster with its counters and writes it back key by key', () => {
    const list = expectRoundTrip(new ExamineeFaceListEntity(), payloadOf(roster))
    expect(list.records?.[0]).toMatchObject({ faceDetectState: -1, showFaceDetectBtn: true })
  })

  it('keeps the empty ticket number of a roster element that lacks it', () => {
    expect(new ExamineeFaceEntity().fromJson({ id: 1, showFaceDetectBtn: true }).admissionTicketCode).toBe('')
  })

  it('reads counters from texts and the total as a text', () => {
    // Conversion follows the field, not the input: the text '3' becomes 3 under `int`, the number
    // 12 becomes '12' under `text`.
    expect(new ExamineeFaceListEntity().fromJson({ successCount: '3', total: 12 })).toMatchObject({
      successCount: 3,
      total: '12',
    })
  })

  // Unlike counters, booleans are not converted: 1 is not taken for true. The second case puts the
  // bad value inside one element, and the error still leaves the outer read, so no partial roster
  // comes back.
  it.each(['{"examOver": 1}', '{"records": [{"showFaceDetectBtn": 1}]}'])(
    'fails the whole roster on %s',
    (text) => {
      expect(() => new ExamineeFaceListEntity().fromJson(decodeJson(text))).toThrow(JsonReadError)
    },
  )
})

describe('FaceDetectV2', () => {
  it('is filled by hand: the reading dispatch refuses it and the writing one does not know it', () => {
    const reply = new FaceDetectV2()
    Object.assign(reply, {
      statusCode: 200,
      statusMessage: 'OK',
      data: 'https://face.velmora-exam.cn/check?t=1',
    })
    // The key and its number fit the declared property, so it is the class that is refused, not
    // the content.
    expect(() => new FaceDetectV2().fromJson({ statusCode: 200 })).toThrow(JsonReadError)
    // Writing fails even with every property set, and with a TypeError instead of the read error.
    expect(() => reply.toJson()).toThrow(TypeError)
  })
})

it.each([
  ['ExamineeEntity', ExamineeEntity],
  ['ExamineeListEntity', ExamineeListEntity],
])('%s is declared only: neither read nor written', (_, cls) => {
  // Even an object without keys is refused, so the failure does not depend on any field.
  expect(() => new cls().fromJson({})).toThrow(JsonReadError)
  expect(() => new cls().toJson()).toThrow(TypeError)
})
