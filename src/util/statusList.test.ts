/*
 * Pins the text and colour of each order state, kept in two lists that share one index, and the
 * fallback, which also covers numbers that are no index, such as 1.5.
 */
import { describe, expect, it } from 'vitest'
import { statusColor, statusText } from './statusList'

describe('order states', () => {
  it.each([
    [0, '未支付', '#2C3AFF'],
    [1, '付款成功', '#35CE96'],
    [2, '交易关闭', '#FF334D'],
    [3, '等待退款', '#35CE96'],
    [4, '退款处理中', '#35CE96'],
    [5, '退款完成', '#35CE96'],
  ])('code %i is %s in %s', (code, text, colour) => {
    expect(statusText(code)).toBe(text)
    expect(statusColor(code)).toBe(colour)
  })

  it.each([6, -1, 1.5, null, undefined, Number.NaN])('code %s falls back to 未知 in grey', (code) => {
    expect(statusText(code)).toBe('未知')
    expect(statusColor(code)).toBe('#8F9091')
  })
})
