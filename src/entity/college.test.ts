/*
 * Checks both college records in both directions, above all the mapping between the snake-case
 * keys of the service and the camel-case fields. A round trip alone shows that the reply's keys
 * survive; the checks on the entity show which field each one landed in.
 */
import { describe, expect, it } from 'vitest'
import { CollegeEntity, CollegeTypeEntity } from '.'
import { expectRoundTrip, payloadOf } from '@/test/expectRoundTrip'

const colleges = `{"code":200,"msg":"操作成功","data":{"records":[{"description":"中国美术学院是中国现代高等艺术教育的发祥地之一。",
  "id":"3301","logo":"https://oss.velmora-exam.cn/college/caa.png","name":"中国美术学院","ranking":"2"}],"total":1}}`

const classify = `{"code":200,"msg":"操作成功","data":[{"classify_id":"8","name":"八大美院","province_id":""},
  {"classify_id":"12","name":"浙江省","province_id":"330000"}]}`

describe('CollegeEntity', () => {
  it('reads a college and writes it back key by key', () => {
    const records = (payloadOf(colleges) as { records: unknown[] }).records
    expect(expectRoundTrip(new CollegeEntity(), records[0]).name).toBe('中国美术学院')
  })
})

describe('CollegeTypeEntity', () => {
  it('reads its ids from the snake-case keys and writes them back under them', () => {
    const types = (payloadOf(classify) as unknown[]).map((item) =>
      expectRoundTrip(new CollegeTypeEntity(), item),
    )
    expect(types[1]).toMatchObject({ classifyId: '12', name: '浙江省', provinceId: '330000' })
  })

  it('ignores the camel-case keys', () => {
    // Only `name` has the same spelling on both sides. The two camel-case keys match no entry of
    // the table, so their fields stay null, and writing still gives `classify_id` and
    // `province_id`.
    const type = new CollegeTypeEntity().fromJson({ classifyId: '8', provinceId: '110000', name: '北京市' })
    expect(type).toMatchObject({ classifyId: null, provinceId: null, name: '北京市' })
    expect(type.toJson()).toEqual({ classify_id: null, name: '北京市', province_id: null })
  })
})
