/*
 * Checks that a high-score paper and its nested question round-trip, and which values stand when
 * the reply leaves keys out.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, HighPaperEntity } from '.'
import { expectRoundTrip, payloadOf } from '@/test/expectRoundTrip'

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

  // The values are JSON source, put into the text unchanged: the inner quotes of the first make it
  // a JSON text, and 10.0 reaches `decodeJson` with its decimal part, which a TypeScript number
  // literal would already have lost.
  it.each([
    ['"9.9"', 9.9],
    ['10', 10],
    ['10.0', 10],
  ])('reads the price %s as %d', (value, expected) => {
    expect(new HighPaperEntity().fromJson(decodeJson(`{"price": ${value}}`)).price).toBe(expected)
  })
})
