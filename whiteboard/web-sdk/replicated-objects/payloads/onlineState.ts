/*
 * Converts a user's online flag to a five-byte payload and back: a uint32 user id, then one state
 * byte.
 */
import { OnlineStateByte } from '../../wire/index'
import { Writer } from '../binary/Writer'
import type { QuorBuffer, WritableQuorBuffer } from '../buffer/QuorBuffer'
import { checkUint32 } from '../frames/wireChecks'
import { readWhole } from '../frames/wireReading'

export interface OnlineState {
  readonly userId: number
  readonly isOnline: boolean
}

export function serializeOnlineState(state: OnlineState): WritableQuorBuffer {
  const writer = new Writer()
  writer.writeUint32(checkUint32(state.userId, '"update-online" userId'))
  writer.writeUint8(state.isOnline ? OnlineStateByte.Online : OnlineStateByte.Offline)
  return writer.toBuffer()
}

export function deserializeOnlineState(buffer: QuorBuffer): OnlineState {
  // Any byte other than Offline counts as online, so 80 reads as true just like 01. The id is read
  // first because initializers run in source order.
  return readWhole('"update-online" payload', buffer, (reader) =>
    Object.freeze({ userId: reader.readUint32(), isOnline: reader.readUint8() !== OnlineStateByte.Offline }),
  )
}
