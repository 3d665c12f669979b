/*
 * Checks RegexUtil's identity number, mobile number and pattern helpers against tables of accepted
 * and rejected texts. isIDCard picks the 15- or 18-character path by length; the shape checks are
 * also called directly, to show what they let through on their own. The province map is static and
 * shared by these tests, so the test that reads it first makes a call that fills it.
 */
import { describe, expect, it } from 'vitest'
import { ID_CARD_PROVINCE_DICT, RegexUtil } from './RegexUtil'

describe('RegexUtil.isIDCard', () => {
  it.each([
    ['11010519491231002X', 'check character X'],
    ['11010519491231002x', 'lower-case x counts as X'],
    ['440524188001010014', 'digit check character'],
    ['310104199003072830', 'check character 0'],
    ['510108198506157412', 'Sichuan'],
    ['810000199912311234', 'Hong Kong code'],
    ['91000020000101000X', 'abroad code'],
    ['710000198001010029', 'old Taiwan code'],
    ['830000198001010034', 'new Taiwan code'],
    ['110101200000000005', 'month 00 and day 00 pass the shape check'],
    ['650102198002294563', 'no calendar check'],
    ['110105491231002', '15 characters, no check character'],
    ['130503670401001', '15 characters, another one'],
  ])('accepts %s (%s)', (text) => {
    // For 11010519491231002X the weighted sum of the first 17 digits is 167, and 167 % 11 = 2
    // selects X. The 15-character form goes through the shape pattern alone, with neither a
    // province nor a check character test.
    expect(RegexUtil.isIDCard(text)).toBe(true)
  })

  it.each([
    ['', 'empty'],
    ['110105194912310021', 'digit where X is due'],
    ['11010519491231002Y', 'a letter other than X'],
    ['440524188001010015', 'wrong check digit'],
    ['100105194912310028', 'province 10 with its check character'],
    ['990105194912310023', 'province 99 with its check character'],
    ['010105194912310020', 'leading zero'],
    ['110105094912310020', 'birth year starting with 0'],
    ['110105194913310020', 'month 13'],
    ['110105194912320020', 'day 32'],
    ['1101051949123A002X', 'letter among the first 17'],
    ['X10105194912310020', 'letter in first place'],
    ['110105491331002', '15 characters, month 13'],
    ['110105491232002', '15 characters, day 32'],
    ['011105491231002', '15 characters, leading zero'],
    ['11010549123100X', '15 characters ending in X'],
    ['1101054912310021', '16 characters'],
    ['11010519491231002', '17 characters'],
    ['11010519491231002X1', '19 characters'],
    [' 11010519491231002X', 'leading blank'],
    ['11010519491231002X\n', 'trailing newline'],
  ])('rejects %j (%s)', (text) => {
    // Texts of 16, 17 or 19 characters fail on length before a pattern runs, and so do the ones
    // with a leading blank or a trailing newline. The province 10 row has the right shape, so it
    // is the province lookup that turns it down.
    expect(RegexUtil.isIDCard(text)).toBe(false)
  })

  it('rejects a valid number once any one of its first 17 digits is changed', () => {
    const valid = '440524188001010014'
    for (let i = 0; i < 17; i++) {
      // Adds one to digit i, with 9 wrapping to 0. The sum then moves by the weight or by -9 times
      // the weight; neither is a multiple of 11, so the remainder changes and the final 4 no
      // longer fits.
      const changed = valid.slice(0, i) + ((Number(valid[i]) + 1) % 10) + valid.slice(i + 1)
      expect(RegexUtil.isIDCard(changed), changed).toBe(false)
    }
  })

  it('accepts X and x but no digit where the remainder is 2', () => {
    const base = '11010519491231002'
    expect(RegexUtil.isIDCard18Exact(base + 'X')).toBe(true)
    expect(RegexUtil.isIDCard18Exact(base + 'x')).toBe(true)
    // Remainder 2 maps to X alone, so each of the ten digits must fail.
    for (let d = 0; d <= 9; d++) expect(RegexUtil.isIDCard18Exact(base + d)).toBe(false)
  })

  it('treats null and undefined as not a number', () => {
    expect(RegexUtil.isIDCard(null)).toBe(false)
    expect(RegexUtil.isIDCard18Exact(undefined)).toBe(false)
  })
})

describe('RegexUtil shape checks', () => {
  it('isIDCard18 checks the shape only, not the province or check character', () => {
    // Province 99 is not in the dictionary, yet it passes here because only isIDCard18Exact looks
    // the province up.
    expect(RegexUtil.isIDCard18('990105194912310021')).toBe(true)
    expect(RegexUtil.isIDCard18('99010519491231002x')).toBe(true)
    expect(RegexUtil.isIDCard18('110105194912310')).toBe(false)
  })

  it('isIDCard15 wants the whole text to have the 15-character form', () => {
    expect(RegexUtil.isIDCard15('110105491231002')).toBe(true)
    // matches searches anywhere in a text, so it is the pattern's own anchors that refuse a valid
    // number with one character added after it or before it.
    expect(RegexUtil.isIDCard15('1101054912310021')).toBe(false)
    expect(RegexUtil.isIDCard15('a110105491231002')).toBe(false)
  })
})

describe('RegexUtil.cityMap', () => {
  it('holds the 36 province codes after an 18-character check', () => {
    // The map stays empty until an 18-character text passes the shape check, so this call lets the
    // test run alone or in any order.
    RegexUtil.isIDCard('11010519491231002X')
    expect(ID_CARD_PROVINCE_DICT).toHaveLength(36)
    // A size equal to the dictionary's length also shows that no code occurs twice, since a
    // repeated key would overwrite its entry.
    expect(RegexUtil.cityMap.size).toBe(36)
    expect(RegexUtil.cityMap.get('15')).toBe('内蒙古')
    expect(RegexUtil.cityMap.get('91')).toBe('国外')
    expect(RegexUtil.cityMap.has('10')).toBe(false)
  })
})

describe('RegexUtil.isMobileSimple', () => {
  it.each(['13800138000', '19912345678', '10000000000'])('accepts %s', (text) => {
    expect(RegexUtil.isMobileSimple(text)).toBe(true)
  })

  it.each([
    ['', 'empty'],
    ['1380013800', 'ten digits'],
    ['138001380001', 'twelve digits'],
    ['23800138000', 'leading 2'],
    ['+8613800138000', 'with +86'],
    ['138 0013 8000', 'inner blanks'],
    ['13800138000 ', 'trailing blank'],
    ['1380013800a', 'a letter'],
    ['１３８００１３８０００', 'full-width digits'],
  ])('rejects %j (%s)', (text) => {
    // The full-width row fails because \d in a JavaScript expression matches only the ASCII digits
    // 0 to 9.
    expect(RegexUtil.isMobileSimple(text)).toBe(false)
  })
})

describe('RegexUtil.matches', () => {
  it('searches anywhere in a non-empty text', () => {
    expect(RegexUtil.matches('\\d', 'ab1')).toBe(true)
    expect(RegexUtil.matches('\\d', 'abc')).toBe(false)
    // The pattern itself would match an empty text; the false comes from the check for emptiness
    // made before it.
    expect(RegexUtil.matches('.*', '')).toBe(false)
  })

  it('gives the same answer on repeated calls with a global expression', () => {
    const digit = /\d/g
    expect(RegexUtil.matches(digit, '1')).toBe(true)
    // A global expression tested directly would keep lastIndex 1 after the first hit and miss on
    // the second call.
    expect(RegexUtil.matches(digit, '1')).toBe(true)
  })
})
