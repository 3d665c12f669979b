/** Province prefixes of mainland resident identity numbers, as "code=name". */
export const ID_CARD_PROVINCE_DICT: readonly string[] = [
  '11=北京',
  '12=天津',
  '13=河北',
  '14=山西',
  '15=内蒙古',
  '21=辽宁',
  '22=吉林',
  '23=黑龙江',
  '31=上海',
  '32=江苏',
  '33=浙江',
  '34=安徽',
  '35=福建',
  '36=江西',
  '37=山东',
  '41=河南',
  '42=湖北',
  '43=湖南',
  '44=广东',
  '45=广西',
  '46=海南',
  '50=重庆',
  '51=四川',
  '52=贵州',
  '53=云南',
  '54=西藏',
  '61=陕西',
  '62=甘肃',
  '63=青海',
  '64=宁夏',
  '65=新疆',
  '71=台湾老',
  '81=香港',
  '82=澳门',
  '83=台湾新',
  '91=国外',
]

// GB 11643-1999: ISO 7064 MOD 11-2 weights of the first 17 digits, and the check character by remainder.
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']

// Shape only: month 00, day 00 and 31 February pass on purpose.
const ID_CARD_15 = '^[1-9]\\d{7}((0\\d)|(1[0-2]))(([0-2]\\d)|3[0-1])\\d{3}$'
const ID_CARD_18 = '^[1-9]\\d{5}[1-9]\\d{3}((0\\d)|(1[0-2]))(([0-2]\\d)|3[0-1])\\d{3}[0-9Xx]$'
const MOBILE_SIMPLE = '^[1]\\d{10}$'

type Text = string | null | undefined

/** The input checks used before a form is sent. Every check answers false rather than throwing. */
export class RegexUtil {
  /** Province code to name, filled from ID_CARD_PROVINCE_DICT on the first 18-character check. */
  static readonly cityMap = new Map<string, string>()

  static isIDCard(text: Text): boolean {
    if (text == null) return false
    if (text.length === 15) return RegexUtil.isIDCard15(text)
    if (text.length === 18) return RegexUtil.isIDCard18Exact(text)
    return false
  }

  static isIDCard15(text: Text): boolean {
    return RegexUtil.matches(ID_CARD_15, text)
  }

  static isIDCard18(text: Text): boolean {
    return RegexUtil.matches(ID_CARD_18, text)
  }

  static isIDCard18Exact(text: Text): boolean {
    if (text == null || !RegexUtil.isIDCard18(text)) return false
    if (RegexUtil.cityMap.size === 0) RegexUtil.fillCityMap()
    if (!RegexUtil.cityMap.has(text.substring(0, 2))) return false
    let sum = 0
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i]
    return text[17].toUpperCase() === CHECK_CHARS[sum % 11]
  }

  static isMobileSimple(text: Text): boolean {
    return RegexUtil.matches(MOBILE_SIMPLE, text)
  }

  /** True when the text is not empty and the pattern finds a match anywhere in it. */
  static matches(pattern: string | RegExp, text: Text): boolean {
    if (text == null || text.length === 0) return false
    // A fresh expression without g or y, so no lastIndex carries over between calls.
    const source = typeof pattern === 'string' ? pattern : pattern.source
    const flags = typeof pattern === 'string' ? '' : pattern.flags.replace(/[gy]/g, '')
    return new RegExp(source, flags).test(text)
  }

  private static fillCityMap(): void {
    for (const entry of ID_CARD_PROVINCE_DICT) {
      const [code, name] = entry.trim().split('=')
      RegexUtil.cityMap.set(code.trim(), (name ?? '').trim())
    }
  }
}
