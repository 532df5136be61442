import {
  type AllocatedUser,
  deserializeAllocatedUser,
  type QuorBuffer,
  SocketErrorCode,
  wrapBuffer,
} from '../../replicated-objects'
import type { PackageData } from '../socket/packageCodec'

// Room messages that carry a payload carry bytes; any other data is a broken package.
export function bufferOf(data: PackageData): QuorBuffer {
  if (!(data instanceof Uint8Array)) throw new Error(`expected bytes, got ${typeof data} data`)
  return wrapBuffer(data)
}

// What an "update-access" waits for: the answer message and the "error" codes that refuse it.
export interface AccessAnswer<T> {
  readonly answer: 'allocate-user' | 'release-user'
  readonly read: (data: PackageData) => T
  readonly refusals: ReadonlyMap<number, string>
}

export const WritableAnswer: AccessAnswer<AllocatedUser> = Object.freeze({
  answer: 'allocate-user',
  read: (data: PackageData) => deserializeAllocatedUser(bufferOf(data)),
  refusals: new Map([
    [SocketErrorCode.WritableAccessForbidden, "can't update to writable. you don't have permission"],
    [SocketErrorCode.StuffedOfWritableUsers, 'room is stuffed of writable users'],
    [SocketErrorCode.WrongWritablePhase, "it's wrong writable phase"],
  ]),
})

// "release-user" carries nothing that is read.
export const ReadonlyAnswer: AccessAnswer<true> = Object.freeze({
  answer: 'release-user',
  read: () => true as const,
  refusals: new Map([
    [SocketErrorCode.NoUserToRelease, "room don't have user to release"],
    [SocketErrorCode.WrongWritablePhase, "it's wrong writable phase"],
  ]),
})
