import { describe, expect, it } from 'vitest'
import { FrameIdAsserter } from './FrameIdAsserter'
import { defaultRoomTokenSettings, getAccessWithToken } from './getAccessWithToken'

const prefix = defaultRoomTokenSettings.tokenPrefix
const legacy = defaultRoomTokenSettings.legacyTokenPrefix
// URL-safe base64 without padding, as the room service issues it.
const tokenWithQuery = (query: string, tokenPrefix = prefix) =>
  tokenPrefix + Buffer.from(query, 'utf8').toString('base64url')

describe('getAccessWithToken', () => {
  it.each([
    { query: 'role=0&sig=abc', access: 'writable' },
    { query: 'role=1&sig=abc', access: 'writable' },
    { query: 'role=2&sig=abc', access: 'readonly' },
    { query: 'sig=x&role=%202', access: 'readonly' },
    { query: 'role=1abc', access: 'writable' },
    { query: 'role=2.0', access: 'readonly' },
  ])('a current-form token with $query gives $access', ({ query, access }) => {
    expect(getAccessWithToken(tokenWithQuery(query))).toBe(access)
  })

  it('reads the standard base64 alphabet and trailing "=" too', () => {
    const body = Buffer.from('role=2&sig=>>??', 'utf8').toString('base64')
    expect(body).toMatch(/[+/=]/)
    expect(getAccessWithToken(prefix + body)).toBe('readonly')
  })

  it.each([
    { case: 'a legacy token', token: `${legacy}x`, access: 'writable' },
    { case: 'a legacy token whose body is no base64', token: `${legacy}%%%`, access: 'writable' },
  ])('$case gives $access without decoding', ({ token, access }) => {
    expect(getAccessWithToken(token)).toBe(access)
  })

  it.each([
    { case: 'role=3', token: tokenWithQuery('role=3'), message: 'find unrecognized role from roomToken: 3' },
    { case: 'role=-1', token: tokenWithQuery('role=-1'), message: 'find unrecognized role from roomToken: -1' },
    { case: 'role=x', token: tokenWithQuery('role=x&sig=s'), message: 'invalid room token with wrong role' },
    { case: 'role=1.5', token: tokenWithQuery('role=1.5'), message: 'invalid room token with wrong role' },
    { case: 'no role', token: tokenWithQuery('sig=s'), message: 'invalid room token with wrong role' },
    { case: 'a huge role', token: tokenWithQuery('role=1e300'), message: 'invalid room token with wrong role' },
    { case: 'an empty text', token: '', message: 'invalid room token' },
    { case: 'the prefix alone', token: prefix, message: 'invalid room token' },
    { case: 'the legacy prefix alone', token: legacy, message: 'invalid room token' },
    {
      case: 'a lower-case prefix',
      token: tokenWithQuery('role=1', prefix.toLowerCase()),
      message: 'invalid room token',
    },
    { case: 'no text', token: undefined, message: 'invalid room token' },
    { case: 'a number', token: 12, message: 'invalid room token' },
    {
      case: 'a body that is no base64',
      token: `${prefix}a%b`,
      message: /^invalid room token: the part after the prefix is no base64/,
    },
    {
      case: 'a body of impossible length',
      token: `${prefix}abcde`,
      message: /^invalid room token: the part after the prefix is no base64/,
    },
  ])('fails for $case without quoting the token', ({ token, message }) => {
    let failure: unknown
    try {
      getAccessWithToken(token)
    } catch (error) {
      failure = error
    }
    expect(failure).toBeInstanceOf(Error)
    const text = (failure as Error).message
    if (typeof message === 'string') expect(text).toBe(message)
    else expect(text).toMatch(message)
    if (typeof token === 'string' && token.length > prefix.length)
      expect(text).not.toContain(token.slice(prefix.length))
  })

  it('takes both prefixes as settings', () => {
    const settings = { tokenPrefix: 'OTHERPREFIX_', legacyTokenPrefix: 'OLDER' }
    expect(getAccessWithToken(tokenWithQuery('role=2', 'OTHERPREFIX_'), settings)).toBe('readonly')
    expect(getAccessWithToken('OLDERabc', settings)).toBe('writable')
    expect(() => getAccessWithToken(tokenWithQuery('role=2'), settings)).toThrow('invalid room token')
  })
})

describe('FrameIdAsserter', () => {
  it('accepts each next id and counts what it accepted', () => {
    const asserter = new FrameIdAsserter(41)
    for (const id of [42, 43, 44]) asserter.assertReceivedFrameId(id)
    expect(() => asserter.assertReceivedFrameId(44)).toThrow(
      'Vexil want frameId 45, instead of 44 (did asserted 3 frames)',
    )
  })

  it.each([
    { received: 43, message: 'Vexil want frameId 42, instead of 43 (did asserted 0 frames)' },
    { received: 41, message: 'Vexil want frameId 42, instead of 41 (did asserted 0 frames)' },
    { received: 0, message: 'Vexil want frameId 42, instead of 0 (did asserted 0 frames)' },
  ])('an image at frame 41 refuses $received first', ({ received, message }) => {
    const asserter = new FrameIdAsserter(41)
    expect(() => asserter.assertReceivedFrameId(received)).toThrow(message)
    // A refusal changes nothing: the expected id stays 42.
    asserter.assertReceivedFrameId(42)
  })
})
