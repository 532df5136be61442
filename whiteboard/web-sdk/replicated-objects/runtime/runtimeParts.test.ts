/*
 * Exercises the parts below the root displayer: serialization and frames, the object operator,
 * set-up errors, the illusion line, room functions and copy. Rooms come from createTestRoom; a
 * case that needs a runtime not yet set up asks the room's manager for a further one over the same
 * library. Nodes are inspected through target, realTarget and illuTarget, which show the state of
 * one line directly.
 */
import { describe, expect, it } from 'vitest'
import { ActionFrameType, ObjectType } from '../../wire/index'
import { DeserializerError } from '../base/errors'
import { AdminObserverId, createIdentifierGenerator } from '../binary/identifiers'
import { getAuthorId, getUser, getUserIds, hasUser } from '../context/environmentFunctions'
import { getInitializerCoreFunctions } from '../context/initializerCoreFunctions'
import { CoreFunctionsMode, ForwardMode } from '../context/modes'
import type { FrameSection } from '../core-functions/frameSection'
import type { InvokerFrame, SnapshotFrame } from '../frames/ActionFrame'
import { classReflectionOf } from '../proxy/classReflection'
import {
  createArrayProxy,
  createFlatObjectProxy,
  createHangUpObjectProxy,
  isQuorObjectProxyNode,
  type ProxyNode,
} from '../proxy/nodeFunctions'
import { QuorSerVersion } from '../serialization/QuorSerVersion'
import { recordingAdapter } from '../testing/reactions'
import { deserializeBytes, serializeToBytes } from '../testing/serialization'
import { createTestRoom, viewOptions } from '../testing/toyRoomRuntime'
import { copy } from './copy'
import { ProxyObjectAdapter } from './ProxyObjectAdapter'
import { ObjectKind } from './ProxyObjectOperator'

const core = getInitializerCoreFunctions()

describe('frames and snapshots over proxy nodes', () => {
  it('write a room graph and read it back into a new runtime with class-instance nodes', () => {
    const room = createTestRoom()
    room.applyReal('addItem', 'pen', 2)
    room.applyReal('setNote', 'a', 1)
    const { library } = room.runtime
    const rootFormat = classReflectionOf(library.rootClass)!.objectFormat
    const bytes = serializeToBytes(
      room.runtime.frameHandler.createSerialization(library.format),
      [room.runtime.rootObject.rootNode],
      [rootFormat],
      true,
    )
    const next = room.manager.createProxyRuntime(library)
    // Reading works on a runtime that has no root yet: the graph is read first, and its root then
    // completes the set-up.
    const [rootNode] = deserializeBytes(next.frameHandler.createSerialization(library.format), bytes, [rootFormat])
    expect(isQuorObjectProxyNode(rootNode)).toBe(true)
    next.setupWithRootObject(rootNode, {})
    next.rootObject.initialize()
    const root: any = next.rootObject.displayer
    // One item of size 2 and note a at 1 give count 1, a 1 and total 2.
    expect([root.count, root.notes.a, root.items[0].label, root.total]).toEqual([1, 1, 'pen:2', 2])
  })

  it.each([
    {
      step: 'findIdentifier of a plain object',
      run: (a: ProxyObjectAdapter) => a.findIdentifier({}),
      message: 'object should be proxy node',
    },
    {
      step: 'hang-up metadata of a record',
      run: (a: ProxyObjectAdapter, n: ProxyNode) => a.findHangUpMetadata(n),
      message: "it's not hang up object",
    },
    {
      step: 'category of a plain object',
      run: (a: ProxyObjectAdapter) => a.checkObjectEnum({}),
      message: 'unrecognized object',
    },
    {
      step: 'an asserted object of an unknown format',
      run: (a: ProxyObjectAdapter, n: ProxyNode) =>
        a.decorateObject(n, ObjectType.AssertedObject, [], { id: 77 } as never),
      message: "can't find class by object format id 77",
    },
  ])('$step fails with "$message"', ({ run, message }) => {
    const { runtime } = createTestRoom()
    const adapter = new ProxyObjectAdapter(runtime, () => undefined)
    const node = createFlatObjectProxy(runtime, 'r', {})
    expect(() => run(adapter, node)).toThrow(message)
    // Only the missing class has to be a DeserializerError; for the other rows the message alone
    // is checked.
    if (message.startsWith("can't find class")) expect(() => run(adapter, node)).toThrow(DeserializerError)
  })
})

describe('the object operator', () => {
  it('restores a 2-element state over a live 5-element array, leaving exactly 2', () => {
    const { runtime, run } = createTestRoom()
    // Longer than the new state on purpose: going from 5 elements to 2 shows that the leftovers at
    // indexes 2 to 4 go, as toEqual would fail on an array that kept its length.
    const array = createArrayProxy(runtime, 'a', [1, 2, 3, 4, 5])
    run(() => runtime.objectOperator.override(array, ['x', 'y']))
    expect(array.target).toEqual(['x', 'y'])
  })

  it.each([
    { kind: 'record', before: { a: 1, b: 2 }, value: { b: 3, c: 4 }, after: { b: 3, c: 4 } },
    { kind: 'class instance', before: null, value: { count: 5 }, after: { count: 5, items: undefined } },
  ])('overrides a $kind with exactly the given state', ({ kind, before, value, after }) => {
    const { runtime, run } = createTestRoom()
    // The record starts from a copy of before, so the row's own object is not written to; the
    // class instance is the room's root, for which before is null.
    const node = kind === 'record' ? createFlatObjectProxy(runtime, 'r', { ...before }) : runtime.rootObject.rootNode
    // Written straight to the real target, so the root has an own cursor that the given state
    // lacks.
    if (kind !== 'record') node.realTarget.cursor = 3
    run(() => runtime.objectOperator.override(node, value))
    expect(node.target).toMatchObject(after)
    // toMatchObject ignores extra keys, so the removal of cursor needs a check of its own.
    if (kind !== 'record') expect(Object.hasOwn(node.target, 'cursor')).toBe(false)
  })

  it('tells kinds, visits values and refuses what it does not know', () => {
    const { runtime, root } = createTestRoom()
    const operator = runtime.objectOperator
    const rootNode = runtime.rootObject.rootNode
    const seen: unknown[] = []
    operator.forEach(rootNode, (_value, key) => seen.push(key))
    expect(seen).toEqual(['notes', 'items', 'count', 'author', 'secret'])
    // One object seen from two sides: the root node counts as a QuorObject and its displayer as a
    // Displayer, and the last two checks lead from the displayer back to the same reflection and
    // node.
    expect([operator.kind(rootNode), operator.kind(root), operator.kind(rootNode.getValue('items'))]).toEqual([
      ObjectKind.QuorObject,
      ObjectKind.Displayer,
      ObjectKind.Array,
    ])
    expect(() => operator.kind(createHangUpObjectProxy(runtime, 'h', {}))).toThrow('unrecognized proxy node')
    expect(() => operator.displayerPhase(rootNode)).toThrow("it isn't quor wrapped object")
    expect(operator.getClassReflection(root)).toBe(rootNode.struct.classReflection)
    expect(operator.unwrapDisplayer(runtime, root)).toBe(rootNode)
  })
})

describe('setting up and running', () => {
  it.each([
    {
      step: 'a second set-up',
      // createTestRoom has already set this runtime up, so even its own valid root is refused.
      act: (r: any) => r.setupWithRootObject(r.rootObject.rootNode, {}),
      message: 'did bind runtime params',
    },
    { step: 'a mode outside the five', act: (r: any) => r.runtime.getEnvironment(9), message: 'invalid mode 9' },
    {
      step: 'an unknown mode in isForcesOnIllusionLine',
      act: (r: any) => r.runtime.isForcesOnIllusionLine(9),
      message: 'invalid mode 9',
    },
  ])('$step fails with "$message"', ({ act, message }) => {
    const { runtime } = createTestRoom()
    expect(() => act(runtime)).toThrow(message)
  })

  it('refuses a host function among the arguments of the root constructor', () => {
    const { manager, runtime } = createTestRoom()
    const next = manager.createProxyRuntime(runtime.library)
    // The function is met while the arguments are being wrapped, so the root constructor is not
    // reached.
    expect(() => next.setupWithParameters(1, [() => 1], 1, {})).toThrow("can't wrap function")
  })

  it('refuses a root that is no class instance', () => {
    const { manager, runtime } = createTestRoom()
    const next = manager.createProxyRuntime(runtime.library)
    // The node belongs to next and is a proxy node, so its kind, a record instead of a class
    // instance, is the reason for the throw.
    expect(() => next.setupWithRootObject(createFlatObjectProxy(next, 'r', {}), {})).toThrow(
      'rootObject should be QuorObjectProxyNode',
    )
  })

  it('copies the graph onto the illusion line once, at the first prediction', () => {
    const sections: FrameSection[] = []
    // push returns the new length, so length - 1 is the index of the section just added: the first
    // call stores at 0 and returns sections[0]. The stub records how many sections were asked for
    // without doing any prediction.
    const branch = { createFrameSection: () => sections[sections.push({} as FrameSection) - 1]!, syncTwoBranches() {} }
    const { manager, runtime: first } = createTestRoom()
    const runtime = manager.createProxyRuntime(first.library)
    runtime.setupWithParameters(1, [], 1, { createBranchRuntime: () => branch })
    runtime.rootObject.initialize()
    const root = runtime.rootObject.rootNode
    expect(runtime.isForcesOnIllusionLine(CoreFunctionsMode.Outside)).toBe(false)
    runtime.createFrameSection()
    const illusion = root.illuTarget
    expect(illusion).not.toBe(root.realTarget)
    // The copy is shallow: both lines hold the same items node, which carries an illusion target
    // of its own, here a copy of the empty array.
    expect(illusion.items).toBe(root.realTarget.items)
    expect((root.realTarget.items as ProxyNode).illuTarget).toEqual([])
    expect([runtime.hasDoubleLines, runtime.hasBranch]).toEqual([true, true])
    expect(runtime.isForcesOnIllusionLine(CoreFunctionsMode.Outside)).toBe(true)
    // Two lines exist, but the open branch keeps forwarding single; the merge below turns it to
    // DoubleForward.
    expect(runtime.runtime.getForwardMode()).toBe(ForwardMode.SingleForward)
    // Two lines exist by now, so the second section keeps the first copy; copying again would fail
    // the identity check below.
    runtime.createFrameSection()
    expect(root.illuTarget).toBe(illusion)
    runtime.mergeBranch()
    // The merge drops the branch but keeps both lines, which from now on move together.
    expect([runtime.hasBranch, runtime.runtime.getForwardMode()]).toEqual([false, ForwardMode.DoubleForward])
    expect(sections).toHaveLength(2)
  })
})

describe('room functions of a run', () => {
  function observedRoom() {
    const seen: string[] = []
    const adapter = recordingAdapter(seen)
    return { ...createTestRoom({ observerAdapter: adapter, ...viewOptions }), seen }
  }

  it.each([
    {
      mode: CoreFunctionsMode.Outside,
      author: 7,
      seen: ['room observer.userId', 'room observer.users', 'room observer.users'],
    },
    { mode: CoreFunctionsMode.Outside, author: 8, seen: ['room observer.users', 'room observer.users'] },
    { mode: CoreFunctionsMode.Real, author: 7, seen: [] },
  ])('in mode $mode by author $author observe $seen', ({ mode, author, seen: expected }) => {
    const { runtime, run, seen } = observedRoom()
    runtime.reportObserverIdChanged(7)
    // Clears what the change of the observer id itself reported, so that seen holds only the reads
    // of the run.
    seen.length = 0
    const result = run(() => [getAuthorId(), hasUser(8), hasUser(9)], mode, { authorId: author })
    expect(result).toEqual([author, true, false])
    // hasUser reports once per call, also for user 9 who is not there, hence two entries for
    // users. The userId entry appears only where author and observer are both 7, and a Real run
    // reports nothing.
    expect(seen).toEqual(expected)
  })

  it('makes user records replicated once per run', () => {
    const { run } = createTestRoom()
    // All four reads share one run, which is what lets the second getUser(7) return the first
    // record.
    const [first, again, missing, ids] = run(() => [getUser(7), getUser(7), getUser(9), getUserIds()]) as ProxyNode[]
    expect(first).toBe(again)
    expect(first!.target).toEqual({ userId: 7, session: 's7', payload: null })
    expect(missing).toBeUndefined()
    expect(ids!.target).toEqual([7, 8])
    // A further run has its own cache and makes a new record for user 7.
    expect(run(() => getUser(7))).not.toBe(first)
  })

  it('starts with the admin as observer', () => {
    const { runtime } = createTestRoom()
    expect(runtime.rootObject.observerId).toBe(AdminObserverId)
  })
})

describe('copy', () => {
  it('inside a run makes a replicated copy, outside a plain one', () => {
    const { root, applyReal } = createTestRoom()
    applyReal('addItem', 'pen', 2)
    applyReal('cloneItem', 0)
    expect(root.items.length).toBe(2)
    expect(root.items[1]).not.toBe(root.items[0])
    expect(root.items[1].label).toBe('pen:2')
    // No run is in progress here, so copy yields plain host values, which toEqual can compare with
    // literals.
    expect(copy(root.items)).toEqual([
      { name: 'pen', size: 2, label: 'pen:2' },
      { name: 'pen', size: 2, label: 'pen:2' },
    ])
    expect(core.getter({ a: 1 }, 'a')).toBe(1)
  })
})

describe('the frame handler', () => {
  it('writes an invoker frame with a replicated argument and reads it back for a run', () => {
    const room = createTestRoom()
    // A frame names its method by position in methodNames, not by name.
    const methodId = classReflectionOf(room.runtime.library.rootClass)!.methodNames.indexOf('mergeNotes')
    // Scope 40 is also the frame's scopeId, so the argument's identifiers belong to the scope that
    // the frame declares; the writer below gets a generator of another scope, 41.
    const generator = createIdentifierGenerator(40)
    const [patch] = room.runtime.pushValues(generator, [{ b: 2, a: 1 }], true)
    const frame: InvokerFrame = {
      type: ActionFrameType.Invoker,
      frameId: 1,
      originalFrameId: 1,
      timestamp: 5,
      authorId: 7,
      scopeId: 40,
      beginObjectId: 0,
      methodId,
      parameters: [patch],
    }
    const bytes = room.runtime.frameHandler.serializeActionFrame(createIdentifierGenerator(41), frame)
    const read = room.runtime.frameHandler.deserializeActionFrame(bytes, QuorSerVersion.V1, false, {
      mode: CoreFunctionsMode.Real,
    }) as InvokerFrame
    expect(read.methodId).toBe(methodId)
    const [argument] = read.parameters as ProxyNode[]
    // The identifier survives the round trip, so the node read back stands for the same replicated
    // object, not just for one with equal content.
    expect(argument!.identifier).toBe((patch as ProxyNode).identifier)
    expect(argument!.target).toEqual({ a: 1, b: 2 })
  })

  it('writes a snapshot frame of the root and reads it into class-instance nodes', () => {
    const room = createTestRoom()
    room.applyReal('addItem', 'pen', 2)
    const snapshot: SnapshotFrame = {
      frameId: 3,
      originalFrameId: 3,
      timestamp: 9,
      authorId: 7,
      users: [],
      rootObject: room.runtime.rootObject.rootNode,
    }
    const next = room.manager.createProxyRuntime(room.runtime.library)
    const bytes = room.runtime.frameHandler.serializeSnapshotFrame(snapshot)
    // The snapshot is read before next is set up, because the root it brings is what the set-up
    // needs.
    const read = next.frameHandler.deserializeSnapshotFrame(bytes, QuorSerVersion.V1, false)
    next.setupWithRootObject(read.rootObject, {})
    next.rootObject.initialize()
    expect((next.rootObject.displayer as any).items[0].label).toBe('pen:2')
  })
})
