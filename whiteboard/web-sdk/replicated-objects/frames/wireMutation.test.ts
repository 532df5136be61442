/*
 * Valid buffers are written once when the module loads and grouped with the read functions for
 * their kind; the loop at the end damages copies of them and feeds the copies to those readers.
 * Readers are not matched to samples: a damaged snapshot also goes to the action frame readers,
 * and the other way round. One random stream per seed decides the sample, the number of mutations,
 * their places and their bytes, so a failing seed can be run again with the same result. The codec
 * and the helper are shared by the rounds, so state that one read leaves behind can reach the
 * next.
 */
import { describe, expect, it } from 'vitest'
import { AccessUpdaterKind } from '../../wire/index'
import { DeserializerError } from '../base/errors'
import { createIdentifierGenerator } from '../binary/identifiers'
import { wrapBuffer } from '../buffer/QuorBuffer'
import { AccessUpdaterSerialization } from '../payloads/AccessUpdaterSerialization'
import { LibraryDescriptionSerialization } from '../payloads/LibraryDescriptionSerialization'
import { deserializeOnlineState, serializeOnlineState } from '../payloads/onlineState'
import {
  deserializeAllocatedUser,
  deserializeScopeSlices,
  serializeAllocatedUser,
  serializeScopeSlices,
} from '../payloads/scopeSlices'
import { deserializeSessionBuild, serializeSessionBuild } from '../payloads/sessionBuild'
import { deserializeSocketError } from '../payloads/socketError'
import { QuorSerVersion } from '../serialization/QuorSerVersion'
import {
  frameLibrary,
  header,
  plainFrameCodec,
  sampleFrames,
  testFrameHelper,
  testObjectOperator,
} from '../testing/frames'
import { SeededRandom } from '../testing/SeededRandom'
import { FramePicker, translateToAckFrame } from './FramePicker'

// Seeded schedules of byte mutations over valid frames and payloads: every
// read either succeeds or fails with a DeserializerError, never with another
// kind of error, and a failed read leaves nothing open for the next one.

const codec = plainFrameCodec()
const helper = testFrameHelper()
const access = new AccessUpdaterSerialization(testObjectOperator, frameLibrary)

/**
 * Two buffers per sample frame, so even indexes come from the codec and odd ones from the helper;
 * frames[0] and frames[1] both hold the first sample.
 */
const frames = sampleFrames.flatMap((frame) => [
  codec.serializeActionFrame(frame, false),
  helper.serialize(createIdentifierGenerator(1), frame, true),
])
const snapshot = codec.serializeSnapshotFrame({
  ...header,
  users: [{ userId: 1, nextFrameId: 2, session: 's', payload: { p: [1] } }],
  rootObject: { title: 't', more: { deep: [null, 1.5] } },
})

type Read = (bytes: Uint8Array) => unknown
const frameReads: Read[] = [
  (bytes) => codec.deserializeActionFrame(wrapBuffer(bytes), QuorSerVersion.V1, false),
  (bytes) => codec.deserializeActionFrame(wrapBuffer(bytes), QuorSerVersion.V0, true),
  (bytes) => helper.deserialize(wrapBuffer(bytes), false),
  (bytes) => new FramePicker(wrapBuffer(bytes)).fetchEventContent(),
  (bytes) => codec.deserializeSnapshotFrame(wrapBuffer(bytes), QuorSerVersion.V1, false),
  (bytes) => codec.deserializeSnapshotFrame(wrapBuffer(bytes), QuorSerVersion.V0, true),
]

const cases: { name: string; samples: Uint8Array[]; reads: Read[] }[] = [
  {
    name: 'frames',
    samples: [...frames, translateToAckFrame(frames[0]!), snapshot].map((buffer) => buffer.primitiveBuffer),
    reads: frameReads,
  },
  {
    name: 'payloads',
    samples: [
      serializeSessionBuild({ session: 'a', sessionToken: 'b', slice: 'c' }),
      serializeAllocatedUser({ userId: 3, initializeSlices: [{ beginScopeId: 1, count: 2 }] }),
      serializeScopeSlices([{ beginScopeId: 4, count: 1 }]),
      serializeOnlineState({ userId: 1, isOnline: false }),
      LibraryDescriptionSerialization.serialize({
        libIdentifier: 'l',
        appIdentifier: 'a',
        appVersion: 'v',
        appHash: 'h',
      }),
      access.serialize({ kind: AccessUpdaterKind.Writable, userPayload: { n: [1] }, connectedPayload: 'c' }),
      access.serialize({ kind: AccessUpdaterKind.Readonly, payload: [{}] }),
    ].map((buffer) => buffer.primitiveBuffer),
    reads: [
      (bytes) => deserializeSessionBuild(wrapBuffer(bytes)),
      (bytes) => deserializeAllocatedUser(wrapBuffer(bytes)),
      (bytes) => deserializeScopeSlices(wrapBuffer(bytes)),
      (bytes) => deserializeOnlineState(wrapBuffer(bytes)),
      (bytes) => LibraryDescriptionSerialization.deserialize(wrapBuffer(bytes)),
      (bytes) => deserializeSocketError(wrapBuffer(bytes)),
      (bytes) => access.deserialize(wrapBuffer(bytes)),
    ],
  },
]

/**
 * Works on a copy, because the samples are used again in later rounds and by later seeds.
 */
function mutate(bytes: Uint8Array, next: () => number): Uint8Array {
  let out = bytes.slice()
  // One to three mutations in a row: a draw of 0.5 gives 1 + floor(1.5) = 2.
  const steps = 1 + Math.floor(next() * 3)
  for (let step = 0; step < steps; step++) {
    // The position may equal the length, so an insertion can append a byte and a cut can keep the
    // whole buffer.
    const at = Math.floor(next() * (out.length + 1))
    switch (Math.floor(next() * 4)) {
      case 0:
        if (at < out.length) out[at] = Math.floor(next() * 256)
        break
      case 1:
        // A cut at 0 leaves no bytes; later steps then draw position 0, where an insertion still
        // works and an overwrite does nothing.
        out = out.slice(0, at)
        break
      case 2:
        out = Uint8Array.of(...out.subarray(0, at), Math.floor(next() * 256), ...out.subarray(at))
        break
      // Read as a little-endian uint32, ff ff ff 7f is 2147483647, far more than these small
      // buffers can hold. Near the end fewer bytes are written: at length - 2 just ff ff.
      default:
        // a length or count that lies
        for (let i = 0; i < 4 && at + i < out.length; i++) out[at + i] = i === 3 ? 0x7f : 0xff
    }
  }
  return out
}

const seeds = [1, 2, 3, 5, 8, 13, 21, 34, 55, 89]

describe.each(cases)('mutated $name', ({ samples, reads }) => {
  it.each(seeds)('seed %i: only DeserializerError', (seed) => {
    const seeded = new SeededRandom(seed)
    const next = () => seeded.next()
    // Ten seeds of 150 rounds make 1500 damaged buffers per group, and with six frame readers that
    // is 9000 frame reads.
    for (let round = 0; round < 150; round++) {
      const sample = samples[Math.floor(next() * samples.length)]!
      const bytes = mutate(sample, next)
      for (const read of reads) {
        try {
          read(bytes)
        } catch (error) {
          if (!(error instanceof DeserializerError)) {
            // The seed, the round and the bytes go into the message, so the failing read can be
            // repeated alone.
            throw new Error(`seed ${seed} round ${round}: ${String(error)} for bytes ${[...bytes].join(',')}`)
          }
        }
      }
    }
    // An intact frame must still read with the same helper after the damaged ones.
    expect(helper.deserialize(frames[1]!, false)).toBeDefined()
  })
})
