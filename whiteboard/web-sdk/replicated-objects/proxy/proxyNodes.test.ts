/*
 * Exercises replicated nodes in a toy room: what writes record as changes, how the real and
 * illusion lines differ, and how copies, identifiers, disposal and object ties behave. Most cases
 * make a node through setup, act on it directly or through the core functions inside run, and
 * compare the net changes that changesOf returns. Cases on the two lines first copy the illusion
 * line and then switch the runtime to double lines, so that realTarget and illuTarget can be
 * compared on one node.
 */
import { describe, expect, it } from 'vitest'
import { contextStack } from '../context/contextStack'
import { getInitializerCoreFunctions } from '../context/initializerCoreFunctions'
import { CoreFunctionsMode, ForwardMode } from '../context/modes'
import { runWithUpdatedSection } from '../observe/updatedSection'
import { copyIllusionLine } from '../runtime/illusionLineCopier'
import { changesOf } from '../testing/changes'
import { createTestRoom } from '../testing/toyRoomRuntime'
import { carriedNode, carryObject } from './carry'
import { copyProxyNode } from './copyProxyNode'
import {
  createArrayProxy,
  createFlatObjectProxy,
  createHangUpObjectProxy,
  findIdentifierWith,
  isArrayProxyNode,
  type ProxyNode,
} from './nodeFunctions'
import type { QuorObjectProxyNodeImplement } from './QuorObjectProxyNodeImplement'

/**
 * Shared by all cases; the calls on it are made inside room.run, which supplies the context they
 * work in.
 */
const core = getInitializerCoreFunctions()

/**
 * Each call makes a fresh room, so cases share no nodes. The record and array factories use the
 * fixed identifiers 'r1' and 'a1', so calling one twice in a room would give two nodes the same
 * identifier. An item is wrapped inside a run instead and is given no identifier here.
 */
function setup() {
  const room = createTestRoom()
  const record = () => createFlatObjectProxy(room.runtime, 'r1', { a: 1 })
  const array = (...elements: unknown[]) => createArrayProxy(room.runtime, 'a1', elements)
  const item = () => room.run(() => core.wrapper(new room.Item())) as QuorObjectProxyNodeImplement
  return { ...room, record, array, item }
}

// Starting from { a: 1 }, writing the value already there records nothing, and removing an absent
// key returns false and records nothing.
describe('writes on records', () => {
  it.each([
    { write: (n: ProxyNode) => n.setValue('a', 1), changes: {} },
    { write: (n: ProxyNode) => n.setValue('a', 2), changes: { a: ['Updated', 2] } },
    { write: (n: ProxyNode) => n.setValue('b', 3), changes: { b: ['Inserted', 3] } },
    { write: (n: ProxyNode) => expect(n.removeKey('zz')).toBe(false), changes: {} },
    { write: (n: ProxyNode) => expect(n.removeKey('a')).toBe(true), changes: { a: ['Removed', undefined] } },
  ])('%# records %o', ({ write, changes }) => {
    const { record } = setup()
    const node = record()
    expect(changesOf(node, () => write(node))).toEqual(changes)
  })

  // These names have a meaning of their own on ordinary objects, so a plain assignment or lookup
  // could reach the prototype instead of the data.
  it.each(['__proxy', '__proto__', 'constructor'])('keeps a key named %s as plain data', (key) => {
    const { record } = setup()
    const node = record()
    // The computed key matters for '__proto__': written in brackets it defines an own property,
    // while the literal form would set the prototype of the expected object.
    expect(changesOf(node, () => node.setValue(key, { x: 1 }))).toEqual({ [key]: ['Inserted', { x: 1 }] })
    expect(node.getValue(key)).toEqual({ x: 1 })
    // Fails if the write went through the inherited __proto__ setter, which would have replaced
    // the prototype with { x: 1 }.
    expect(Object.getPrototypeOf(node.target)).toBe(Object.prototype)
    const displayer: any = node.displayer
    expect(Object.keys(displayer)).toEqual(['a', key])
    expect(displayer[key]).toBeUndefined() // a plain host object leaves as the absent value
    expect(changesOf(node, () => node.removeKey(key))).toEqual({ [key]: ['Removed', undefined] })
  })
})

describe('record displayers', () => {
  // The value of a is 0 before and after, so comparing values alone would miss the change.
  // Deleting and adding a key moves it to the end, so the order a, c becomes c, a, and the
  // displayer has to follow.
  it('move a key removed and written again in one batch to where the record has it', () => {
    const { runtime, run } = setup()
    const node = createFlatObjectProxy(runtime, 'r2', { a: 0, c: 0 })
    const displayer = node.displayer
    // Both writes sit in one batch, so the displayer catches up with their combined result, not
    // with the removal and the insertion one by one.
    runtime.block.runWithContinuousUpdated(() =>
      run(() => {
        core.remover(node, 'a')
        core.setter(node, 'a', 0)
      }),
    )
    expect(Object.keys(displayer)).toEqual(['c', 'a'])
  })
})

describe('increments', () => {
  // The three kinds of node share one contract, so the same steps run on a named property, a
  // record key and an array index.
  it.each([
    { kind: 'class instance', make: (s: ReturnType<typeof setup>) => s.item(), key: 'size' },
    { kind: 'record', make: (s: ReturnType<typeof setup>) => s.record(), key: 'a' },
    { kind: 'array', make: (s: ReturnType<typeof setup>) => s.array(1), key: 0 },
  ])('of a $kind: postfix gives the old value, prefix the new one', ({ make, key }) => {
    const node = make(setup())
    const start = node.getValue(key) as number
    let results: unknown[] = []
    const changes = changesOf(node, () => {
      // Elements are evaluated from left to right. With a start of 1, postfix returns 1 and leaves
      // 2, then prefix returns 3 and leaves 3.
      results = [node.postfix(key, 1), node.prefix(key, 1)]
    })
    expect(results).toEqual([start, start + 2])
    // The two increments merge into one change that holds the final value.
    expect(changes).toEqual({ [key]: ['Updated', start + 2] })
  })
})

describe('writes on class instances', () => {
  it('tracks value properties only', () => {
    const { item } = setup()
    const node = item()
    // Both refusals return false: 'label' is not a tracked value property and 'nothing' is no
    // property of the item.
    expect(node.removeKey('label')).toBe(false)
    expect(node.removeKey('nothing')).toBe(false)
    // Setting an undeclared property does not throw; it just records no change.
    expect(changesOf(node, () => node.setValue('extra', 1))).toEqual({})
    expect(changesOf(node, () => node.setValue('name', 'pen'))).toEqual({ name: ['Updated', 'pen'] })
    expect(changesOf(node, () => expect(node.removeKey('size')).toBe(true))).toEqual({ size: ['Removed', undefined] })
  })

  it('converges into an instance without its transient properties', () => {
    const { runtime } = setup()
    const root = runtime.rootObject.rootNode
    // Assigned straight to the real target, past setValue, so the transient property is present
    // when converge builds the illusion target.
    root.realTarget.cursor = 5
    root.converge()
    expect(root.illuTarget).toBeInstanceOf(runtime.library.rootClass)
    // Checks for an own property, since a key that is present but undefined would also be wrong
    // here.
    expect(Object.hasOwn(root.illuTarget, 'cursor')).toBe(false)
    expect(root.illuTarget.count).toBe(0)
  })
})

describe('arrays', () => {
  // Setting index 5 on three elements takes the length from 3 to 6. The skipped indices 3 and 4
  // count as inserted with undefined, so a reader of the changes learns of every new slot.
  it('records every new index and the length when an index past the end is set', () => {
    const { array } = setup()
    const node = array(1, 2, 3)
    expect(changesOf(node, () => node.setValue(5, 'x'))).toEqual({
      3: ['Inserted', undefined],
      4: ['Inserted', undefined],
      5: ['Inserted', 'x'],
      length: ['Updated', 6],
    })
    // None of these throws: a negative index hands back the value, a name that is no index gives
    // undefined, and removeKey refuses even the existing index 0.
    expect([node.setValue(-1, 'y'), node.setValue('name', 'z'), node.removeKey(0)]).toEqual(['y', undefined, false])
  })

  // From [1, 2, 3, 4], splice(1, 2) leaves [1, 4]. Index 1 goes from 2 to 4, so it is an update;
  // indices 2 and 3 no longer exist, so they are removals, although the elements taken out stood
  // at 1 and 2.
  it('guards its methods: a shortening splice records the dropped indices and the length', () => {
    const { array, run } = setup()
    const node = array(1, 2, 3, 4)
    const changes = changesOf(node, () => run(() => core.caller(node, 'splice', [1, 2])))
    expect(changes).toEqual({
      1: ['Updated', 4],
      2: ['Removed', undefined],
      3: ['Removed', undefined],
      length: ['Updated', 2],
    })
    expect(node.target).toEqual([1, 4])
  })

  it('hands back itself as its node and a new array as a new replicated array', () => {
    const { array, run } = setup()
    const node = array(3, 1, 2)
    // The order counts: sort works in place and leaves [1, 2, 3], so the slice from index 1 is [2,
    // 3].
    const [sorted, sliced] = run(() => [core.caller(node, 'sort', []), core.caller(node, 'slice', [1])])
    // Array.prototype.sort returns the array it was called on. The caller must get the node back
    // for it, not the bare target.
    expect(sorted).toBe(node)
    expect(isArrayProxyNode(sliced)).toBe(true)
    expect((sliced as ProxyNode).identifier).not.toBe(node.identifier)
    expect((sliced as ProxyNode).target).toEqual([2, 3])
  })

  it('refuses a changing method in an outside run before touching the array', () => {
    const { array, run } = setup()
    const node = array(1)
    // The error has to come before the native push runs; the last check would otherwise find [1,
    // 2]. Reading methods such as join stay allowed in the same mode.
    expect(() => run(() => core.caller(node, 'push', [2]), CoreFunctionsMode.Outside)).toThrow(
      "Vexil is frozen, you can't call Array.push()",
    )
    expect(run(() => core.caller(node, 'join', ['-']), CoreFunctionsMode.Outside)).toBe('1')
    expect(node.target).toEqual([1])
  })
})

// With double lines each node has a real and an illusion target. The forward mode decides whether
// a real write is repeated on the illusion side.
describe('the two lines', () => {
  it.each([
    { forward: 'DoubleForward', branch: false, mirrored: true },
    { forward: 'SingleForward', branch: true, mirrored: false },
  ])('in $forward a write on the real line reaches the illusion target: $mirrored', ({ branch, mirrored }) => {
    const { runtime, applyReal } = createTestRoom({})
    const root = runtime.rootObject.rootNode
    // The illusion line is filled before the switch to double lines, so that both sides start from
    // the same state.
    copyIllusionLine(root)
    runtime.runtime.changeToDoubleLines()
    // A stub is enough: the presence of a branch turns the forward mode from double to single, as
    // the next check confirms.
    if (branch) {
      ;(runtime.runtime as any).branch = { createFrameSection: () => undefined, syncTwoBranches: () => {} }
    }
    expect(runtime.runtime.getForwardMode()).toBe(branch ? ForwardMode.SingleForward : ForwardMode.DoubleForward)
    applyReal('setNote', 'a', 1)
    // One notes node holds both targets, so the real and illusion states are read from the same
    // object.
    const notes = root.realTarget.notes as ProxyNode
    expect(notes.realTarget).toEqual({ a: 1 })
    expect(notes.illuTarget).toEqual(mirrored ? { a: 1 } : {})
    expect(root.illuTarget.count).toBe(0)
  })
})

// The reverse of a real write: here only illuTarget changes, and the host sees the predicted 4
// while the real notes are still empty.
describe('a predicted run', () => {
  it('writes the illusion line only, which displayers show', () => {
    const { runtime, root, run } = createTestRoom()
    const rootNode = runtime.rootObject.rootNode
    copyIllusionLine(rootNode)
    runtime.runtime.changeToDoubleLines()
    runtime.block.runWithContinuousUpdated(() =>
      run(() => core.caller(runtime.rootObject.target, 'setNote', ['a', 4]), CoreFunctionsMode.Illusion),
    )
    const notes = rootNode.realTarget.notes as ProxyNode
    expect([notes.realTarget, notes.illuTarget]).toEqual([{}, { a: 4 }])
    expect(root.notes.a).toBe(4)
  })
})

describe('copies inside a frame', () => {
  // The record a refers to itself directly and again through a list. A copy has to map each node
  // it has met to its one copy; otherwise the walk would not end, or the copy would point back
  // into a.
  it('keep shared children and cycles, with new identifiers', () => {
    const { runtime, run } = setup()
    const copied = run(() => {
      const a: any = core.creator({ n: 1 })
      core.setter(a, 'self', a)
      core.setter(a, 'list', core.creator([a]))
      const copy: any = copyProxyNode(a)
      return { a, copy }
    }) as { a: ProxyNode; copy: ProxyNode }
    const { a, copy } = copied
    expect(copy.identifier).not.toBe(a.identifier)
    // Identity is compared, not equality: the cycle must close on the copy, and the list must lead
    // to that same copy.
    expect(copy.getValue('self')).toBe(copy)
    expect((copy.getValue('list') as ProxyNode).getValue(0)).toBe(copy)
    expect(copy.getValue('n')).toBe(1)
    const hang = createHangUpObjectProxy(runtime, 'h1', { k: 2 })
    const plain = run(() => copyProxyNode(hang)) as ProxyNode
    expect(plain.target).toEqual({ k: 2 })
    // A value that is not a node is tolerated by the copy function.
    expect(() => run(() => copyProxyNode({ not: 'a node' }))).not.toThrow()
  })
})

describe('hang-up metadata and identifiers', () => {
  it('sets hang-up metadata once', () => {
    const { runtime } = setup()
    const node = createHangUpObjectProxy(runtime, 'h1', {})
    node.setHangMetadata({ version: '1.2.3', objectFormatId: 4 })
    expect([node.version, node.objectFormatId]).toEqual(['1.2.3', 4])
    // Even identical metadata is refused the second time; the check is on having been set, not on
    // a difference.
    expect(() => node.setHangMetadata({ version: '1.2.3', objectFormatId: 4 })).toThrow('did set version')
  })

  // The same value can succeed or fail depending on the run: the node gives 'r1' inside one and
  // 'identifier not found' outside, where only displayers are resolved.
  it.each([
    { value: 'the node', inRun: true, outcome: 'r1' },
    { value: 'its target', inRun: true, outcome: 'r1' },
    { value: 'a plain object', inRun: true, outcome: 'identifier not found' },
    { value: 'the displayer', inRun: false, outcome: 'r1' },
    { value: 'a number', inRun: false, outcome: 'can not find identifier of number' },
    { value: 'null', inRun: false, outcome: 'can not find identifier of null' },
    { value: 'the node', inRun: false, outcome: 'identifier not found' },
  ])('findIdentifierWith $value (in a run: $inRun) gives $outcome', ({ value, inRun, outcome }) => {
    const { record, run } = setup()
    const node = record()
    const values: Record<string, unknown> = {
      'the node': node,
      'its target': node.target,
      'a plain object': {},
      'the displayer': node.displayer,
      'a number': 3,
      null: null,
    }
    // Kept as a function so that toThrow can call it and catch the error itself.
    const find = () => (inRun ? run(() => findIdentifierWith(values[value])) : findIdentifierWith(values[value]))
    if (outcome === 'r1') expect(find()).toBe('r1')
    else expect(find).toThrow(outcome)
    // Holds for the throwing rows too: a failed run must still leave the context stack empty.
    expect(contextStack.currentNode).toBeUndefined()
  })
})

describe('disposal', () => {
  it('drops pending delivery and makes displayer reads fail', () => {
    const { record } = setup()
    const node = record()
    const displayer: any = node.displayer
    const delivered: string[] = []
    // Both delivery methods are replaced on this one node, so any call to them leaves an entry in
    // the list.
    node.updateDisplayer = () => delivered.push('updateDisplayer')
    node.reportChanged = () => delivered.push('reportChanged')
    // Delivery waits for the end of the section. Disposing inside it, after a write, shows that
    // the pending delivery is dropped and not just finished early.
    runWithUpdatedSection(() => {
      node.setValue('b', 9)
      node.dispose()
    })
    expect(delivered).toEqual([])
    expect(() => displayer.a).toThrow("quor wrapped object isn't accessible")
    expect(() => node.assertAccessible()).toThrow("quor wrapped object isn't accessible")
  })
})

describe('tying objects to their nodes', () => {
  // Model data must look the same to host code after a tie: no added key and no change in its
  // JSON. A frozen object can take no new property, so the tie cannot be stored on the object
  // itself.
  it('leaves no trace on the object, frozen ones included, and a later tie replaces the earlier', () => {
    const plain = { a: 1 }
    const frozen = Object.freeze({ b: [2] })
    const list = [1, 2]
    const first = {}
    const second = {}
    for (const object of [plain, frozen, list]) {
      // Reflect.ownKeys also lists symbols and non-enumerable keys, which JSON would not reveal.
      const before = { keys: Reflect.ownKeys(object), json: JSON.stringify(object) }
      expect(carriedNode(object)).toBeUndefined()
      expect(carryObject(first, object)).toBe(object)
      expect(carriedNode(object)).toBe(first)
      carryObject(second, object)
      expect(carriedNode(object)).toBe(second)
      expect({ keys: Reflect.ownKeys(object), json: JSON.stringify(object) }).toEqual(before)
    }
    expect(Object.isFrozen(frozen)).toBe(true)
    // The tie belongs to the object's identity; a spread copy has the same content but no node.
    expect(carriedNode({ ...plain })).toBeUndefined()
    expect([carriedNode(undefined), carriedNode(1), carriedNode('a')]).toEqual([undefined, undefined, undefined])
  })
})
