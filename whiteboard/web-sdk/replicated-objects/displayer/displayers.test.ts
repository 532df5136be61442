/*
 * Exercises displayers through a toy room: their phases, key listings, guarded calls, class tests,
 * plain copies and the root holder across a runtime change. Most cases change the room through
 * applyReal and then read the displayers as host code would. The reaction counters start after the
 * first run of a reaction, so a count of 0 means that it was not run again.
 */
import { describe, expect, it } from 'vitest'
import { getInitializerCoreFunctions } from '../context/initializerCoreFunctions'
import { CoreFunctionsMode } from '../context/modes'
import { createFlatObjectProxy, createHangUpObjectProxy, type ProxyNode } from '../proxy/nodeFunctions'
import { trackReactions } from '../testing/reactions'
import { createTestRoom } from '../testing/toyRoomRuntime'
import { findClass, findClassId, isInstanceOf, isQuorWrappedObjectAccessible } from './classTests'
import { CopierMode, copyDisplayerNode } from './copyDisplayerNode'
import { DisplayerPhase, getPhaseWithDisplayerNode } from './DisplayerNodeImplement'

const core = getInitializerCoreFunctions()
const { reruns } = trackReactions()

describe('displayer phases', () => {
  it('go from uncommitted to committed, or to rejected with every read failing', () => {
    const { runtime, run } = createTestRoom()
    runtime.runtime.changeToDoubleLines()
    // Created in an illusion run, so the node has no real target yet and its displayer is
    // uncommitted.
    const predicted = run(() => core.creator<unknown>({ n: 1 }), CoreFunctionsMode.Illusion) as ProxyNode
    const displayer: any = predicted.displayer
    expect(getPhaseWithDisplayerNode(displayer)).toBe(DisplayerPhase.Uncommitted)
    expect(displayer.n).toBe(1)
    // The phase follows from realTarget being set, even though the real value equals the predicted
    // one.
    predicted.installRealTarget({ n: 1 })
    expect(getPhaseWithDisplayerNode(displayer)).toBe(DisplayerPhase.Committed)
    // Disposal outranks the real target: the node was committed, yet its displayer now counts as
    // rejected.
    predicted.dispose()
    expect(getPhaseWithDisplayerNode(displayer)).toBe(DisplayerPhase.Rejected)
    expect(isQuorWrappedObjectAccessible(displayer)).toBe(false)
    expect(() => displayer.n).toThrow("quor wrapped object isn't accessible")
    // A plain object is an error here, not merely inaccessible.
    expect(() => isQuorWrappedObjectAccessible({})).toThrow("it isn't quor wrapped object")
  })
})

describe('record and array displayers', () => {
  it('follow the keys of the record after each batch', () => {
    const { root, applyReal } = createTestRoom()
    const notes = root.notes
    applyReal('setNote', 'a', 1)
    expect(Object.keys(notes)).toEqual(['a'])
    applyReal('removeNote', 'a')
    // The key has to vanish from the in test as well as from the listing.
    expect([Object.keys(notes), 'a' in notes]).toEqual([[], false])
    // The record changed twice, but host code still holds the same displayer.
    expect(root.notes).toBe(notes)
  })

  it('hand out children as the same displayers on every read', () => {
    const { root, applyReal } = createTestRoom()
    applyReal('addItem', 'pen', 1)
    applyReal('addItem', 'cup', 2)
    const items = root.items
    expect(root.items).toBe(items)
    expect(items[1]).toBe(root.items[1])
    expect([items.length, Object.keys(items)]).toEqual([2, ['0', '1']])
    // The array stores nodes, so this passes only if the searched displayer is translated to its
    // node. The plain object has no node and gives -1.
    expect([items.indexOf(items[1]), items.lastIndexOf(items[0]), items.indexOf({})]).toEqual([1, 0, -1])
    // Shrinks the list from 2 items to 1, so index key 1 has to be removed and reading it gives
    // undefined instead of throwing.
    applyReal('keepItems', 1)
    expect([items.length, Object.keys(items), items[1]]).toEqual([1, ['0'], undefined])
  })

  it('re-run a reaction that iterates the array when its length changes', () => {
    const { root, applyReal } = createTestRoom()
    // The spread reads the length and each index, and the map then reads only the name of each
    // item.
    const names = reruns(() => [...root.items].map((item: any) => item.name))
    applyReal('addItem', 'pen', 1)
    applyReal('growItem', 0)
    // The first batch changes the length and causes the one re-run. The second changes an item in
    // a way the reaction doesn't read, so the count stays at 1.
    expect(names.count).toBe(1)
  })
})

describe('class displayers', () => {
  // A null message marks a call that must succeed; the other rows give the error expected from the
  // call.
  it.each([
    { call: (root: any) => root.items[0].rename('x'), message: 'can only call modifiable methods of trigger object' },
    {
      call: (root: any) => root.onSignal('signal', 1),
      message: "can't invoke event receiver. you should call dispatch()",
    },
    { call: (root: any) => root.items[0].label, message: null },
  ])('%# guards calls: $message', ({ call, message }) => {
    const { root, applyReal } = createTestRoom()
    applyReal('addItem', 'pen', 1)
    // The item was added with name pen and size 1, which its label getter joins to pen:1.
    if (message === null) expect(call(root)).toBe('pen:1')
    else expect(() => call(root)).toThrow(message)
  })
})

describe('class tests', () => {
  it.each([
    { value: 'a record displayer', id: -1, clazz: Object },
    { value: 'an array displayer', id: -2, clazz: Array },
    { value: 'an item displayer', id: 0, clazz: 'Item' },
    { value: 'the Item class', id: 0, clazz: 'Item' },
    { value: 'the root displayer', id: 1, clazz: 'Room' },
    { value: 'a number', id: -3, clazz: undefined },
    { value: 'a plain class', id: -3, clazz: Map },
  ])('$value has class id $id', ({ value, id, clazz }) => {
    const { root, applyReal, Item, runtime } = createTestRoom()
    applyReal('addItem', 'pen', 1)
    // The table rows are built before a room exists, so they name their values and the lookup
    // happens here.
    const values: Record<string, unknown> = {
      'a record displayer': root.notes,
      'an array displayer': root.items,
      'an item displayer': root.items[0],
      'the Item class': Item,
      'the root displayer': root,
      'a number': 3,
      'a plain class': Map,
    }
    // Item and Room stand for classes that belong to this room; the remaining rows carry the class
    // itself.
    const expected = clazz === 'Item' ? Item : clazz === 'Room' ? runtime.library.rootClass : clazz
    expect(findClass(values[value])).toBe(expected)
    // The number and Map both end at -3, though findClass gives undefined for the first and Map
    // for the second.
    expect(findClassId(values[value])).toBe(id)
  })

  it('tests displayed targets for instances and refuses unknown nodes', () => {
    const { root, applyReal, Item, runtime } = createTestRoom()
    applyReal('addItem', 'pen', 1)
    // The second entry shows that a record displayer is not taken for an Item, and the third that
    // values without a node fall back to plain instanceof.
    expect([isInstanceOf(root.items[0], Item), isInstanceOf(root.notes, Item), isInstanceOf([], Array)]).toEqual([
      true,
      false,
      true,
    ])
    // This target leads to a node that is neither a record, an array nor a class instance, while
    // the plain object below leads to no node at all.
    expect(() => findClass(createHangUpObjectProxy(runtime, 'h1', {}).target)).toThrow('unrecognized proxy node')
    expect(() => findClass({})).toThrow('unrecognized proxy node')
  })
})

describe('plain copies of displayers', () => {
  // The modes overlap without one containing the other: cursor and total appear only in the
  // exports copy, secret only in the serializable one.
  it.each([
    { mode: CopierMode.ExportsPropertyMode, keys: ['count', 'cursor', 'items', 'notes', 'total', 'author'] },
    { mode: CopierMode.SerializablePropertyMode, keys: ['author', 'count', 'items', 'notes', 'secret'] },
  ])('in mode $mode hold $keys', ({ mode, keys }) => {
    const { root, applyReal } = createTestRoom()
    applyReal('addItem', 'pen', 2)
    const copied: any = copyDisplayerNode(root, mode)
    // Both sides are sorted, so the order of the copied keys is not part of the expectation.
    expect(Object.keys(copied).sort()).toEqual([...keys].sort())
    // The mode reaches nested instances as well: label is a getter, so only the exports copy of
    // the item holds it.
    expect(copied.items).toEqual([{ name: 'pen', size: 2, ...(mode === 0 ? { label: 'pen:2' } : {}) }])
  })

  it('keep cycles and shared objects, and let a creator stand for instances', () => {
    const { runtime, run, root, applyReal } = createTestRoom()
    applyReal('addItem', 'pen', 2)
    run(() => {
      const shared: any = core.creator({ n: 1 })
      // Closes a cycle of length one, which would recurse forever if copies weren't registered
      // before their children.
      core.setter(shared, 'self', shared)
      // The same node is placed under two keys, so the copy must hold one object twice and not two
      // equal objects.
      core.setter(runtime.rootObject.rootNode, 'notes', core.creator({ one: shared, two: shared }))
    })
    class Made {}
    // The creator ignores the class it is given, so the root and the item both have to come out as
    // Made.
    const copied: any = copyDisplayerNode(root, CopierMode.ExportsPropertyMode, () => new Made())
    expect(copied).toBeInstanceOf(Made)
    expect(copied.notes.one).toBe(copied.notes.two)
    expect(copied.notes.one.self).toBe(copied.notes.one)
    expect(copied.items[0]).toBeInstanceOf(Made)
    // A hang-up object copies to undefined even when it is the root of the copy.
    expect(copyDisplayerNode(createHangUpObjectProxy(runtime, 'h1', {}).displayer)).toBeUndefined()
    expect(() => copyDisplayerNode(root, 7 as CopierMode)).toThrow('invalid mode 7')
    expect(copyDisplayerNode(5)).toBe(5)
  })
})

describe('the root displayer holder across a reconnect', () => {
  // The old count is 0. A new count of 0 reports no change to count, and 3 reports one. The getter
  // row re-runs even with equal values, because its reaction observes the node and not a property.
  it.each([
    { reads: 'count', count: 0, reruns: 0 },
    { reads: 'count', count: 3, reruns: 1 },
    { reads: 'total (a getter)', count: 0, reruns: 1 },
  ])('keeps the host displayer; a reaction reading $reads re-runs $reruns time(s)', ({ reads, count, reruns: n }) => {
    const room = createTestRoom()
    const host = room.root
    const counter = reruns(() => (reads === 'count' ? host.count : host.total))
    const next = room.manager.createProxyRuntime(room.runtime.library, room.runtime)
    next.setupWithParameters(1, [], 1_000, {})
    // The new root gets its count before it takes over from the old one, so the swap compares
    // finished values.
    next.block.runWithContinuousUpdated(() => {
      next.runtime.runWithVexil(
        { authorId: 7, mode: CoreFunctionsMode.Real, timestamp: 2, identifierGenerator: { generate: () => 'ff' } },
        () => core.setter(next.rootObject.rootNode, 'count', count),
      )
    })
    // The reaction was set up against the old runtime; from this call on, the same host object has
    // to read from the new one.
    next.rootObject.initializeWithOriginRootObject(room.runtime.rootObject)
    expect(next.rootObject.displayer).toBe(host)
    // The struct of class id 1, the root class, is shared between both runtimes and not built
    // again.
    expect(next.structMap.get(1)).toBe(room.runtime.structMap.get(1))
    expect(host.count).toBe(count)
    expect(counter.count).toBe(n)
  })

  it('stops reporting root changes once disposed', () => {
    const { runtime, root, applyReal } = createTestRoom()
    const counter = reruns(() => root.count)
    // Called twice on purpose: the second call must do nothing.
    runtime.rootObject.holder.dispose()
    runtime.rootObject.holder.dispose()
    applyReal('addItem', 'pen', 1)
    // The added item raises count to 1, which a direct read still shows, while the reaction is no
    // longer told.
    expect([counter.count, root.count]).toEqual([0, 1])
  })

  it('keeps record keys named like framework members apart from its own', () => {
    const { runtime } = createTestRoom()
    // In an object literal, __proto__ with a colon sets the prototype instead of a key, and a
    // number is ignored there. The record therefore has __proxy as its only key.
    const node = createFlatObjectProxy(runtime, 'r', { __proxy: 1, __proto__: 2 } as object)
    const displayer: any = node.displayer
    expect(Object.keys(displayer)).toEqual(['__proxy'])
    expect(displayer.__proxy).toBe(1)
    // The record is still recognized by its node, although one of its keys is named like the
    // holder's observed node key.
    expect(findClassId(displayer)).toBe(-1)
  })
})
