/*
 * Drives the core functions through toy rooms, where run executes a callback as a run in a chosen
 * mode and applyReal applies a room method as confirmed. The cases cover which static calls are
 * let through, what outside runs may read and change, how prediction, rebuild and echo runs share
 * one node per identifier, and how values are unwrapped for a view library. The same forwarding
 * set is used throughout, so the mode given to run decides which functions answer.
 */
import { describe, expect, it } from 'vitest'
import { createIdentifierGenerator, NoEffectScopeId } from '../binary/identifiers'
import { createBuffer } from '../buffer/QuorBuffer'
import { contextStack } from '../context/contextStack'
import { getInitializerCoreFunctions } from '../context/initializerCoreFunctions'
import { CoreFunctionsMode } from '../context/modes'
import { ClassReflectionName } from '../library/ClassReflectionImplement'
import { createFlatObjectProxy, createHangUpObjectProxy, type ProxyNode } from '../proxy/nodeFunctions'
import { copyIllusionLine } from '../runtime/illusionLineCopier'
import { changesOf } from '../testing/changes'
import { recordingAdapter, trackReactions } from '../testing/reactions'
import { createTestRoom, viewOptions } from '../testing/toyRoomRuntime'
import { createElement } from './createElement'
import { enableModify } from './enableModify'
import type { FrameSection } from './frameSection'
import { JsxUnwrapper } from './JsxUnwrapper'

const core = getInitializerCoreFunctions()
const { reruns } = trackReactions()

describe('the static-call sandbox of caller', () => {
  function ModelLike() {}
  // This property is what makes caller treat the function as a model class, so make(4) runs and
  // gives 8.
  Object.defineProperty(ModelLike, ClassReflectionName, { value: {} })
  Object.assign(ModelLike, { make: (n: number) => n * 2 })

  // Math is an object and not a function, so Math.max skips the static rules and is called like a
  // method of a plain object.
  it.each([
    { receiver: Object, name: 'keys', args: [{}], outcome: "can't call Object.keys, it's not supported" },
    { receiver: Object, name: 'defineProperty', args: [], outcome: 'Object.defineProperty is ban in Vexil' },
    { receiver: Array, name: 'from', args: [[1]], outcome: 'Array.from is ban in Vexil' },
    { receiver: Date, name: 'now', args: [], outcome: "can't call Date.now, it's not supported" },
    { receiver: Math, name: 'max', args: [1, 5], outcome: 5 },
    { receiver: ModelLike, name: 'make', args: [4], outcome: 8 },
    { receiver: Number, name: 'isInteger', args: [3], outcome: true },
    { receiver: String, name: 'fromCharCode', args: [104, 105], outcome: 'hi' },
    { receiver: (n: number) => n + 1, name: 'call', args: [null, 1], outcome: 2 },
  ])('$receiver.name.$name gives $outcome', ({ receiver, name, args, outcome }) => {
    const { run } = createTestRoom()
    const call = () => run(() => core.caller(receiver, name, args))
    // An outcome with a space in it is an error text; 'hi' has none and is compared as a result.
    if (typeof outcome === 'string' && outcome.includes(' ')) expect(call).toThrow(outcome)
    else expect(call()).toBe(outcome)
  })

  it('tells which method a receiver lacks', () => {
    const { run } = createTestRoom()
    expect(() => run(() => core.caller({}, 'missing', []))).toThrow("can't call Object.missing: it is undefined")
  })
})

describe('Object.assign from model code', () => {
  it('writes each key through the setter: recorded, mirrored and observed', () => {
    const { runtime, root, applyReal } = createTestRoom()
    applyReal('setNote', 'a', 1)
    copyIllusionLine(runtime.rootObject.rootNode)
    // With two lines, illuTarget and realTarget can differ, so the later check of illuTarget shows
    // that the write was mirrored.
    runtime.runtime.changeToDoubleLines()
    const keysRead = reruns(() => Object.keys(root.notes))
    const bRead = reruns(() => root.notes.b)
    const notes = runtime.rootObject.rootNode.realTarget.notes as ProxyNode
    const changes = changesOf(notes, () => applyReal('mergeNotes', { a: 1, b: 2 }))
    // The key a already holds 1, so writing 1 again reports no change, and b is the one entry.
    expect(changes).toEqual({ b: ['Inserted', 2] })
    expect(notes.illuTarget).toEqual({ a: 1, b: 2 })
    // One merge reruns the reader of the key list once and the reader of the then absent b once.
    expect([keysRead.count, bRead.count]).toEqual([1, 1])
  })

  it('is refused in an outside run on a confirmed record', () => {
    const { runtime, run } = createTestRoom()
    const notes = runtime.rootObject.rootNode.realTarget.notes
    // The registered assign finds a node and passes z to the running setter, which refuses it in
    // this mode; the built-in Object.assign would not ask the setter.
    expect(() => run(() => core.caller(Object, 'assign', [notes, { z: 1 }]), CoreFunctionsMode.Outside)).toThrow(
      "Vexil is frozen, you can't modify anything",
    )
    expect(notes.realTarget).toEqual({})
  })
})

describe('outside runs observe what they read', () => {
  function observingRoom() {
    const seen: string[] = []
    const adapter = recordingAdapter(seen)
    return { ...createTestRoom({ observerAdapter: adapter, ...viewOptions }), seen }
  }

  // A getter reports the property Room.count and not its own name, unmarked.
  it.each([
    { step: 'getter of a value property', read: (n: ProxyNode) => core.getter(n, 'count'), seen: ['Room.count'] },
    { step: 'getter of a private property', read: (n: ProxyNode) => core.getter(n, 'secret'), seen: ['Room.secret'] },
    { step: 'getter of a getter', read: (n: ProxyNode) => core.getter(n, 'unmarked'), seen: ['Room.count'] },
    {
      step: 'unwrapper of a record',
      // Reading notes straight from the node leaves no entry, so the one seen comes from
      // unwrapper.
      read: (n: ProxyNode) => core.unwrapper(n.getValue('notes')),
      seen: ['Object[iteration]'],
    },
  ])('$step observes $seen', ({ read, seen: expected }) => {
    const { runtime, run, seen } = observingRoom()
    const root = runtime.rootObject.rootNode
    run(() => read(root), CoreFunctionsMode.Outside)
    expect(seen).toEqual(expected)
  })
})

describe('the prediction modes take over their nodes', () => {
  // Plays the frame section of a run: it logs what is reported to it and gives out the taken node
  // for that node's identifier, so another identifier looks like an object no earlier run made.
  function sectionWith(taken: ProxyNode | undefined, log: string[]): FrameSection {
    return {
      addCreatedObject: (node) => log.push('created ' + node.identifier),
      illusionUpdateProxyNode: (node) => log.push('illusion updated ' + node.identifier),
      illusionTakeCreatedObject: (identifier) => (taken?.identifier === identifier ? taken : undefined),
      realTakeCreatedObject: (identifier) => (taken?.identifier === identifier ? taken : undefined),
      realUpdateProxyNode: (node) => log.push('real updated ' + node.identifier),
      takeCreatedProxyNodes: () => new Map(),
    }
  }

  it('a rebuild keeps the node of the earlier run, so its displayer stays valid', () => {
    const { runtime, run } = createTestRoom()
    runtime.runtime.changeToDoubleLines()
    const log: string[] = []
    const earlier = run(() => core.creator<unknown>({ n: 1 }, 'abc'), CoreFunctionsMode.Illusion, {
      frameSection: sectionWith(undefined, log),
    }) as ProxyNode
    const displayer = earlier.displayer
    // Same identifier as before, so the section hands back the earlier node and its target is
    // replaced instead of a new node being made.
    const again = run(() => core.creator<unknown>({ n: 2 }, 'abc'), CoreFunctionsMode.IllusionRebuild, {
      frameSection: sectionWith(earlier, log),
    }) as ProxyNode
    expect(again).toBe(earlier)
    expect(again.displayer).toBe(displayer)
    // The rebuild writes the predicted line alone: n goes from 1 to 2 and the real target stays
    // unset.
    expect([earlier.illuTarget, earlier.realTarget]).toEqual([{ n: 2 }, undefined])
    expect(log).toEqual(['created abc', 'created abc'])
  })

  // `this` of a method is its object's target, so the predicted and the confirmed run each hand their own
  it.each([
    { mode: CoreFunctionsMode.Real, run: 'a confirmed run', line: 'realTarget' },
    { mode: CoreFunctionsMode.RealAck, run: 'an echo that takes over the prediction', line: 'realTarget' },
    { mode: CoreFunctionsMode.IllusionRebuild, run: 'a re-run of a prediction', line: 'illuTarget' },
  ] as const)('lists and records made with `this` hold the node, in $run', ({ mode, line }) => {
    const { runtime, run, Item } = createTestRoom()
    runtime.runtime.changeToDoubleLines()
    const item = run(() => core.wrapper(new Item())) as ProxyNode
    // Its identifier matches the first object made below and not the second, so in a takeover mode
    // 'abc' reuses this node while 'def' finds none.
    const predicted = run(() => core.creator<unknown>([0], 'abc'), CoreFunctionsMode.Illusion, {
      frameSection: sectionWith(undefined, []),
    }) as ProxyNode
    const made = run(
      () => [core.creator<unknown>([item.target], 'abc'), core.creator<unknown>({ owner: item.target }, 'def')],
      mode,
      { frameSection: sectionWith(predicted, []) },
    ) as ProxyNode[]
    const [list, record] = made.map((node) => node[line] as any)
    expect([list[0] === item, record.owner === item]).toEqual([true, true])
  })

  it('list methods store and find the node when given `this`', () => {
    const { run, Item } = createTestRoom()
    const { list, item, at } = run(() => {
      const item = core.wrapper(new Item()) as ProxyNode
      const list = core.creator<unknown>([]) as ProxyNode
      // item.target is what a method of the item would have as `this`.
      core.caller(list, 'push', [item.target])
      core.caller(list, 'unshift', [item.target])
      return { list, item, at: core.caller(list, 'lastIndexOf', [item.target]) }
    })
    const elements = list.target as unknown[]
    // push and unshift leave the item at 0 and 1, so lastIndexOf must give 1; -1 would mean the
    // raw target was looked for among nodes.
    expect([elements.length, elements[0] === item, elements[1] === item, at]).toEqual([2, true, true, 1])
  })

  it('an echo gives the predicted node its real target instead of a second node', () => {
    const { runtime, run } = createTestRoom()
    runtime.runtime.changeToDoubleLines()
    const log: string[] = []
    const predicted = run(() => core.creator<unknown>({ n: 1 }, 'abc'), CoreFunctionsMode.Illusion, {
      frameSection: sectionWith(undefined, log),
    }) as ProxyNode
    const confirmed = run(() => core.creator<unknown>({ n: 1 }, 'abc'), CoreFunctionsMode.RealAck, {
      frameSection: sectionWith(predicted, log),
    }) as ProxyNode
    expect(confirmed).toBe(predicted)
    expect(predicted.realTarget).toEqual({ n: 1 })
    // No prediction has the identifier 'def', so a new node is made; it gets a predicted target
    // too, as the next check shows.
    const other = run(() => core.creator<unknown>({ m: 1 }, 'def'), CoreFunctionsMode.RealAck, {
      frameSection: sectionWith(predicted, log),
    }) as ProxyNode
    expect(other.illuTarget).toEqual({ m: 1 })
    // Taking over 'abc' adds no entry; 'def', which had no prediction, is reported as a real
    // update.
    expect(log).toEqual(['created abc', 'real updated def'])
  })
})

describe('plain objects and module functions', () => {
  it.each([{ inRun: false }, { inRun: true }])(
    'prefix gives the sum and postfix the old value (in a run: $inRun)',
    ({ inRun }) => {
      const { run } = createTestRoom()
      const plain = { n: 1 }
      const step = () => [core.prefix(plain, 'n', 2), core.postfix(plain, 'n', 2), plain.n]
      // n goes from 1 to 3, which prefix returns; postfix returns that 3 and leaves 5.
      expect(inRun ? run(step) : step()).toEqual([3, 3, 5])
    },
  )

  it.each([
    { where: 'no run', mode: undefined, scope: 3, allowed: true },
    { where: 'a Real run', mode: CoreFunctionsMode.Real, scope: 3, allowed: true },
    { where: 'an outside run', mode: CoreFunctionsMode.Outside, scope: 3, allowed: false },
    { where: 'an outside run', mode: CoreFunctionsMode.Outside, scope: NoEffectScopeId, allowed: true },
  ])('enableModify in $where for scope $scope: $allowed', ({ mode, scope, allowed }) => {
    const { runtime, run } = createTestRoom()
    const node = createFlatObjectProxy(runtime, createIdentifierGenerator(scope).generate(), {})
    // With no run there is no context and the answer is true; in an outside run the scope read
    // from the identifier decides.
    expect(mode === undefined ? enableModify(node) : run(() => enableModify(node), mode)).toBe(allowed)
  })

  // The run is checked before the factory, so the first row fails though a factory is set.
  it.each([
    { options: viewOptions, inRun: false, outcome: "can't create JSX. maybe you called it out of Vexil" },
    { options: {}, inRun: true, outcome: "can't create JSX. you didn't set jsxFactory" },
    { options: viewOptions, inRun: true, outcome: 'element' },
  ])('createElement (in a run: $inRun) gives $outcome', ({ options, inRun, outcome }) => {
    const { run } = createTestRoom(options)
    const make = () => (inRun ? run(() => createElement('div', null)) : createElement('div', null))
    if (outcome === 'element') expect(make()).toMatchObject({ type: 'div' })
    else expect(make).toThrow(outcome)
    // The context must be taken off the stack even when createElement throws inside the run.
    expect(contextStack.currentNode).toBeUndefined()
  })

  it('unwraps for a view library: displayers, plain copies made once, buffers copied', () => {
    const { runtime, run } = createTestRoom()
    const writable = createBuffer(1)
    const { record, hang } = run(() => {
      const inner: any = core.creator({ buffer: writable })
      const outer: any = core.creator({ inner, again: inner, root: runtime.rootObject.rootNode })
      // Closes a cycle: outer holds inner, and inner now holds outer.
      core.setter(inner, 'outer', outer)
      return { record: outer, hang: createHangUpObjectProxy(runtime, 'h1', {}) }
    })
    const plain: any = new JsxUnwrapper().unwrap(record)
    expect(plain.again).toBe(plain.inner)
    // Holds because a copy is registered before its fields are filled, so the way back from inner
    // finds the unfinished outer copy.
    expect(plain.inner.outer).toBe(plain)
    expect(plain.root).toBe(runtime.rootObject.displayer)
    // A buffer that is not readonly goes through slice, so the view gets another object than the
    // model's.
    expect(plain.inner.buffer).not.toBe(writable)
    expect(new JsxUnwrapper().unwrap(hang)).toBeUndefined()
    expect(new JsxUnwrapper().unwrap('text')).toBe('text')
  })
})
