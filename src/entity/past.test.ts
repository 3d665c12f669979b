/*
 * Feeds sample replies for the past-paper records through decoding and checks what the entities
 * hold afterwards. Full replies go through `payloadOf`, which hands over their `data` part, while
 * bare objects go through `decodeJson` or straight into `fromJson`. `expectRoundTrip` fills the
 * entity it is given, checks the way back, and returns the entity so that a test can look at
 * single fields. The remaining tests cover missing keys, converted values and input that must
 * fail.
 */
import { describe, expect, it } from 'vitest'
import {
  decodeJson,
  HighPaperEntity,
  JsonReadError,
  PastDetailEntity,
  PastListEntity,
  PastMenuEntity,
  PastTagEntity,
} from '.'
import { expectRoundTrip, payloadOf } from '@/test/expectRoundTrip'

/**
 * The child node has neither `childMenus` nor `fold`, in line with the smaller child class. Its
 * `parentId` 3 is the `id` of the node around it.
 */
const menu = `{"code":200,"msg":"操作成功","data":[{"id":3,"name":"中央美术学院","level":1,"type":1,"parentId":0,
  "createTime":"2023-06-01 08:00:00","updateTime":"2024-02-11 12:00:00","childMenus":[{"id":31,"name":"造型艺术",
  "level":2,"type":1,"parentId":3,"createTime":"2023-06-01 08:00:00","updateTime":"2023-06-01 08:00:00"}],"fold":false}]}`

/**
 * The second year carries an empty list, so the round trip also covers `[]`, which must not turn
 * into null.
 */
const tags = `{"code":200,"msg":"操作成功","data":[{"year":2023,"specialtys":["造型","设计"]},{"year":2022,"specialtys":[]}]}`

/**
 * Returns JSON text, not an object, so it can be spliced into the larger samples. `havePaper` goes
 * in without quotes and arrives as a real boolean; the ids are quoted because they are read as
 * texts.
 */
const question = (id: string, havePaper: boolean) =>
  `{"id":"${id}","subjectId":"501","examId":"88","title":"人物头像写生","content":"以提供的模特为对象，完成一幅头像素描。",` +
  `"examDate":"2023-02-18","createTime":"2023-03-01 10:00:00","updateTime":"2023-03-01 10:00:00","remark":"考试时间三小时",` +
  `"isDelete":false,"havePaper":${havePaper}}`

/**
 * Has no `code`/`data` envelope, hence `decodeJson` below and not `payloadOf`. Only question 9002
 * has `havePaper` false, and the failing test relies on that.
 */
const paperSet = `{"id":"88","type":1,"menuId":31,"year":2023,"specialty":"造型","name":"2023年中央美术学院造型艺术校考",
  "isDelete":false,"schoolId":3,"createTime":"2023-03-01 10:00:00","updateTime":"2023-03-01 10:00:00","auditStatus":1,
  "subjects":[{"subjectId":"501","subjectName":"素描","questions":[${question('9001', true)},${question('9002', false)}]}]}`

const detail = `{"code":200,"msg":"操作成功","data":{"question":${question('9001', true)},
  "exam":{"id":"88","type":1,"menuId":31,"year":2023,"specialty":"造型","name":"2023年中央美术学院造型艺术校考",
    "isDelete":false,"schoolId":3,"createTime":"2023-03-01 10:00:00","updateTime":"2023-03-01 10:00:00","auditStatus":1},
  "imgs":[{"id":"1","questionId":"9001","hdImg":"https://oss.velmora-exam.cn/past/9001-hd.png","description":"模特正面",
    "createTime":"2023-03-01 10:00:00","updateTime":"2023-03-01 10:00:00","isDelete":false,
    "thumbImg":"https://oss.velmora-exam.cn/past/9001-s.png","mediumImg":"https://oss.velmora-exam.cn/past/9001-m.png"}]}}`

describe('PastMenuEntity', () => {
  it('reads each menu node and writes it back key by key', () => {
    for (const item of payloadOf(menu) as unknown[]) expectRoundTrip(new PastMenuEntity(), item)
  })

  it('stays closed without fold and leaves missing entries empty', () => {
    // With only `id` sent, the other fields keep the values they had after construction: `fold`
    // false, `childMenus` null.
    expect(new PastMenuEntity().fromJson({ id: 3 })).toMatchObject({ fold: false, childMenus: null })
  })
})

describe('PastTagEntity', () => {
  it('reads each year and writes it back key by key', () => {
    for (const item of payloadOf(tags) as unknown[]) expectRoundTrip(new PastTagEntity(), item)
  })

  it('reads a year from a text and specialties from numbers', () => {
    expect(
      new PastTagEntity().fromJson(decodeJson('{"year": "2023", "specialtys": [101, "设计"]}')),
    ).toMatchObject({
      year: 2023,
      specialtys: ['101', '设计'],
    })
  })
})

describe('PastListEntity', () => {
  it('reads a paper set with its questions and writes it back key by key', () => {
    const set = expectRoundTrip(new PastListEntity(), decodeJson(paperSet))
    expect(set.subjects?.[0].questions?.map((item) => item.havePaper)).toEqual([true, false])
  })

  it('fails when havePaper comes as 1', () => {
    // A string pattern replaces the first match only. Question 9001 has `true`, so the match is in
    // 9002, the second question, which is why the expected path says `questions[1]`. Should the
    // sample lose that exact text, nothing would be replaced and the read would not throw.
    const broken = paperSet.replace('"havePaper":false', '"havePaper":1')
    // The message leads from the outer class through zero-based list positions to the field, so a
    // wrong value deep in a reply can be located.
    expect(() => new PastListEntity().fromJson(decodeJson(broken))).toThrow(
      'PastListEntity.subjects[0].questions[1].havePaper: true or false is expected, got the number 1',
    )
  })
})

describe('PastDetailEntity', () => {
  it('reads a question detail and writes it back key by key', () => {
    const entity = expectRoundTrip(new PastDetailEntity(), payloadOf(detail))
    expect(entity.imgs?.[0].mediumImg).toBe('https://oss.velmora-exam.cn/past/9001-m.png')
  })

  it('gives an empty list for pictures sent as []', () => {
    // An empty list stays distinct from a missing one, which would leave null.
    expect(new PastDetailEntity().fromJson({ imgs: [] }).imgs).toEqual([])
  })

  it('fails on a question that is not an object', () => {
    // `typeof []` is "object" in JavaScript, so reading a nested record takes more than a `typeof`
    // check to refuse an array.
    expect(() => new PastDetailEntity().fromJson({ question: [] })).toThrow(JsonReadError)
  })
})

/**
 * The nested question leaves out `havePaper`, matching `HighPaperQuestion`. The empty `hdImg` has
 * to survive the round trip as an empty text.
 */
const paper = `{"code":200,"msg":"操作成功","data":{"id":"4401","hdImg":"","mosaicImg":"https://oss.velmora-exam.cn/paper/4401-m.png",
  "description":"2023年央美造型 素描 高分卷","viewCount":"1286","price":9.9,"copyright":"© 青苗画室 版权所有",
  "isFavorite":true,"question":{"id":"9001","subjectId":"501","examId":"88","title":"人物头像写生",
  "content":"以提供的模特为对象，完成一幅头像素描。","examDate":"2023-02-18","createTime":"2023-03-01 10:00:00",
  "updateTime":"2023-03-01 10:00:00","remark":"","isDelete":false}}}`

describe('HighPaperEntity', () => {
  it('reads a paper with its question and writes it back key by key', () => {
    const entity = expectRoundTrip(new HighPaperEntity(), payloadOf(paper))
    expect(entity).toMatchObject({ price: 9.9, isFavorite: true, hdImg: '' })
  })

  it('counts as not bought and not kept when the reply omits hdImg and isFavorite', () => {
    expect(new HighPaperEntity().fromJson({ id: '1' })).toMatchObject({ hdImg: '', isFavorite: false })
  })

  // The first column is raw JSON source: `"9.9"` with its inner quotes arrives as a text, `10` and
  // `10.0` as numbers.
  it.each([
    ['"9.9"', 9.9],
    ['10', 10],
    ['10.0', 10],
  ])('reads the price %s as %d', (value, expected) => {
    // The literal is spliced into JSON text because a JavaScript object could not tell `10.0` from
    // `10`.
    expect(new HighPaperEntity().fromJson(decodeJson(`{"price": ${value}}`)).price).toBe(expected)
  })
})
