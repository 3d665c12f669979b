import { tableLookup } from './tableLookup'
import { wrapColor } from './wrapColor'

/** Order states by the order's status code. */
export const statusList: readonly string[] = [
  '未支付',
  '付款成功',
  '交易关闭',
  '等待退款',
  '退款处理中',
  '退款完成',
]

/** The colour of each order state, by the same code. */
export const colorList: readonly string[] = [
  '#2C3AFF',
  '#35CE96',
  '#FF334D',
  '#35CE96',
  '#35CE96',
  '#35CE96',
].map((text) => wrapColor.color(text))

/** Shown for a status code the app does not know (a state added on the service, or none at all). */
export const UNKNOWN_STATUS_TEXT = '未知'
export const UNKNOWN_STATUS_COLOR = wrapColor.color('#8F9091')

export function statusText(code: number | null | undefined): string {
  return tableLookup(statusList, code, UNKNOWN_STATUS_TEXT)
}

export function statusColor(code: number | null | undefined): string {
  return tableLookup(colorList, code, UNKNOWN_STATUS_COLOR)
}
