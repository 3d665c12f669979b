import { tableLookup } from './tableLookup'

/** Pay methods by an order's pay type code. */
export const payMethods: readonly string[] = ['未选择', '微信', '支付宝', '免费订单']

/** An unknown pay type leaves the row's value blank rather than guessing a method. */
export function payMethodText(code: number | null | undefined): string {
  return tableLookup(payMethods, code, '')
}
