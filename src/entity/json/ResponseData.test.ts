/*
 * Takes reply texts through `decodeJson` into a ResponseData, so the decoder and the envelope's
 * field rules are checked together.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, JsonReadError, LosslessNumber, ResponseData } from '.'

const envelope = (text: string) => new ResponseData().fromJson(decodeJson(text))

describe('ResponseData', () => {
  it('reads a reply with its payload as it came', () => {
    const reply = envelope(
      '{"code": 200, "msg": "操作成功", "data": {"list": [], "total": 0, "price": 80.0}}',
    )
    expect(reply).toMatchObject({ code: 200, msg: '操作成功' })
    expect(reply.data).toEqual({ list: [], total: 0, price: new LosslessNumber('80.0') })
  })

  // A quoted integer is accepted, but a text that is no integer literal, such as "200.0", gives
  // null instead of an error. The bare 200.0 arrives as a LosslessNumber and reads as 200.
  it.each([
    ['200', 200],
    ['"200"', 200],
    ['200.0', 200],
    ['"401"', 401],
    ['"200.0"', null],
    ['"成功"', null],
  ])('reads the code %s as %s', (code, expected) => {
    expect(envelope(`{"code": ${code}, "msg": "ok"}`).code).toBe(expected)
  })

  it('leaves code and data empty when the reply lacks them', () => {
    const reply = envelope('{"msg": "系统繁忙"}')
    expect(reply).toMatchObject({ code: null, data: null, msg: '系统繁忙' })
  })

  it('takes a message of any kind as its text', () => {
    expect(envelope('{"code": 500, "msg": 404}').msg).toBe('404')
  })

  // The first two fail at `code`, the others because the envelope itself is not an object.
  it.each(['{"code": true}', '{"code": [200]}', '[]', '"ok"', 'null'])('fails on %s', (text) => {
    expect(() => envelope(text)).toThrow(JsonReadError)
  })
})
