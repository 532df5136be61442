/*
 * Feeds whole addresses to parseQuery and pins down its raw splitting: no decoding, the last
 * duplicate wins, and anything after a second "?" or "=" is dropped.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from './url-get'

describe('parseQuery', () => {
  it.each([
    { url: 'http://h/p?lang=zh&ln=zh', expected: { lang: 'zh', ln: 'zh' } },
    { url: 'http://h/p?lang=zh-CN', expected: { lang: 'zh-CN' } },
    { url: 'http://h/p?lang=zh#top', expected: { lang: 'zh#top' } },
    { url: 'http://h/p?a&b=1', expected: { a: undefined, b: '1' } },
    { url: 'http://h/p?a=1&a=2', expected: { a: '2' } },
    { url: 'http://h/p?x=a%20b', expected: { x: 'a%20b' } },
    { url: 'http://h/p?a=1?b=2', expected: { a: '1' } },
    { url: 'http://h/p?a=1=2', expected: { a: '1' } },
    { url: 'http://h/p', expected: {} },
    { url: 'http://h/p#x', expected: {} },
  ])('$url', ({ url, expected }) => {
    // The spread gives a plain object to compare. toEqual ignores undefined values, so the "a&b=1"
    // row cannot prove that the key a exists; the next test does.
    expect({ ...parseQuery(url) }).toEqual(expected)
  })

  it('keeps a name without "=" as a key with no value', () => {
    const query = parseQuery('http://h/p?a')
    expect('a' in query).toBe(true)
    expect(query.a).toBeUndefined()
  })

  it('treats prototype names as plain keys', () => {
    const query = parseQuery('http://h/p?__proto__=x&toString=y')
    // Compared as entries because __proto__ in an object literal would set the prototype instead
    // of a key.
    expect(Object.entries(query)).toContainEqual(['__proto__', 'x'])
    expect(query.toString).toBe('y')
    expect(Object.getPrototypeOf(query)).toBeNull()
    expect(parseQuery('http://h/p?other=1').constructor).toBeUndefined()
  })
})
