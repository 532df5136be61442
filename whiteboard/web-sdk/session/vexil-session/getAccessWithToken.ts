import { DefaultLegacyRoomTokenPrefix, DefaultRoomTokenPrefix, messageOf } from '../../wire/index'

export enum RoomTokenRole {
  Admin = 0,
  Writer = 1,
  Reader = 2,
}

export type { RoomAccess } from '../connection/connectionTypes'

import type { RoomAccess } from '../connection/connectionTypes'

export interface RoomTokenSettings {
  readonly tokenPrefix: string
  readonly legacyTokenPrefix: string
}

export const defaultRoomTokenSettings: RoomTokenSettings = Object.freeze({
  tokenPrefix: DefaultRoomTokenPrefix,
  legacyTokenPrefix: DefaultLegacyRoomTokenPrefix,
})

// No message below quotes the token: it is a credential.
export function getAccessWithToken(
  roomToken: unknown,
  settings: RoomTokenSettings = defaultRoomTokenSettings,
): RoomAccess {
  const token = typeof roomToken === 'string' ? roomToken : ''
  const { tokenPrefix, legacyTokenPrefix } = settings
  if (!(token.startsWith(tokenPrefix) && token.length > tokenPrefix.length)) {
    if (token.startsWith(legacyTokenPrefix) && token.length > legacyTokenPrefix.length) return 'writable'
    throw new Error('invalid room token')
  }
  const query = new URLSearchParams(decodeTokenBody(token.slice(tokenPrefix.length)))
  const role = Number.parseFloat(query.get('role') ?? '')
  if (!Number.isSafeInteger(role)) throw new Error('invalid room token with wrong role')
  switch (role) {
    case RoomTokenRole.Admin:
    case RoomTokenRole.Writer:
      return 'writable'
    case RoomTokenRole.Reader:
      return 'readonly'
    default:
      throw new Error(`find unrecognized role from roomToken: ${role}`)
  }
}

function decodeTokenBody(body: string): string {
  let binary: string
  try {
    binary = atob(body.replace(/_/g, '/').replace(/-/g, '+'))
  } catch (error) {
    const reason = messageOf(error)
    throw new Error(`invalid room token: the part after the prefix is no base64 (${reason})`, { cause: error })
  }
  return new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)))
}
