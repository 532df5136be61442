/*
 * Exercises the runtime from the host's side, through a toy room whose root is read by its
 * displayer and changed with applyReal. The groups go from construction and confirmed frames to
 * mobx reactions, outside runs and the conversion of values in both directions. The cases build
 * their own rooms, so state left by one does not reach the next.
 */
import { autorun } from 'mobx'
import { describe, expect, it } from 'vitest'
import { createIdentifierGenerator } from '../binary/identifiers'
import { createBuffer } from '../buffer/QuorBuffer'
import { trackReactions } from '../testing/reactions'
import { createTestRoom, ViewElement } from '../testing/toyRoomRuntime'

const { disposers, reruns } = trackReactions()

describe('a toy root class compiled by the model-code transform', () => {
  it('is constructed in a Real run and shown through its root displayer', () => {
    const { root } = createTestRoom()
    expect(root.count).toBe(0)
    expect(Object.keys(root.notes)).toEqual([])
    expect(root.items.length).toBe(0)
    expect(root.total).toBe(0)
  })

  it('runs confirmed frames that create, write and call', () => {
    const { root, applyReal } = createTestRoom()
    applyReal('addItem', 'pen', 3)
    applyReal('addItem', 'cup', 4)
    applyReal('setNote', 'a', 1)
    // The two sevens are unrelated: total is 3 + 4 from the item sizes, while author is a user id.
    expect([root.count, root.total, root.author, root.notes.a]).toEqual([2, 7, 7, 1])
    expect([...root.items].map((item: any) => item.label)).toEqual(['pen:3', 'cup:4'])
    // growItem gives back the size from before the growth: 3 is returned, 4 is stored.
    expect(applyReal('growItem', 0)).toBe(3)
    expect(root.items[0].size).toBe(4)
  })
})

// Pins the grain of observation: a reader re-runs when what it read changes, not when a neighbour
// does. With note a at 1, writing 1 again gives 0 re-runs, and so does writing b for a reader of
// notes.a, while a reader of the keys re-runs for the new key b but not for a new value of a.
describe('host reactions over the root displayer', () => {
  const setNote = (key: string, value: number) => ['setNote', key, value] as const
  it.each([
    { reads: 'notes.a', change: setNote('a', 5), reruns: 1 },
    { reads: 'notes.a', change: setNote('a', 1), reruns: 0 },
    { reads: 'notes.a', change: setNote('b', 2), reruns: 0 },
    { reads: 'notes.a', change: ['removeNote', 'a'], reruns: 1 },
    { reads: 'keys of notes', change: setNote('b', 2), reruns: 1 },
    { reads: 'keys of notes', change: setNote('a', 5), reruns: 0 },
    { reads: 'keys of notes', change: ['removeNote', 'a'], reruns: 1 },
    { reads: 'count', change: ['addItem', 'x', 1], reruns: 1 },
    { reads: 'count', change: setNote('a', 5), reruns: 0 },
    { reads: 'items length', change: ['addItem', 'x', 1], reruns: 1 },
    { reads: 'items length', change: ['growItem', 0], reruns: 0 },
    { reads: 'first item size', change: ['growItem', 0], reruns: 1 },
    { reads: 'total (no-effects getter)', change: ['growItem', 0], reruns: 1 },
    { reads: 'total (no-effects getter)', change: setNote('a', 5), reruns: 0 },
  ])('a reaction reading $reads re-runs $reruns time(s) on $change', ({ reads, change, reruns: expected }) => {
    const { root, applyReal } = createTestRoom()
    // Gives the rows their starting point: note a is 1 and one item has size 3, so removeNote and
    // growItem have something to act on, and setting a to 1 writes an unchanged value.
    applyReal('setNote', 'a', 1)
    applyReal('addItem', 'pen', 3)
    const readers: Record<string, () => unknown> = {
      'notes.a': () => root.notes.a,
      'keys of notes': () => Object.keys(root.notes),
      count: () => root.count,
      'items length': () => root.items.length,
      'first item size': () => root.items[0].size,
      'total (no-effects getter)': () => root.total,
    }
    // Counting starts after the two calls above, so they do not show up in the count.
    const counter = reruns(readers[reads]!)
    const [name, ...args] = change
    applyReal(name as string, ...args)
    expect(counter.count).toBe(expected)
  })

  it('re-runs once per batch, seeing every change of the batch', () => {
    const { root, applyReal } = createTestRoom()
    const seen: unknown[] = []
    // autorun runs at once, which gives the first entry [0, 0, -1]. addItem changes all three
    // values that the reaction reads, and the single further entry shows that no state in between
    // was visible.
    disposers.push(autorun(() => seen.push([root.count, root.items.length, root.author])))
    applyReal('addItem', 'pen', 3)
    expect(seen).toEqual([
      [0, 0, -1],
      [1, 1, 7],
    ])
  })
})

describe('outside runs', () => {
  it.each([
    { method: 'forceCount', outcome: "Vexil is frozen, you can't modify anything" },
    { method: 'moveCursor', outcome: 1 },
    { method: 'scratch', outcome: 2 },
  ])('$method gives $outcome', ({ method, outcome }) => {
    const { root } = createTestRoom()
    // A string outcome stands for an expected error, a number for a returned value. Either way
    // count is still 0 afterwards.
    if (typeof outcome === 'string') expect(() => root[method]()).toThrow(outcome)
    else expect(root[method]()).toBe(outcome)
    expect(root.count).toBe(0)
  })

  it('converts arguments inward and results outward', () => {
    const { root, applyReal } = createTestRoom()
    applyReal('addItem', 'pen', 3)
    // Frozen at both levels: wrapping would throw here if it put marks on the host's objects.
    expect(root.describe(Object.freeze({ prefix: 'p', tags: Object.freeze(['x', 'y']) }))).toBe('p x,y 1')
    expect(root.listItems()).toBe(root.items)
    const element = root.view() as ViewElement
    expect(element).toBeInstanceOf(ViewElement)
    expect(element.properties).toEqual({ count: 1 })
    expect(element.children).toEqual([[root.items[0]]])
    expect(() => root.describe(root.items)).toThrow("can't let displayer node pass Vexil border")
    expect(() => root.describe(new Date(0))).toThrow("can't let object of Date pass Vexil border")
  })

  it('refuses getters without noEffects and private members', () => {
    const { root } = createTestRoom()
    expect(() => root.unmarked).toThrow('can\'t read property "unmarked" unless it has @noEffects')
    expect(() => root.secret).toThrow('can\'t read private property "secret"')
    expect(() => root.addItem('x', 1)).toThrow("can't call addItem: no image turns root calls into frames yet")
  })
})

describe('values crossing the border', () => {
  it('pulls plain values, displayers, buffer copies and filtered host objects', () => {
    const { runtime } = createTestRoom()
    const writable = createBuffer(2)
    const frozen = createBuffer(2).freeze()
    const element = new ViewElement('x', null, [])
    const rootNode = runtime.rootObject.rootNode
    expect(runtime.pullValue(3)).toBe(3)
    expect(runtime.pullValue(null)).toBe(null)
    expect(runtime.pullValue(rootNode)).toBe(runtime.rootObject.displayer)
    // A read-only buffer crosses as itself; the writable one below comes out as an equal copy, so
    // later host writes to it do not reach the original.
    expect(runtime.pullValue(frozen)).toBe(frozen)
    const copied = runtime.pullValue(writable) as typeof writable
    expect(copied).not.toBe(writable)
    expect(copied.isEqualsTo(writable)).toBe(true)
    // This room's escape filter lets a ViewElement through and refuses a Map, which comes out as
    // undefined.
    expect(runtime.pullValue(element)).toBe(element)
    expect(runtime.pullValue(new Map())).toBeUndefined()
  })

  it('wraps record keys in sorted order, shared objects once and cycles without end', () => {
    const { runtime } = createTestRoom()
    const identifiersOf = (value: object) => {
      // A new generator of the same scope for each call, so that the two identifier lists can be
      // compared.
      const [node] = runtime.pushValues(createIdentifierGenerator(5), [value], true) as any[]
      return ['a', 'b'].map((key) => node.getValue(key).identifier)
    }
    expect(identifiersOf({ b: [], a: [] })).toEqual(identifiersOf({ a: [], b: [] }))
    const shared = Object.freeze({ n: 1 })
    const cyclic: any = { shared, again: shared }
    cyclic.self = cyclic
    // Both values go in one call and so share one wrapper; that is why b is the node found under
    // a's shared key.
    const [a, b] = runtime.pushValues(createIdentifierGenerator(6), [cyclic, shared], true) as any[]
    expect(a.getValue('self')).toBe(a)
    expect(a.getValue('again')).toBe(a.getValue('shared'))
    expect(b).toBe(a.getValue('shared'))
    // getOwnPropertyNames also lists non-enumerable keys, so a hidden string-keyed mark on the
    // host object would show.
    expect(Object.getOwnPropertyNames(cyclic).sort()).toEqual(['again', 'self', 'shared'])
  })

  it.each([
    { refuse: true, outcome: "can't wrap function" },
    { refuse: false, outcome: 'passes' },
  ])('a function with refuseFunctions $refuse: $outcome', ({ refuse, outcome }) => {
    const { runtime } = createTestRoom()
    const fn = () => 1
    const push = () => runtime.pushValues(createIdentifierGenerator(5), [fn], refuse)
    if (refuse) expect(push).toThrow(outcome)
    else expect(push()).toEqual([fn])
  })
})
