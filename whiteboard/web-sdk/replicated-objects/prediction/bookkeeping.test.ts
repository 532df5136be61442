/*
 * Tests the bookkeeping behind predictions without a running image: the counted set, the shallow
 * comparison, frame sections with their branch, and the queue of waiting frames. Nodes are
 * TestNode objects built from an identifier, a real target and an illusion target, so a test sets
 * up a difference simply by passing two unlike values. Queue tests build raw frames with the frame
 * helper and read the results back through FramePicker. Loggers are silent except where a test
 * counts the calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { ActionFrameType, EventScope } from '../../wire/index'
import { createBuffer } from '../buffer/QuorBuffer'
import { FramePicker, translateToAckFrame } from '../frames/FramePicker'
import { silentLogger, TestNode } from '../testing/predictionNodes'
import { BranchRuntimeImplement } from './BranchRuntimeImplement'
import { IllusionQueue } from './IllusionQueue'
import { isShallowEqualTargets } from './shallowEqual'
import { UniteSetImplement } from './UniteSetImplement'

describe('counted set', () => {
  it('counts per identifier, keeps the first node, and a sub-set counts each node once and gives its counts back', () => {
    const set = new UniteSetImplement<TestNode>()
    const first = new TestNode('a', {}, {})
    const second = new TestNode('a', {}, {})
    // Both nodes share the identifier a, so the second add raises the count to 2 but does not
    // replace the first node.
    expect([set.add(first), set.add(second)]).toEqual([1, 2])
    expect([set.hasElement(first), set.hasElement(second)]).toEqual([true, false])
    const sub = set.createSubSet()
    sub.add(first)
    sub.add(first)
    // Two direct adds and one from the sub-set, whose second add is not counted, make 3; this add
    // makes 4.
    expect(set.add(first)).toBe(4)
    const released: string[] = []
    sub.release((node) => released.push(node.identifier))
    expect(released).toEqual(['a'])
    // Releasing the sub-set brought the count from 4 to 3, so three removals give 2, 1 and 0. An
    // unknown identifier also gives 0 and does not throw.
    expect([set.remove('a'), set.remove('a'), set.remove('a'), set.remove('unknown')]).toEqual([2, 1, 0, 0])
    expect(set.size).toBe(0)
  })
})

describe("shallow equality of a node's two targets", () => {
  // Makes a new buffer on each call, so equal results come from comparing bytes and not from
  // sharing one object.
  const buffer = (byte: number) => {
    const b = createBuffer(2)
    b.setUint8(0, byte)
    return b
  }
  // Names x and y as the stored properties; t is absent from the list, so a difference in t must
  // not count.
  const props = { serializableValueProperties: ['x', 'y'] }
  // The less obvious cases are NaN, which equals itself here, and a y that is present but
  // undefined on one side, which differs from a missing y although both read as undefined.
  it.each([
    { name: 'equal lists', real: [1, 'a'], illusion: [1, 'a'], struct: undefined, equal: true },
    { name: 'lists of other length', real: [1], illusion: [1, 2], struct: undefined, equal: false },
    { name: 'NaN against NaN', real: { n: Number.NaN }, illusion: { n: Number.NaN }, struct: undefined, equal: true },
    {
      name: 'distinct buffers, same bytes',
      real: { b: buffer(1) },
      illusion: { b: buffer(1) },
      struct: undefined,
      equal: true,
    },
    {
      name: 'buffers with other bytes',
      real: { b: buffer(1) },
      illusion: { b: buffer(2) },
      struct: undefined,
      equal: false,
    },
    { name: 'records with other keys', real: { a: 1 }, illusion: { b: 1 }, struct: undefined, equal: false },
    {
      name: 'instances: only stored properties count',
      real: { x: 1, t: 1 },
      illusion: { x: 1, t: 2 },
      struct: props,
      equal: true,
    },
    {
      name: 'instances: present in one only',
      real: { x: 1 },
      illusion: { x: 1, y: undefined },
      struct: props,
      equal: false,
    },
    { name: 'a missing target', real: undefined, illusion: {}, struct: undefined, equal: false },
  ])('$name', ({ real, illusion, struct, equal }) => {
    expect(isShallowEqualTargets(new TestNode('n', real, illusion, struct))).toBe(equal)
  })
})

describe('frame sections', () => {
  it('an acknowledgement keeps the nodes its confirmed run took over and disposes the other predicted ones', () => {
    const branch = new BranchRuntimeImplement<TestNode>(silentLogger)
    const section = branch.createFrameSection()
    const kept = new TestNode('kept', undefined, { v: 1 })
    const dropped = new TestNode('dropped', undefined, { v: 2 })
    const wrongKind = new TestNode('kind', undefined, [1])
    section.addCreatedObject(kept)
    section.addCreatedObject(dropped)
    section.addCreatedObject(wrongKind)
    // The confirmed run asks for an object and the prediction made one, so it gets the same node
    // back. The node called kind holds an array, does not fit the request, and is therefore left
    // to be disposed.
    expect(section.realTakeCreatedObject('kept', {})).toBe(kept)
    expect(section.realTakeCreatedObject('kind', {})).toBeUndefined()
    // Stands in for the confirmed run filling the node it took over; both targets now hold v as 1.
    kept.realTarget = { v: 1 }
    section.completeACK()
    expect([kept.didDispose, dropped.didDispose, wrongKind.didDispose]).toEqual([false, true, true])
  })

  it('differences between prediction and confirmation are warned about and repaired at the merge', () => {
    const warn = vi.fn()
    const branch = new BranchRuntimeImplement<TestNode>({ ...silentLogger, warn })
    const section = branch.createFrameSection()
    const confirmed = new TestNode('c', { v: 2 }, { v: 1 })
    const predicted = new TestNode('p', { v: 3 }, { v: 4 })
    // Only the confirmed run touches c and only the prediction touches p, so each lands in a
    // different map and gives a different warning.
    section.realUpdateProxyNode(confirmed)
    section.illusionUpdateProxyNode(predicted)
    section.completeACK()
    expect(warn.mock.calls).toEqual([
      ['found no convergent real object: c'],
      ['found no convergent illusion object: p'],
    ])
    expect([branch.isNoConvergentRealProxyNode('c'), branch.isNoConvergentIllusionProxyNode('p')]).toEqual([true, true])
    branch.syncTwoBranches()
    // The real side wins: c goes from 1 to 2 and p from 4 to 3.
    expect([confirmed.illuTarget, predicted.illuTarget]).toEqual([{ v: 2 }, { v: 3 }])
    expect(branch.isNoConvergentRealProxyNode('c')).toBe(false)
  })

  it('a difference that a later waiting prediction explains is recorded and noted once per kind, not warned about', () => {
    const [warn, info] = [vi.fn(), vi.fn()]
    const notedKinds = new Set<string>()
    const branch = new BranchRuntimeImplement<TestNode>({ ...silentLogger, warn, info }, notedKinds)
    // the illusion line already shows the second frame's change: pressed, then released
    const member = new TestNode('m', { pressed: true }, { pressed: false })
    const list = new TestNode('l', [1], [1, 2])
    const first = branch.createFrameSection()
    const second = branch.createFrameSection()
    // Both sections touch both nodes, so when the first is confirmed the second still waits and
    // can account for the difference.
    for (const section of [first, second]) {
      section.illusionUpdateProxyNode(member)
      section.illusionUpdateProxyNode(list)
    }
    // The first confirmed run touches m but not l, which is why m is expected among the real nodes
    // and l among the illusion nodes.
    first.realUpdateProxyNode(member)
    first.completeACK()
    expect(warn).not.toHaveBeenCalled()
    // Keeps the text before the colon, which holds the kind and the identifier. The two nodes are
    // of two kinds, so both are noted.
    expect(info.mock.calls.map(([line]) => line.split(':')[0])).toEqual([
      'a prediction runs ahead of its echo on Object m',
      'a prediction runs ahead of its echo on Array l',
    ])
    expect([branch.isNoConvergentRealProxyNode('m'), branch.isNoConvergentIllusionProxyNode('l')]).toEqual([true, true])
    // the next branch of the image notes no kind again
    const next = new BranchRuntimeImplement<TestNode>({ ...silentLogger, warn, info }, notedKinds)
    const again = next.createFrameSection()
    const later = next.createFrameSection()
    const other = new TestNode('o', { v: 1 }, { v: 2 })
    again.illusionUpdateProxyNode(other)
    later.illusionUpdateProxyNode(other)
    again.completeACK()
    // Node o is an Object, a kind already noted in the shared set, so the count stays at the two
    // lines from the first branch.
    expect(info).toHaveBeenCalledTimes(2)
    // once the last prediction that changed it is confirmed, a difference is a fault again
    second.realUpdateProxyNode(member)
    second.completeACK()
    // The second section touched m in its prediction and in its confirmed run, so m is warned
    // about on both sides; l was touched by the prediction alone.
    expect(warn.mock.calls).toEqual([
      ['found no convergent real object: m'],
      ['found no convergent illusion object: m'],
      ['found no convergent illusion object: l'],
    ])
  })

  it("a rebuild takes over the earlier run's nodes by identifier and disposes the rest", () => {
    const branch = new BranchRuntimeImplement<TestNode>(silentLogger)
    const first = branch.createFrameSection()
    const reused = new TestNode('r', undefined, { v: 1 })
    const stale = new TestNode('s', undefined, { v: 1 })
    first.addCreatedObject(reused)
    first.addCreatedObject(stale)
    // Taking the created nodes moves them out of the first section, as the last expectation shows,
    // so the two sections do not both own them.
    const rebuilt = branch.createFrameSection(first.takeCreatedProxyNodes())
    expect(rebuilt.illusionTakeCreatedObject('r', {})).toBe(reused)
    // A node can be taken over once; a second request for the same identifier finds nothing.
    expect(rebuilt.illusionTakeCreatedObject('r', {})).toBeUndefined()
    // Ends the replay: r was taken and lives on, s was not asked for and is disposed.
    rebuilt.completeRebuild()
    expect([reused.didDispose, stale.didDispose]).toEqual([false, true])
    expect(first.takeCreatedProxyNodes().size).toBe(0)
  })

  it('the merge converges every node the branch updated', () => {
    const branch = new BranchRuntimeImplement<TestNode>(silentLogger)
    // The real list is longer than the illusion list, so converging has to add the missing 2.
    const node = new TestNode('u', [1, 2], [1])
    branch.createFrameSection().illusionUpdateProxyNode(node)
    expect(branch.isUpdatedProxyNode('u')).toBe(true)
    branch.syncTwoBranches()
    expect([node.illuTarget, branch.isUpdatedProxyNode('u')]).toEqual([[1, 2], false])
  })
})

/**
 * Builds a frame whose own ID and original ID are equal, with a timestamp of 1000 plus the ID; a
 * test that needs them to differ overwrites them.
 */
function frame(frameId: number, authorId: number, type: number, scope?: number): FramePicker {
  // An Event frame needs the longer buffer because its content is written from byte 37 on, just
  // past the end of a 37-byte frame.
  const bytes = createBuffer(type === ActionFrameType.Event ? 46 : 37)
  const picker = new FramePicker(bytes)
  picker.frameId = frameId
  picker.originalFrameId = frameId
  picker.timestamp = 1000 + frameId
  picker.authorId = authorId
  bytes.setUint8(20, type)
  if (scope !== undefined) {
    bytes.setUint8(37, scope)
    bytes.setInt32(38, 1)
    bytes.setUint8(42, 101)
  }
  return picker
}

describe('illusion queue', () => {
  // The queue belongs to observer 5 and its clock stands still at 2000, so a frame with ID n has a
  // round trip of 1000 minus n.
  const queueWith = (...frameIds: number[]) => {
    const lengths: number[] = []
    const warn = vi.fn()
    const queue = new IllusionQueue<string>(
      5,
      { ...silentLogger, warn },
      (n) => lengths.push(n),
      () => 2000,
    )
    for (const id of frameIds) queue.pushIllusionActionFrame(frame(id, 5, ActionFrameType.Invoker), 'section ' + id)
    return { queue, lengths, warn }
  }

  it('an echo, even a 21-byte Ack, gives back the local bytes renumbered by the server, the round trip and the section', () => {
    const { queue, lengths } = queueWith(0, 1)
    const echo = frame(40, 5, ActionFrameType.Invoker)
    // Ties the echo, numbered 40, to the waiting frame 0; matching goes by the original ID.
    echo.originalFrameId = 0
    echo.timestamp = 99
    const replaced = queue.replaceActionFrame(translateToAckFrame(echo.frameBuffer))
    const patched = new FramePicker(replaced.replacedBuffer)
    expect([patched.frameId, patched.originalFrameId, patched.timestamp, patched.type]).toEqual([40, 0, 99, 0])
    // The length is that of the waiting Invoker frame and not of the 21-byte Ack, so the content
    // came from the local copy.
    expect(replaced.replacedBuffer.byteLength).toBe(37)
    // The round trip is 2000 minus the local timestamp 1000. The echo's own timestamp, 99, plays
    // no part in it.
    expect([replaced.isAck, replaced.rttTimeInterval, replaced.section]).toEqual([true, 1000, 'section 0'])
    // Two pushes report 1 and 2, and taking out the matched entry reports 1.
    expect(lengths).toEqual([1, 2, 1])
  })

  it('an echo of the second waiting frame is accepted with a warning', () => {
    const { queue, warn } = queueWith(0, 1)
    // Frame 1 is at index 1 because frame 0 still waits, which causes the warning but still
    // returns the right section.
    expect(queue.replaceActionFrame(frame(1, 5, ActionFrameType.Invoker).frameBuffer).section).toBe('section 1')
    expect(warn).toHaveBeenCalledWith("received frame can't touch first illusion frame")
  })

  it.each([
    { name: "another writer's Invoker", picker: () => frame(3, 6, ActionFrameType.Invoker), isAck: false },
    { name: 'an own Enter', picker: () => frame(0, 5, ActionFrameType.Enter), isAck: false },
    { name: 'an own System event', picker: () => frame(0, 5, ActionFrameType.Event, EventScope.System), isAck: false },
    { name: 'an own Custom event', picker: () => frame(0, 5, ActionFrameType.Event, EventScope.Custom), isAck: true },
  ])('$name is an echo: $isAck', ({ picker, isAck }) => {
    // The queue holds frame 0, so the own Custom event finds an entry. The entry is an Invoker
    // frame: the match looks at the original ID and not at the type.
    expect(queueWith(0).queue.replaceActionFrame(picker().frameBuffer).isAck).toBe(isAck)
  })

  it.each([
    {
      name: 'an echo with no waiting entry',
      // The frame is the observer's own, but the queue holds frame 0 alone, so no entry matches ID
      // 9.
      picker: () => frame(9, 5, ActionFrameType.Invoker),
      message: 'not found frameId 9 match to ACK frameId',
    },
    {
      name: "another writer's Ack",
      // An Ack by author 6 is no own echo of observer 5, and it throws before the queue is
      // searched.
      picker: () => frame(0, 6, ActionFrameType.Ack),
      message: "received others' ACK frame",
    },
  ])('$name throws', ({ picker, message }) => {
    expect(() => queueWith(0).queue.replaceActionFrame(picker().frameBuffer)).toThrow(message)
  })
})
