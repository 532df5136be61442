import type { SocketErrorCode } from '../../wire/index'
import { Writer } from '../binary/Writer'
import type { QuorBuffer, WritableQuorBuffer } from '../buffer/QuorBuffer'
import { checkUint32 } from '../frames/wireChecks'
import { readWhole } from '../frames/wireReading'

export function serializeSocketError(code: SocketErrorCode): WritableQuorBuffer {
  const writer = new Writer()
  writer.writeUint32(checkUint32(code, '"error" code'))
  return writer.toBuffer()
}

// Any code reads: the session matches it against the codes it waits for, and an unknown one matches none.
export function deserializeSocketError(buffer: QuorBuffer): number {
  return readWhole('"error" payload', buffer, (reader) => reader.readUint32())
}
