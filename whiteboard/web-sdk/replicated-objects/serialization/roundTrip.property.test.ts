/*
 * Generates random value graphs, writes them to bytes, reads them back and compares the copy with
 * the original. Graphs are first planned as lists of nodes, buffers and roots that refer to each
 * other by index, and build turns a plan into real objects. The comparison then walks original and
 * copy together, checking shape and values as well as shared references. The same property runs
 * with a format that names no keys and with one that names some of them.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { createBuffer, isQuorBuffer, type QuorBuffer } from '../buffer/QuorBuffer'
import { anyObjectFormatRecord } from '../format/ObjectFormat'
import { ObjectFormatTable } from '../format/ObjectFormatTable'
import { deserializeBytes, record, serializeToBytes } from '../testing/serialization'
import { DefaultObjectAdapter } from './DefaultObjectAdapter'
import { Serialization } from './Serialization'

/**
 * The indexes point into the nodes and buffers of the same plan; a leaf is the value itself.
 */
type Ref = { leaf: unknown } | { node: number } | { buffer: number }
interface NodePlan {
  array: boolean
  entries: { key: string; value: Ref }[]
}

/**
 * The fixed names mix keys that are special to JavaScript objects, index-like keys around the
 * limit, and the x, y and 7 named by the shaped format.
 */
const keyArbitrary = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 6 }),
  fc.constantFrom('__proto__', 'constructor', '__identifier', '__hangUpMetadata', '0', '7', '4294967295', 'x', 'y'),
)

const bufferArbitrary = fc
  .record({ bytes: fc.uint8Array({ maxLength: 12 }), frozen: fc.boolean() })
  .map(({ bytes, frozen }) => {
    const buffer = createBuffer(bytes.length)
    buffer.primitiveBuffer.set(bytes)
    return frozen ? buffer.freeze() : buffer
  })

const leafArbitrary = fc.oneof(
  fc.constantFrom(undefined, null, true, false, 2 ** 31, -(2 ** 31), 2 ** 53, Number.NaN),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.double(),
)

// Nodes and buffers are referred to by index, so cycles and shared references come up often.
const graphArbitrary = fc.integer({ min: 1, max: 12 }).chain((nodeCount) => {
  const ref: fc.Arbitrary<Ref> = fc.oneof(
    leafArbitrary.map((leaf) => ({ leaf })),
    fc.nat({ max: nodeCount - 1 }).map((node) => ({ node })),
    fc.nat({ max: 2 }).map((buffer) => ({ buffer })),
  )
  const node = fc.record({
    array: fc.boolean(),
    entries: fc.array(fc.record({ key: keyArbitrary, value: ref }), { maxLength: 6 }),
  })
  return fc.record({
    nodes: fc.array(node, { minLength: nodeCount, maxLength: nodeCount }),
    roots: fc.array(ref, { minLength: 1, maxLength: 4 }),
    buffers: fc.array(bufferArbitrary, { minLength: 3, maxLength: 3 }),
  })
})

function build(graph: { nodes: NodePlan[]; roots: Ref[]; buffers: QuorBuffer[] }): unknown[] {
  // All containers exist before any is filled, so entries can refer to later nodes or to their
  // own.
  const containers = graph.nodes.map((node) => (node.array ? [] : {})) as Record<string, unknown>[]
  const resolve = (ref: Ref) =>
    'node' in ref ? containers[ref.node] : 'buffer' in ref ? graph.buffers[ref.buffer] : ref.leaf
  graph.nodes.forEach((node, index) => {
    const container = containers[index]!
    node.entries.forEach((entry) => {
      const value = resolve(entry.value)
      // Defining the property makes "__proto__" an ordinary own key, where a plain assignment
      // would change the prototype. When a key comes twice, the later value wins and the key keeps
      // its first position.
      if (node.array) (container as unknown as unknown[]).push(value)
      else Object.defineProperty(container, entry.key, { value, enumerable: true, writable: true, configurable: true })
    })
  })
  return graph.roots.map(resolve)
}

// Walks both graphs in step; the mapping from original to copy must be one to one.
function expectSameGraph(original: unknown, copy: unknown, keysInOrder: boolean, seen = new Map<unknown, unknown>()) {
  if (typeof original !== 'object' || original === null) {
    // Negative zero is expected back as 0; toStrictEqual tells the two apart, so the original
    // cannot be used as it is.
    expect(copy).toStrictEqual(Object.is(original, -0) ? 0 : original)
    return
  }
  // An object met before must lead to the very same copy; two equal copies would mean that sharing
  // was lost.
  if (seen.has(original)) {
    expect(seen.get(original)).toBe(copy)
    return
  }
  // Has to be recorded before the walk goes deeper, or a cycle would never end.
  seen.set(original, copy)
  if (isQuorBuffer(original)) {
    const buffer = copy as QuorBuffer
    expect(isQuorBuffer(buffer) && buffer.readonly === original.readonly && buffer.isEqualsTo(original)).toBe(true)
    return
  }
  expect(Array.isArray(copy)).toBe(Array.isArray(original))
  expect(Object.getPrototypeOf(copy)).toBe(Object.getPrototypeOf(original))
  const keys = Object.keys(original)
  const copyKeys = Object.keys(copy as object)
  // Named properties are read before the extra keys, so a format that names keys may change their
  // order. In that case only the set of keys is compared.
  if (keysInOrder) expect(copyKeys).toEqual(keys)
  else expect([...copyKeys].sort()).toEqual([...keys].sort())
  for (const key of keys) {
    expectSameGraph(
      (original as Record<string, unknown>)[key],
      (copy as Record<string, unknown>)[key],
      keysInOrder,
      seen,
    )
  }
}

const plain = new ObjectFormatTable([anyObjectFormatRecord(0)])
// formats that name some of the generated keys, so bodies mix named properties, missing ones and extra keys
const shaped = new ObjectFormatTable([anyObjectFormatRecord(0), record(1, { x: 1, y: 0, '7': 1 }, 1, 1)])

describe('blocks round-trip random value graphs', () => {
  it.each([
    ['the any object format', plain, true],
    ['formats with named properties', shaped, false],
  ])('with %s', (_, table, keysInOrder) => {
    const rootFormat = table === shaped ? table.findObjectFormat(1) : table.anyObjectFormat
    fc.assert(
      fc.property(graphArbitrary, fc.boolean(), (graph, includesHash) => {
        const values = build(graph)
        const formats = values.map(() => rootFormat)
        const writing = new Serialization({ format: table, objectAdapter: new DefaultObjectAdapter() })
        const bytes = serializeToBytes(writing, values, formats, includesHash)
        // A second instance with its own adapter, so that the copy can come from nothing but the
        // bytes.
        const reading = new Serialization({ format: table, objectAdapter: new DefaultObjectAdapter() })
        const copy = deserializeBytes(reading, bytes, formats)
        expect(copy.length).toBe(values.length)
        // Shared by all roots, so an object reachable from two roots must also be one object in
        // the copy.
        const seen = new Map<unknown, unknown>()
        for (const [index, value] of values.entries()) expectSameGraph(value, copy[index], keysInOrder, seen)
      }),
      { numRuns: 300, seed: 20240611 },
    )
  })
})
