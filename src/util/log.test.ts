/*
 * Checks the masking of phone numbers, first on plain texts and then through debugLog with
 * console.debug replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debugLog, maskPhones } from './log'

describe('the debug console', () => {
  afterEach(() => vi.restoreAllMocks())

  // Only a run of exactly eleven digits starting with 1 matches, as the pattern refuses a digit on
  // either side. The 13-digit time and the 10-digit number therefore stay whole, while Chinese
  // text right beside a number does not hinder the match.
  it.each([
    ['{"mobile":"13800138000"}', '{"mobile":"138****8000"}'],
    [
      '{"oldMobile":"13612345678","receiverPhone":"19912345678"}',
      '{"oldMobile":"136****5678","receiverPhone":"199****5678"}',
    ],
    ['手机号13800138000已注册', '手机号138****8000已注册'],
    // Longer digit runs are no phone numbers: order numbers and millisecond times stay.
    [
      '{"orderNo":"202612261380013800012","time":"1766736000000"}',
      '{"orderNo":"202612261380013800012","time":"1766736000000"}',
    ],
    ['1380013800', '1380013800'],
  ])('shows %j as %j', (text, shown) => {
    expect(maskPhones(text)).toBe(shown)
  })

  it('masks the phone numbers of every text it writes, and leaves other parts alone', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const detail = { mobile: '13800138000' }
    debugLog('sent to 13800138000', detail, 42)
    // Only string parts are rewritten; the object and the number reach the console as they were
    // passed.
    expect(debug).toHaveBeenCalledWith('sent to 138****8000', detail, 42)
  })
})
