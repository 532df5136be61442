/*
 * Checks room tokens by round trip and by tampering. Tokens are issued with one key set, some are
 * then edited or paired with another room or secret, and each refusal must give the expected
 * reason. The helpers open a token without roomToken.ts, so its layout is tested too.
 */
import { describe, expect, it } from 'vitest'
import { checkRoomToken, issueRoomToken } from './roomToken'

const keys = { secret: 's3cret', tokenPrefix: 'IVRAROOMTOK_' }

// What a client does with a token: it reads only the role.
function roleAsClientReadsIt(token: string): string | null {
  // atob takes only the standard alphabet, so the two URL-safe characters are mapped back first.
  const body = token.slice(keys.tokenPrefix.length).replace(/_/g, '/').replace(/-/g, '+')
  return new URLSearchParams(atob(body)).get('role')
}

/**
 * Rewrites the query inside a token and packs it again without signing, so the old signature stays
 * unless the edit removes it.
 */
function withQuery(token: string, edit: (query: URLSearchParams) => void): string {
  const query = new URLSearchParams(Buffer.from(token.slice(keys.tokenPrefix.length), 'base64url').toString())
  edit(query)
  return keys.tokenPrefix + Buffer.from(query.toString()).toString('base64url')
}

describe('room tokens', () => {
  // The room name has a space, a slash and a non-ASCII letter, which the signed text must encode
  // alike on both sides.
  it.each([0, 1, 2])('a token for role %i is in the current form and checks out', (role) => {
    const token = issueRoomToken('room 1/ä', role, keys)
    expect(token).toMatch(/^IVRAROOMTOK_[A-Za-z0-9_-]+$/)
    expect(roleAsClientReadsIt(token)).toBe(String(role))
    expect(checkRoomToken(token, 'room 1/ä', keys)).toEqual({ ok: true, role })
  })

  const good = issueRoomToken('r', 2, keys)
  // The reasons show which check refuses: role "0" is well formed and fails at the signature,
  // while "01" is stopped earlier by the role pattern.
  it.each([
    { case: 'another room', token: good, room: 'r2', why: 'signature does not match' },
    {
      case: 'another secret',
      token: issueRoomToken('r', 2, { ...keys, secret: 'other' }),
      room: 'r',
      why: 'signature',
    },
    { case: 'a forged role', token: withQuery(good, (query) => query.set('role', '0')), room: 'r', why: 'signature' },
    { case: 'a role of 01', token: withQuery(good, (query) => query.set('role', '01')), room: 'r', why: 'role is not' },
    { case: 'no signature', token: withQuery(good, (query) => query.delete('sig')), room: 'r', why: 'signature' },
    { case: 'no prefix', token: good.slice(keys.tokenPrefix.length), room: 'r', why: 'prefix missing' },
    { case: 'a body that is no base64', token: `${keys.tokenPrefix}a%b`, room: 'r', why: 'not URL-safe base64' },
    { case: 'an empty body', token: keys.tokenPrefix, room: 'r', why: 'not URL-safe base64' },
  ])('refuses $case', ({ token, room, why }) => {
    const check = checkRoomToken(token, room, keys)
    expect(check.ok).toBe(false)
    // A string given to toMatch is looked for as a substring, so a part of the reason is enough.
    expect(check.ok ? '' : check.why).toMatch(why)
  })

  it.each([
    { room: 'r', role: 3, error: 'role must be 0, 1 or 2, got 3' },
    { room: '', role: 1, error: 'room must not be empty' },
  ])('issues none for room "$room" role $role', ({ room, role, error }) => {
    expect(() => issueRoomToken(room, role, keys)).toThrow(error)
  })
})
