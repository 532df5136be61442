/*
 * Pins down the field rules with tables of texts and expected answers. The single rules answer
 * null for a pass and checkRule answers "ok", and both give a message for a failure.
 */
import { describe, expect, it } from 'vitest'
import { checkRule, emailFailure, lengthFailure, passwordStrength, phoneNumberFailure } from './rules'

describe('field rules', () => {
  // Empty text fails unless minlen is "0", and an empty limit sets no bound. The maximum itself is
  // allowed. Each emoji is two UTF-16 units, so two of them count as 4 and exceed 3.
  it.each([
    { text: '', minlen: null, maxlen: null, failure: '该内容不能为空' },
    { text: 'a', minlen: '', maxlen: '', failure: null },
    { text: '', minlen: '0', maxlen: null, failure: null },
    { text: 'abc', minlen: '6', maxlen: null, failure: '输入内容长度不能低于6' },
    { text: 'abcde', minlen: null, maxlen: '4', failure: '输入内容长度不能大于4' },
    { text: 'abcd', minlen: null, maxlen: '4', failure: null },
    { text: '😀😀', minlen: null, maxlen: '3', failure: '输入内容长度不能大于3' },
  ])('length of "$text" with min $minlen, max $maxlen', ({ text, minlen, maxlen, failure }) => {
    expect(lengthFailure(text, { minlen, maxlen })).toBe(failure)
  })

  // "1.5e10" passes because the text is read as a number, 15000000000, and blanks around it do not
  // matter.
  it.each([
    { text: '13800138000', passes: true },
    { text: '  13800138000 ', passes: true },
    { text: '1.5e10', passes: true },
    { text: '23800138000', passes: false },
    { text: '9999999999', passes: false },
    { text: '', passes: false },
    { text: '138abc', passes: false },
  ])('phone field rule on "$text" passes: $passes', ({ text, passes }) => {
    expect(phoneNumberFailure(text) === null).toBe(passes)
  })

  it.each([
    { text: 'a.b-c@mail.example.com', passes: true },
    { text: 'user_1@a-b.cn', passes: true },
    { text: 'a@b.c', passes: false },
    { text: 'a@@b.com', passes: false },
    { text: 'a@b--c.com', passes: false },
    { text: '@b.com', passes: false },
    { text: ' a@b.com', passes: false },
  ])('email "$text" passes: $passes', ({ text, passes }) => {
    expect(emailFailure(text) === null).toBe(passes)
  })

  it('answers long hostile email texts without backtracking away', () => {
    // The closing "!" can never match, so a pattern that retries many ways of splitting the long
    // runs would hang here.
    expect(emailFailure(`${'a-'.repeat(5000)}@${'a'.repeat(5000)}!`)).toBe('邮箱格式错误')
  })
})

describe('checkRule', () => {
  // The phone type differs from the field rule above: it accepts 23800138000 but refuses blanks
  // and "1.5e10". Eleven Chinese characters are too many for a name, and an unknown type answers
  // ok even for empty text.
  it.each([
    { text: '', type: 'nospace', result: '填写不能为空' },
    { text: ' ', type: 'nospace', result: 'ok' },
    { text: '张三', type: 'namecn', result: 'ok' },
    { text: '张三a', type: 'namecn', result: '姓名必须为中文' },
    { text: '一二三四五六七八九十一', type: 'namecn', result: '姓名必须为中文' },
    { text: '13800138000', type: 'phone', result: 'ok' },
    { text: '23800138000', type: 'phone', result: 'ok' },
    { text: ' 13800138000', type: 'phone', result: '手机号码有误' },
    { text: '1.5e10', type: 'phone', result: '手机号码有误' },
    { text: 'a@b.cn', type: 'email', result: 'ok' },
    { text: 'a@b', type: 'email', result: '邮箱格式错误' },
    { text: '', type: 'other', result: 'ok' },
  ])('"$text" as $type gives $result', ({ text, type, result }) => {
    expect(checkRule(text, type)).toBe(result)
  })
})

// Four characters give level 0 however mixed they are. From five on, the level is the number of
// character kinds: "abC12" has small letters, capitals and digits, so 3.
it.each([
  { password: 'Ab1!', level: 0 },
  { password: 'abcde', level: 1 },
  { password: 'abc12', level: 2 },
  { password: 'abC12', level: 3 },
  { password: 'aB1.c', level: 4 },
  { password: '中文中文中', level: 1 },
])('password "$password" is level $level', ({ password, level }) => {
  expect(passwordStrength(password)).toBe(level)
})
