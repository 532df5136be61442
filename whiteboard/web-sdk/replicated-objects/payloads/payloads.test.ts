/*
 * Pins the byte layout of the room payloads and how their readers refuse bad input. One table
 * pairs each record with its hex, and two parameterized tests run over it: one for the exact round
 * trip, one for truncated and overlong input. The remaining cases cover what the table can't show,
 * such as tolerant flag bytes, oversized counts, frozen results and mismatched access kinds.
 */
import { describe, expect, it } from 'vitest'
import { AccessUpdaterKind, SocketErrorCode } from '../../wire/index'
import { DeserializerError, SerializerError } from '../base/errors'
import { bufferOfHex, hexOf } from '../testing/bytes'
import { frameLibrary, TestDisplayer, testObjectOperator, zeroDigestHex } from '../testing/frames'
import { AccessUpdaterSerialization, getKindWithAccessUpdaterBuffer } from './AccessUpdaterSerialization'
import { LibraryDescriptionSerialization } from './LibraryDescriptionSerialization'
import { deserializeOnlineState, serializeOnlineState } from './onlineState'
import {
  deserializeAllocatedUser,
  deserializeScopeSlices,
  serializeAllocatedUser,
  serializeScopeSlices,
} from './scopeSlices'
import { deserializeSessionBuild, serializeSessionBuild } from './sessionBuild'
import { deserializeSocketError, serializeSocketError } from './socketError'

/**
 * One codec serves all the access cases, so calls that follow a refused buffer also run on an
 * instance that has already failed.
 */
const access = new AccessUpdaterSerialization(testObjectOperator, frameLibrary)

// Each payload with its exact bytes; reading the bytes gives the record back.
const payloads = [
  {
    message: 'session-build',
    record: { session: 's1', sessionToken: 't', slice: '' },
    hex: '02 00 00 00 73 31 01 00 00 00 74 00 00 00 00',
    write: serializeSessionBuild,
    read: deserializeSessionBuild,
  },
  {
    message: 'allocate-user',
    record: { userId: 7, initializeSlices: [{ beginScopeId: 2 ** 31, count: 3 }] },
    hex: '07 00 00 00 01 00 00 00 00 00 00 80 01 00 00 00 03 00 00 00',
    write: serializeAllocatedUser,
    read: deserializeAllocatedUser,
  },
  {
    message: 'allocate-scope',
    record: [
      { beginScopeId: 5, count: 2 },
      { beginScopeId: -1, count: 1 },
    ],
    hex: '02 00 00 00 05 00 00 00 00 00 00 00 02 00 00 00 ff ff ff ff 00 00 00 00 01 00 00 00',
    write: serializeScopeSlices,
    read: deserializeScopeSlices,
  },
  {
    message: 'update-online',
    record: { userId: 4294967295, isOnline: true },
    hex: 'ff ff ff ff ff',
    write: serializeOnlineState,
    read: deserializeOnlineState,
  },
  {
    message: 'library-description',
    record: { libIdentifier: 'l', appIdentifier: 'a', appVersion: '2.6.1', appHash: '' },
    hex: '01 00 00 00 6c 01 00 00 00 61 05 00 00 00 32 2e 36 2e 31 00 00 00 00',
    write: LibraryDescriptionSerialization.serialize,
    read: LibraryDescriptionSerialization.deserialize,
  },
  {
    message: 'error',
    record: SocketErrorCode.StuffedOfWritableUsers,
    hex: '02 00 00 00',
    write: serializeSocketError,
    read: deserializeSocketError,
  },
  {
    message: 'update-access (writable)',
    record: { kind: AccessUpdaterKind.Writable, userPayload: 7, connectedPayload: null },
    hex: `01 1f 00 00 00 02 00 00 00 03 07 00 00 00 01 00 00 00 00 00 ${zeroDigestHex}`,
    // Wrapped in arrows because serialize and deserialize read fields through this; the
    // library-description methods above use no this and can be passed bare.
    write: (record: never) => access.serialize(record),
    read: (buffer: never) => access.deserialize(buffer),
  },
  {
    message: 'update-access (read-only)',
    record: { kind: AccessUpdaterKind.Readonly, payload: 7 },
    hex: `00 1a 00 00 00 03 07 00 00 00 00 00 00 00 00 ${zeroDigestHex}`,
    write: (record: never) => access.serialize(record),
    read: (buffer: never) => access.deserialize(buffer),
  },
] as const

describe('room payloads', () => {
  it.each(payloads)('$message: exact bytes and back', ({ record, hex, write, read }) => {
    // The table's writers take different record types, so their union can't be called directly;
    // the cast gives them one common signature.
    const bytes = (write as (record: unknown) => Parameters<typeof hexOf>[0])(record)
    expect(hexOf(bytes)).toBe(hex)
    // Reads the bytes just written, which the line above has proved equal to the listed hex, so
    // both directions are tied to the same layout.
    const back = (read as (buffer: unknown) => unknown)(bytes)
    expect(back).toEqual(record)
    // The error payload reads back as a plain number, which has no frozen state worth checking.
    if (typeof back === 'object') expect(Object.isFrozen(back)).toBe(true)
  })

  it.each(payloads)('$message: every truncation and an extra byte fail with a DeserializerError', ({ hex, read }) => {
    const bytes = bufferOfHex(hex).primitiveBuffer
    // Returns a function rather than a result, since toThrow has to make the call itself to catch
    // the error.
    const readHex = (text: string) => () => (read as (buffer: unknown) => unknown)(bufferOfHex(text))
    // Starts at the empty buffer and stops one short of the full length, which is valid. The
    // four-byte error payload is thus tried with 0, 1, 2 and 3 bytes.
    for (let length = 0; length < bytes.length; length++) {
      expect(readHex(hexOf(bytes.subarray(0, length)))).toThrow(DeserializerError)
    }
    // The added zero comes after a complete payload, so this fails only if leftover bytes are
    // refused.
    expect(readHex(`${hex} 00`)).toThrow(DeserializerError)
  })

  it.each([
    { byte: '00', isOnline: false },
    { byte: '01', isOnline: true },
    { byte: '80', isOnline: true },
  ])('"update-online" isOnline byte $byte reads as $isOnline', ({ byte, isOnline }) => {
    expect(deserializeOnlineState(bufferOfHex(`01 00 00 00 ${byte}`))).toEqual({ userId: 1, isOnline })
  })

  // The offset is where the count starts: 4 in allocate-user, after the uint32 user id, and 0 in
  // allocate-scope, which opens with it.
  it.each([
    { form: '"allocate-user"', hex: '07 00 00 00 ff ff ff ff', read: deserializeAllocatedUser, offset: 4 },
    { form: '"allocate-scope"', hex: 'ff ff ff 7f 00', read: deserializeScopeSlices, offset: 0 },
  ])('$form: a lying slice count is refused before any slice is read', ({ form, hex, read, offset }) => {
    // The anchored pattern ties the failure to the count check: an ordinary out-of-data error from
    // reading a slice would not match.
    expect(() => read(bufferOfHex(hex))).toThrow(
      new RegExp(`^${form} payload: slice count \\d+ at offset ${offset} needs`),
    )
  })

  it('a slice that does not fit its fields is refused, not cut', () => {
    // The expected message names the slice index and the field, so a failure inside a long list
    // can be located.
    expect(() => serializeScopeSlices([{ beginScopeId: 0, count: -1 }])).toThrow(
      new SerializerError('"allocate-scope" slice 0 count: expected a whole number from 0 to 4294967295, got -1'),
    )
  })

  it('an unknown error code still reads, so the session can tell it matches none it waits for', () => {
    // 63 is hexadecimal, so the little-endian uint32 is 6 * 16 + 3 = 99.
    expect(deserializeSocketError(bufferOfHex('63 00 00 00'))).toBe(99)
  })
})

describe('"update-access"', () => {
  it('plain payload objects come back frozen; a displayer travels as its value', () => {
    const updater = {
      kind: AccessUpdaterKind.Writable,
      userPayload: new TestDisplayer({ name: 'Ann', tags: ['a'] }),
      connectedPayload: { at: 1 },
    } as const
    const back = access.deserialize(access.serialize(updater))
    // The displayer is expected back as a plain record of its value, not as a TestDisplayer.
    expect(back).toEqual({ ...updater, userPayload: { name: 'Ann', tags: ['a'] } })
    // The kind comparison narrows the union so that userPayload can be accessed; a wrong kind
    // makes the expression false and fails the test as well.
    expect(back.kind === AccessUpdaterKind.Writable && Object.isFrozen(back.userPayload)).toBe(true)
  })

  // The last two cases take the valid blocks from the table above and swap only the kind byte, so
  // the block itself is well formed and just its value count disagrees with the kind.
  it.each([
    { case: 'unknown kind', hex: '07', message: new DeserializerError('invalid kind 7') },
    {
      case: 'writable kind with one value',
      hex: `01 1a 00 00 00 03 07 00 00 00 00 00 00 00 00 ${zeroDigestHex}`,
      message: DeserializerError,
    },
    {
      case: 'read-only kind with a block of two',
      hex: `00 1f 00 00 00 02 00 00 00 03 07 00 00 00 01 00 00 00 00 00 ${zeroDigestHex}`,
      message: DeserializerError,
    },
  ])('$case is refused with a DeserializerError', ({ hex, message }) => {
    // An error instance is matched by its message, a class only by type, so the two count cases
    // leave the wording open.
    expect(() => access.deserialize(bufferOfHex(hex))).toThrow(message)
  })

  it('an unknown kind is refused on writing too', () => {
    // The cast gets kind 5 past the compiler, to reach the default branch that typed callers
    // can't.
    expect(() => access.serialize({ kind: 5, payload: 1 } as never)).toThrow(new SerializerError('invalid kind 5'))
  })

  it('getKindWithAccessUpdaterBuffer gives the first byte', () => {
    expect(getKindWithAccessUpdaterBuffer(access.serialize({ kind: AccessUpdaterKind.Readonly, payload: 1 }))).toBe(0)
    // With no bytes there is no kind to return, so the call must throw instead of giving a number.
    expect(() => getKindWithAccessUpdaterBuffer(bufferOfHex(''))).toThrow(DeserializerError)
  })
})
