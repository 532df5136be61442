/*
 * Issues and checks the tokens that admit a client to one room with one role. Both directions
 * compute the signature through sign, so a change there invalidates the tokens already issued. The
 * token does not carry its room: the checker supplies it, and a token for another room fails at
 * the signature.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'
import { RoomTokenSignatureKey } from '../../whiteboard/web-sdk/wire'

// Current-form token: prefix + URL-safe base64 of "role=R&sig=S", where S is
// the URL-safe base64 HMAC-SHA256 of "room=<room>&role=R" under the server
// secret. Clients read only the role; this server checks the signature.
export const RoomTokenRoles = Object.freeze([0, 1, 2] as const)
export type RoomTokenRoleValue = (typeof RoomTokenRoles)[number]

export interface TokenKeys {
  readonly secret: string
  readonly tokenPrefix: string
}

export type TokenCheck =
  { readonly ok: true; readonly role: RoomTokenRoleValue } | { readonly ok: false; readonly why: string }

/**
 * URLSearchParams escapes the room, so it cannot pose as a second field: room "a&role=0" with role
 * 1 signs "room=a%26role%3D0&role=1".
 */
function sign(room: string, role: number, secret: string): Buffer {
  const signed = new URLSearchParams([
    ['room', room],
    ['role', String(role)],
  ]).toString()
  return createHmac('sha256', secret).update(signed).digest()
}

export function issueRoomToken(room: string, role: number, keys: TokenKeys): string {
  if (!RoomTokenRoles.includes(role as RoomTokenRoleValue)) throw new Error(`role must be 0, 1 or 2, got ${role}`)
  if (room === '') throw new Error('room must not be empty')
  const query = new URLSearchParams([
    ['role', String(role)],
    [RoomTokenSignatureKey, sign(room, role, keys.secret).toString('base64url')],
  ]).toString()
  return keys.tokenPrefix + Buffer.from(query, 'utf8').toString('base64url')
}

/**
 * Tested before decoding, because Buffer.from does not throw on characters outside the alphabet.
 */
const Base64Url = /^[A-Za-z0-9_-]+={0,2}$/
/**
 * Exactly one digit: Number would turn "01" into 1.
 */
const RoleText = /^[012]$/

export function checkRoomToken(token: string, room: string, keys: TokenKeys): TokenCheck {
  if (!token.startsWith(keys.tokenPrefix)) return { ok: false, why: 'prefix missing' }
  const body = token.slice(keys.tokenPrefix.length)
  if (!Base64Url.test(body)) return { ok: false, why: 'body is not URL-safe base64' }
  const query = new URLSearchParams(Buffer.from(body, 'base64url').toString('utf8'))
  const roleText = query.get('role') ?? ''
  if (!RoleText.test(roleText)) return { ok: false, why: 'role is not 0, 1 or 2' }
  const role = Number(roleText) as RoomTokenRoleValue
  const given = Buffer.from(query.get(RoomTokenSignatureKey) ?? '', 'base64url')
  const expected = sign(room, role, keys.secret)
  // timingSafeEqual throws on unequal lengths, so they are compared first; a missing signature
  // decodes to 0 bytes against 32.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, why: 'signature does not match room and role' }
  }
  return { ok: true, role }
}
