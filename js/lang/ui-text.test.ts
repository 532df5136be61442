/*
 * Checks the text table itself, then the lookup and the language choice built on it. The table
 * tests read the raw rows, while the others go through createUiText, which copies the rows into
 * its own content object, so each case starts from a fresh instance. Lookups pick a column, fall
 * back to the key and then fill in the arguments.
 */
import { describe, expect, it } from 'vitest'
import { columnAtLoad, createUiText } from './ui-text'
import { uiTextRows } from './ui-text-table'

describe('the text table', () => {
  it('has 160 unique keys, 52 with an English text of their own, every one with a Chinese text', () => {
    const keys = uiTextRows.map(([key]) => key)
    // Keys have to be distinct because buildContent lets a later row overwrite an earlier one with
    // the same key.
    expect(new Set(keys).size).toBe(160)
    // A null English text means that the key itself is shown in column 0.
    expect(uiTextRows.filter(([, english]) => english !== null)).toHaveLength(52)
    expect(uiTextRows.every(([, , chinese]) => chinese.length > 0)).toBe(true)
  })

  it('keeps placeholders and markup of each key in its translations', () => {
    // Lists placeholders and line breaks in order, so "Please enter in<br /> %1  hour(s)  %2
    // minute(s)" gives "<br />| %1 | %2 ". A translation that drops, reorders or respaces a
    // placeholder differs, and fillPlaceholders would not find one that lacks its blanks.
    const shape = (text: string) => (text.match(/ %\d+ |<br \/>/g) ?? []).join('|')
    for (const [key, english, chinese] of uiTextRows) {
      expect(shape(chinese), key).toBe(shape(key))
      if (english !== null) expect(shape(english), key).toBe(shape(key))
    }
  })
})

describe('uiText.text', () => {
  it.each([
    { column: '0', key: 'Cancel', args: [], expected: 'Cancel' },
    { column: '1', key: 'Cancel', args: [], expected: '取消' },
    { column: '0', key: 'Remember Me', args: [], expected: 'Remember password' },
    { column: '0', key: 'Not in the table', args: [], expected: 'Not in the table' },
    { column: '1', key: 'Not in the table', args: [], expected: 'Not in the table' },
    { column: '0', key: 'day_ ', args: [], expected: '' },
    { column: '1', key: 'day_ ', args: [], expected: '日' },
    { column: '0', key: 'year_-', args: [], expected: '-' },
    {
      column: '0',
      key: 'Message must be at least  %1  characters',
      args: [5],
      expected: 'Message must be at least 5 characters',
    },
    { column: '1', key: 'Message must be at least  %1  characters', args: [5], expected: '消息字数不能少于 5 个' },
    {
      column: '0',
      key: 'Please enter in<br /> %1  hour(s)  %2  minute(s)',
      args: [2, 30],
      expected: 'Please enter in<br />2 hour(s) 30 minute(s)',
    },
    { column: '0', key: 'x %1  %1 y', args: ['a'], expected: 'xa %1 y' },
    { column: '0', key: 'no placeholder', args: [1, 2], expected: 'no placeholder' },
    { column: '0', key: 'Missing  %1  and  %2 ', args: [1], expected: 'Missing 1 and  %2 ' },
    { column: '0', key: 'toString', args: [], expected: 'toString' },
    { column: '0', key: '__proto__', args: [], expected: '__proto__' },
  ] as const)('[$column] $key', ({ column, key, args, expected }) => {
    // A placeholder owns one blank on each side, hence the doubled blanks in the keys. For "x %1
    // %1 y" with "a", the first " %1 " is cut out and gives "xa %1 y"; each argument fills one
    // occurrence. Surplus arguments are dropped, and placeholders without an argument stay.
    expect(createUiText(column).text(key, ...args)).toBe(expected)
  })

  it('escapes arguments, which may come from users, and keeps the table markup', () => {
    const text = createUiText('0').text('Please enter in<br /> %1  day(s)', '<img src=x onerror=alert(1)>')
    expect(text).toBe('Please enter in<br />&lt;img src=x onerror=alert(1)&gt; day(s)')
  })

  it('does not read replacement patterns in arguments', () => {
    // The argument is spliced in by position, so "$&" has no special meaning as it would in
    // String.replace; only the "&" and the "'" are changed, by the escaping.
    expect(createUiText('0').text('a  %1  b', "$&$'$`")).toBe('a $&amp;$&#39;$` b')
  })
})

describe('language choice', () => {
  it.each([
    { language: 'en', from: '1', to: '0' },
    { language: 'zh-cn', from: '0', to: '1' },
    { language: 'zh-CN', from: '0', to: '0' },
    { language: 'zh', from: '0', to: '0' },
    { language: 'constructor', from: '1', to: '1' },
  ] as const)('change($language) from $from gives $to', ({ language, from, to }) => {
    // Language names must match exactly: "zh-CN" and "zh" leave the column as it was.
    // "constructor" does too, because the lookup accepts own properties only.
    const uiText = createUiText(from)
    uiText.change(language)
    expect(uiText.lang).toBe(to)
  })

  it.each([
    { ln: 'zh', column: '1' },
    { ln: 'zh-cn', column: '0' },
    { ln: 'en', column: '0' },
    { ln: undefined, column: '0' },
  ])('ln=$ln at load gives column $column', ({ ln, column }) => {
    // At load the accepted name is "zh", whereas change() expects "zh-cn"; the two lists of names
    // are separate, and anything else here means column 0.
    expect(columnAtLoad(ln)).toBe(column)
  })
})
