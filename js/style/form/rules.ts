// One pattern for both the field rule and the value rule "email".
const emailPattern = /^(\w-*\.*)+@(\w-?)+(\.\w{2,})+$/
/**
 * Anchored at both ends, so the whole text must be one to ten characters of this range; a blank, a
 * letter or an empty text fails.
 */
const chineseNamePattern = /^[\u4e00-\u9fa5]{1,10}$/
/**
 * Takes either eleven digits starting with 1 or ten digits starting with 23.
 */
const phoneDigitsPattern = /^(1\d{10}|23\d{9})$/

export interface LengthBounds {
  minlen: string | null
  maxlen: string | null
}

// Answers the failure message, or null when the text passes.
export function lengthFailure(text: string, bounds: LengthBounds): string | null {
  // Without a minimum the limit is 1, so an empty text fails by default. An explicit "0" gives 0
  // and lets the empty text through.
  const min = bounds.minlen === null || bounds.minlen === '' ? 1 : Number(bounds.minlen)
  // Here 0 stands for no upper limit, which is why the check below first asks for max > 0.
  const max = bounds.maxlen === null || bounds.maxlen === '' ? 0 : Number(bounds.maxlen)
  if (text.length < min) return min === 1 ? '该内容不能为空' : '输入内容长度不能低于' + min
  if (max > 0 && text.length > max) return '输入内容长度不能大于' + max
  return null
}

// The field rule reads the text as a number (blanks ignored); the value rule matches digits.
export function phoneNumberFailure(text: string): string | null {
  // An empty text becomes 0 and a text with letters such as "12a" becomes NaN; both fail the range
  // test, so neither needs its own check.
  const number = Number(text)
  return number >= 10_000_000_000 && number < 20_000_000_000 ? null : '手机号码有误'
}

export function chineseNameFailure(text: string): string | null {
  return chineseNamePattern.test(text) ? null : '姓名必须为中文'
}

export function emailFailure(text: string): string | null {
  return emailPattern.test(text) ? null : '邮箱格式错误'
}

/**
 * Answers 'ok' instead of null on success, hence the ?? on the shared checks. A type not listed
 * here passes.
 */
export function checkRule(text: string, type: string): string {
  switch (type) {
    case 'nospace':
      return text === '' ? '填写不能为空' : 'ok'
    case 'namecn':
      return chineseNameFailure(text) ?? 'ok'
    case 'phone':
      return phoneDigitsPattern.test(text) ? 'ok' : '手机号码有误'
    case 'email':
      return emailFailure(text) ?? 'ok'
    default:
      return 'ok'
  }
}

export interface StrengthLevel {
  widthPercent: number
  suffix: string
  text: string
}

export const strengthLevels: readonly StrengthLevel[] = [
  { widthPercent: 20, suffix: '-danger', text: '极差' },
  { widthPercent: 40, suffix: '-warning', text: '低' },
  { widthPercent: 60, suffix: '-info', text: '中' },
  { widthPercent: 80, suffix: '-primary', text: '高' },
  { widthPercent: 100, suffix: '-success', text: '安全' },
]

/**
 * The result runs from 0 to 4, the same span as the positions in strengthLevels. Four characters
 * or fewer give 0 whatever they are; "abc12" has small letters and digits, so it gives 2.
 */
export function passwordStrength(password: string): number {
  if (password.length <= 4) return 0
  const kinds = new Set<string>()
  for (let index = 0; index < password.length; index++) {
    const code = password.charCodeAt(index)
    if (code >= 48 && code <= 57) kinds.add('digit')
    else if (code >= 65 && code <= 90) kinds.add('capital')
    else if (code >= 97 && code <= 122) kinds.add('small')
    else kinds.add('other')
  }
  return kinds.size
}
