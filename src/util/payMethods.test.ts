/*
 * Checks the text of each known pay type code, and the empty text for codes outside the table or
 * missing.
 */
import { describe, expect, it } from 'vitest'
import { payMethodText } from './payMethods'

describe('pay methods', () => {
  it.each([
    [0, '未选择'],
    [1, '微信'],
    [2, '支付宝'],
    [3, '免费订单'],
  ])('code %i is %s', (code, text) => {
    expect(payMethodText(code)).toBe(text)
  })

  it.each([4, -1, null, undefined])('code %s shows nothing', (code) => {
    expect(payMethodText(code)).toBe('')
  })
})
