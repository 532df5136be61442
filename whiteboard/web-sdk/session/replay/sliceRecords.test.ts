/*
 * Checks the steps a slice record goes through before replay: reading and validating it, replacing
 * the library of old builds, and mapping a position or time in a window to a slice. The cases work
 * on plain values without a server. Most start from one valid record and change a field or two, so
 * a refusal can be traced to that change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Slice } from '../host/sessionRecords'
import { fillSliceLibIdentifier } from './fillSliceLibIdentifier'
import { checkLibIdentifier } from './libIdentifier'
import { pathSegment } from './pathSegment'
import { readSlice } from './readSlice'
import { SliceChunk } from './SliceChunk'

/**
 * Valid in each field, so a test that spreads it and overrides one field fails for that field
 * alone.
 */
const base: Slice = {
  uuid: 's1',
  roomUUID: 'r1',
  beginTimestamp: 1000,
  duration: 500,
  framesCount: 10,
  snapshotIdInterval: 4,
  libIdentifier: '2.0.0-2.8.0.abc',
  appIdentifier: 'toy/board',
  appVersion: '2.0.0',
  appHash: 'abc',
  quorVersion: '1.4.4',
}

function slice(uuid: string, beginTimestamp: number, duration: number, framesCount = 10): Slice {
  return { ...base, uuid, beginTimestamp, duration, framesCount }
}

// Puts console.warn back even when the test that replaced it fails halfway.
afterEach(() => vi.restoreAllMocks())

describe('readSlice', () => {
  // The unknown field "extra" must be dropped, or toEqual would fail. Keys are optional one by
  // one: two of them are given and the other two are not filled in.
  it('keeps a well-formed record, frozen, with the authorisation keys it has', () => {
    const read = readSlice({ ...base, token: { framesBody: 'k1', snapshotsRouter: 'k2' }, extra: 1 }, 'slice')
    expect(read).toEqual({ ...base, token: { framesBody: 'k1', snapshotsRouter: 'k2' } })
    expect(Object.isFrozen(read)).toBe(true)
  })

  // Numbers are not converted from text, so '1000' is refused as a timestamp. A slice may have 0
  // frames, but its snapshot interval must be at least 1. The expected messages name the path of
  // the field, down to the key inside token.
  it.each([
    { change: { uuid: '' }, message: 'slice.uuid: expected a text, got the text ""' },
    { change: { framesCount: -1 }, message: 'slice.framesCount: expected a whole number of at least 0, got number -1' },
    { change: { snapshotIdInterval: 0 }, message: 'slice.snapshotIdInterval: expected a whole number of at least 1' },
    { change: { beginTimestamp: '1000' }, message: 'slice.beginTimestamp: expected a finite number of at least 0' },
    { change: { quorVersion: 'new' }, message: 'slice.quorVersion: invalid version format "new"' },
    { change: { libIdentifier: '../../evil' }, message: 'slice.libIdentifier: expected a library identifier' },
    { change: { libIdentifier: '2.0.0/x' }, message: 'slice.libIdentifier: expected a library identifier' },
    { change: { token: { framesBody: 5 } }, message: 'slice.token.framesBody: expected a text, got number 5' },
    { change: { token: 'k' }, message: 'slice.token: expected an object of authorisation keys' },
  ])('refuses $change', ({ change, message }) => {
    expect(() => readSlice({ ...base, ...change }, 'slice')).toThrow(message)
  })

  it('refuses what is no object', () => {
    expect(() => readSlice([base], 'slice 0')).toThrow('slice 0: expected a slice object, got a list')
  })
})

describe('checkLibIdentifier and pathSegment', () => {
  // Single dots are fine inside an identifier, but not at its start or two in a row. Slashes,
  // question marks and percent signs are refused, not escaped, and 129 characters are already too
  // many.
  it.each([
    { value: '2.0.0-2.7.9.0f385eb5', ok: true },
    { value: 'lib_1.2.3-beta.1', ok: true },
    { value: '', ok: false },
    { value: '.hidden', ok: false },
    { value: 'a..b', ok: false },
    { value: 'a/b', ok: false },
    { value: 'a?b', ok: false },
    { value: 'a%2fb', ok: false },
    { value: 'x'.repeat(129), ok: false },
  ])('library identifier $value allowed: $ok', ({ value, ok }) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const check = () => checkLibIdentifier(value, 'lib')
    if (ok) expect(check()).toBe(value)
    else expect(check).toThrow('lib: expected a library identifier')
  })

  // The percent sign is escaped as well, so an id that looks escaped, %2e%2e, becomes %252e%252e
  // and decodes to the same text, not to two dots.
  it.each([
    { id: 'room 1/a?b#c', segment: 'room%201%2Fa%3Fb%23c' },
    { id: '%2e%2e', segment: '%252e%252e' },
  ])('escapes $id', ({ id, segment }) => {
    expect(pathSegment(id, 'room')).toBe(segment)
  })

  // Escaping leaves dots as they are, and a URL parser resolves "." and ".." as steps in the path,
  // so these ids cannot be made into a segment.
  it.each(['', '.', '..'])('refuses the id %j', (id) => {
    expect(() => pathSegment(id, 'room')).toThrow('room: expected a non-empty id other than "." and ".."')
  })
})

describe('fillSliceLibIdentifier', () => {
  // The second version decides whether a build is replaced and the first one decides by what.
  // 2.7.0-beta.1 sorts before 2.7.0 and is replaced, while 2.7.0 itself is kept. A first version
  // of 3.0.0 has no replacement, and a text without the two versions passes through.
  it.each([
    { given: '2.0.0-2.6.1.abc', used: '2.0.0-2.7.9.0f385eb562396be49fb451e80c1d85fa' },
    { given: '2.1.0-2.6.9.abc', used: '2.1.0-2.8.0.fb7b9e324522d815ee4e40990d061a0b' },
    { given: '2.1.0-2.7.0-beta.1.abc', used: '2.1.0-2.8.0.fb7b9e324522d815ee4e40990d061a0b' },
    { given: '2.0.0-2.7.0.abc', used: '2.0.0-2.7.0.abc' },
    { given: '3.0.0-2.6.1.abc', used: '3.0.0-2.6.1.abc' },
    { given: 'plain', used: 'plain' },
  ])('$given is replayed with $used', ({ given, used }) => {
    const filled = fillSliceLibIdentifier({ ...base, libIdentifier: given })
    expect(filled.libIdentifier).toBe(used)
    // Putting the given identifier back into the result shows that no other field was changed.
    expect({ ...filled, libIdentifier: given }).toEqual({ ...base, libIdentifier: given })
  })

  // "2.6" lacks its third number. Such a slice is handed back as the same object, hence toBe, and
  // the problem is reported as a warning, not thrown.
  it('keeps a slice whose versions do not parse, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const given = { ...base, libIdentifier: '2.0.0-2.6.abc' }
    expect(fillSliceLibIdentifier(given)).toBe(given)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('invalid version format "2.6"'))
  })
})

describe('SliceChunk', () => {
  // two slices with a gap between them, given out of order
  const chunk = new SliceChunk({
    beginAt: 1000,
    endAt: 4000,
    slices: [slice('b', 3000, 1000, 5), slice('a', 1000, 1000, 10)],
  })

  // The slices are given as b, a and must come out as a, b. Asking past the last index gives
  // undefined. The duration is that of the window, 4000 - 1000, gap included.
  it('plays slices in begin order and sums their frames', () => {
    expect([chunk.sliceAt(0)?.uuid, chunk.sliceAt(1)?.uuid, chunk.sliceAt(2)]).toEqual(['a', 'b', undefined])
    expect([chunk.slicesCount, chunk.framesCount, chunk.beginTimestamp, chunk.duration]).toEqual([2, 15, 1000, 3000])
    expect(chunk.roomUUID).toBe('r1')
  })

  // Slice a holds positions 0 to 9, so 10 is the start of b. Position 15, the total, is still
  // valid and means that the 5 frames of b are played; 99 is pulled back to it and -3 up to 0.
  it.each([
    { position: 0, sliceIndex: 0, frameId: 0 },
    { position: 9, sliceIndex: 0, frameId: 9 },
    { position: 10, sliceIndex: 1, frameId: 0 },
    { position: 15, sliceIndex: 1, frameId: 5 },
    { position: 99, sliceIndex: 1, frameId: 5 },
    { position: -3, sliceIndex: 0, frameId: 0 },
  ])('frame position $position is frame $frameId of slice $sliceIndex', ({ position, ...expected }) => {
    expect(chunk.getFrameDescriptionWithFrameId(position)).toEqual(expected)
  })

  // Progress 1500 is time 2500, in the gap between the slices. It stays with slice a, past that
  // slice's 1000 ms, until b begins at 3000, which is progress 2000.
  it.each([
    { progress: 0, sliceIndex: 0, timestamp: 0 },
    { progress: 500, sliceIndex: 0, timestamp: 500 },
    { progress: 1500, sliceIndex: 0, timestamp: 1500 },
    { progress: 2000, sliceIndex: 1, timestamp: 0 },
    { progress: 2600, sliceIndex: 1, timestamp: 600 },
    { progress: -100, sliceIndex: 0, timestamp: 0 },
  ])('progress $progress ms is $timestamp ms into slice $sliceIndex', ({ progress, ...expected }) => {
    expect(chunk.getFrameDescriptionWithTimestamp(progress)).toEqual(expected)
  })

  // The counts have a sensible value for no slices, but a position has nothing to map to, so
  // asking for one throws.
  it('a window without slices maps nothing', () => {
    const empty = new SliceChunk({ beginAt: 0, endAt: 10, slices: [] })
    expect([empty.slicesCount, empty.framesCount, empty.roomUUID]).toEqual([0, 0, undefined])
    expect(() => empty.getFrameDescriptionWithFrameId(0)).toThrow('the replay window holds no slice')
  })
})
