import { RegexUtil } from './RegexUtil'

/** A check of a form: its toast text when it fails, else false or null. */
export type Check = string | false | null

/** The first failing check's toast, in the order given; null when every check passes. */
export function firstFailure(...checks: Check[]): string | null {
  for (const check of checks) if (check) return check
  return null
}

/** Whether a text holds nothing but blanks (spaces, full-width spaces, tabs, line breaks), or nothing. */
export function isBlank(text: string): boolean {
  return text.trim() === ''
}

/** The phone number's checks: empty, then not a mobile number. */
export function mobileFailure(mobile: string, empty: string, invalid = '请输入正确的手机号'): Check {
  if (mobile === '') return empty
  return !RegexUtil.isMobileSimple(mobile) && invalid
}
