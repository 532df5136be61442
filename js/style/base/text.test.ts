/*
 * Checks the text helpers and the region lookup, mostly at their edges: text that is already
 * escaped, loosely empty values and codes outside the list.
 */
import { expect, it } from 'vitest'
import { returnArea } from './regions'
import { isDefined, n2br, strCodeCheck } from './text'

it('strCodeCheck trims, escapes markup in one pass and breaks lines', () => {
  expect(strCodeCheck('  a <b>bold</b> & "q" \'s\nnext  ')).toBe(
    'a &lt;b&gt;bold&lt;/b&gt; &amp; &quot;q&quot; &#39;s<br>next',
  )
  // Existing entities are escaped again, so the reader sees exactly what was typed.
  expect(strCodeCheck('&lt;')).toBe('&amp;lt;')
  expect(n2br('a\n\nb')).toBe('a<br><br>b')
})

it.each([
  { value: undefined, defined: false },
  { value: null, defined: false },
  { value: 0, defined: false },
  { value: '', defined: false },
  { value: false, defined: false },
  { value: '0', defined: true },
  { value: 'a', defined: true },
  { value: 1, defined: true },
  { value: {}, defined: true },
])('isDefined($value) is $defined', ({ value, defined }) => {
  expect(isDefined(value)).toBe(defined)
})

// The last valid code is "33"; "constructor" shows that names inherited by plain objects are not
// found.
it.each([
  { code: '21', region: '广东省' },
  { code: '0', region: '北京市' },
  { code: '33', region: '台湾省' },
  { code: '34', region: '' },
  { code: 21, region: '' },
  { code: 'constructor', region: '' },
])('returnArea($code) is "$region"', ({ code, region }) => {
  expect(returnArea(code)).toBe(region)
})
