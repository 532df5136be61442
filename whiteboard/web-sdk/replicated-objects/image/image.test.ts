/*
 * Drives whole images through a NotebookRoom, which stands for the server: writers predict a call
 * and put its frame in sent, room.order gives that frame its place in the room, and the test hands
 * the result to appendActionFrames. Because applied ids must follow each other exactly, a test
 * that leaves out a frame from room.log would fail with the frame-id error. Crash reports and some
 * host events arrive on a microtask, which is why tests await undefined before looking at them.
 */
import { autorun } from 'mobx'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AccessUpdaterKind } from '../../wire/index'
import { createIdentifierGenerator } from '../binary/identifiers'
import { DisplayerPhase, getPhaseWithDisplayerNode } from '../displayer/DisplayerNodeImplement'
import { FramePicker } from '../frames/FramePicker'
import { NotebookRoom, notebook } from '../testing/NotebookRoom'
import { ImageFactory } from './ImageFactory'
import { IllusionQueueLimit } from './ImageImplement'

/**
 * Clean-up for reactions that a test starts. splice(0) empties the list while handing out its
 * entries, so no disposer runs again after the next test.
 */
const disposers: (() => void)[] = []
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose()
  vi.restoreAllMocks()
})

function patchMethodId(frame: { slice(): any }, methodId: number) {
  const bytes = frame.slice()
  // The offset has to match the place where the receiver reads the method id in the writer's
  // frames; otherwise the forged id would go unnoticed.
  bytes.setUint32(37, methodId)
  return bytes
}

describe('building an image', () => {
  it('from a snapshot and frames ends at the last frame id, even when those ids are not consecutive', () => {
    const room = new NotebookRoom()
    const frames = [room.enter(7), room.enter(8)]
    // The second frame would have id 2; moving it to 9 leaves a gap that construction accepts,
    // while appendActionFrames refuses such a gap later.
    new FramePicker(frames[1]!).frameId = 9
    const image = room.image({}, { actionFrames: frames })
    expect(image.frameId).toBe(9)
    expect(image.userIds).toEqual([4294967295, 7, 8])
  })

  it('raises no host events for its construction frames; events right after it arrive on the next microtask', async () => {
    const room = new NotebookRoom()
    const events: string[] = []
    const image = room.image(
      { onEventFire: (e) => events.push(e.event + ' ' + e.authorId) },
      { actionFrames: [room.enter(7)] },
    )
    // User 7 joined during construction and is never reported. User 8 joins afterwards, yet the
    // list is still empty right after the call and filled one microtask later.
    image.appendActionFrames([room.enter(8)])
    expect(events).toEqual([])
    await undefined
    expect(events).toEqual(['Enter 8'])
  })

  it('a read-only image keeps one line and phase "real"', () => {
    const room = new NotebookRoom()
    const image = room.image()
    image.appendActionFrames([room.enter(7)])
    expect([image.phase, image.hasDoubleLines]).toEqual(['real', false])
  })
})

describe('received frames', () => {
  // User 7's frame has id 1, so 2 is the one id accepted next; 3 skips it and 1 comes a second
  // time.
  it.each([
    { name: 'a gap', frameId: 3, message: 'find unexpected frame id 3, wanna 2' },
    { name: 'a repeat', frameId: 1, message: 'find unexpected frame id 1, wanna 2' },
  ])('$name in the frame ids throws the frame-id error', ({ frameId, message }) => {
    const room = new NotebookRoom()
    const image = room.image()
    image.appendActionFrames([room.enter(7)])
    const frame = room.enter(8)
    // Without this rewrite the frame would carry id 2 and be applied, so the id alone causes the
    // error.
    new FramePicker(frame).frameId = frameId
    expect(() => image.appendActionFrames([frame])).toThrow(message)
  })

  it('a root method that throws goes to the error callback, and the frame still counts as applied', async () => {
    const room = new NotebookRoom()
    const errors: [number, string][] = []
    const reader = room.image({
      onCatchErrorWhenAppendFrame: (author, error) => errors.push([author, (error as Error).message]),
    })
    const writer = await room.writer(7)
    reader.appendActionFrames([...room.log])
    // The error reaches the local caller, but the frame is sent all the same. The reader then runs
    // the same call and fails the same way, this time into its callback.
    expect(() => writer.root.removePage(3)).toThrow('no page 3')
    reader.appendActionFrames([room.order(writer.sent[0]!)])
    expect(errors).toEqual([[7, 'no page 3']])
    expect(reader.frameId).toBe(room.frameId)
  })

  // Host code reaches only modifiable methods; a frame must not reach further than host code can.
  it.each([
    { name: 'a private method', method: 'touch' },
    { name: 'a no-effects method', method: 'summary' },
    { name: 'an event receiver', method: 'onBump' },
    { name: 'an id out of range', method: undefined },
  ])('an Invoker frame naming $name changes nothing and is reported', async ({ method }) => {
    const room = new NotebookRoom()
    const errors: string[] = []
    const reader = room.image({
      onCatchErrorWhenAppendFrame: (_author, error) => errors.push((error as Error).message),
    })
    const writer = await room.writer(7)
    reader.appendActionFrames([...room.log])
    writer.root.rename('kept')
    reader.appendActionFrames([room.order(writer.sent[0]!)])
    // Read after 'kept' has been applied, so the comparison at the end shows whether the patched
    // frame ran anything that counts as an edit.
    const editsBefore = (reader.trigger as any).meta.stats.edits
    writer.root.rename('forged')
    const names = room.origin.proxyRuntime.rootObject.rootNode.struct.classReflection.methodNames
    // Valid ids end at names.length - 1, so adding 5 to the length is out of range whatever
    // methods the class has.
    const methodId = method === undefined ? names.length + 5 : names.indexOf(method)
    reader.appendActionFrames([room.order(patchMethodId(writer.sent[1]!, methodId))])
    // The refused frame still takes its number; if it did not, the next frame of the room would be
    // rejected as a gap.
    expect(reader.frameId).toBe(room.frameId)
    expect(errors).toHaveLength(1)
    expect(errors[0]).toMatch(method === undefined ? /method id \d+ is not one of/ : `root method "${method}" is`)
    const root = reader.trigger as any
    expect([root.meta.title, root.meta.stats.edits]).toEqual(['kept', editsBefore])
  })
})

describe('local calls', () => {
  it('are predicted at once, sent, and confirmed by their echo with a round trip time', async () => {
    const room = new NotebookRoom()
    const phases: string[] = []
    const rtts: number[] = []
    const lengths: number[] = []
    const writer = await room.writer(7, {
      onPhaseChanged: (p) => phases.push(p),
      onReceivedRttReport: (rtt) => rtts.push(rtt),
      onIllusionQueueLengthChanged: (n) => lengths.push(n),
    })
    const page = writer.root.addPage('first', 'red')
    expect([writer.image.phase, writer.image.hasDoubleLines, writer.sent.length]).toEqual(['illusion', true, 1])
    expect(getPhaseWithDisplayerNode(page)).toBe(DisplayerPhase.Uncommitted)
    // The clock moves between sending and echo, so the reported round trip is exactly 42.
    room.nowMs += 42
    writer.image.appendActionFrames([room.order(writer.sent[0]!, { ack: true })])
    expect(getPhaseWithDisplayerNode(page)).toBe(DisplayerPhase.Committed)
    expect([page.title, writer.root.pages[0]]).toEqual(['first', page])
    // Each list shows one way out and one back: the queue goes to 1 with the prediction and to 0
    // with the echo, and the phase follows it from illusion to real.
    expect({ phases, rtts, lengths }).toEqual({ phases: ['illusion', 'real'], rtts: [42], lengths: [1, 0] })
  })

  it('a method that throws still delivers what it changed, and the caller gets its error after the frame was sent', async () => {
    const room = new NotebookRoom()
    const modified = vi.fn()
    const writer = await room.writer(7, { onModified: modified })
    // Drops the calls made while the writer was set up, so the count below belongs to setTag
    // alone.
    modified.mockClear()
    const seen: unknown[] = []
    disposers.push(autorun(() => seen.push(writer.root.tags.x)))
    expect(() => writer.root.setTag('x', -1)).toThrow('negative tag x')
    expect(writer.sent).toHaveLength(1)
    // The reaction runs once at creation with undefined and again with -1: the method wrote the
    // value before it threw, and that write is kept and announced.
    expect(seen).toEqual([undefined, -1])
    expect(modified).toHaveBeenCalledTimes(1)
  })

  it(`with ${IllusionQueueLimit - 1} frames waiting a call still runs; with ${IllusionQueueLimit} it fails and the session is told`, async () => {
    const room = new NotebookRoom()
    const crashes: string[] = []
    const writer = await room.writer(7, { onClientCrashWithError: (e) => crashes.push(e.message) })
    // This fills all but one place in the queue; 'last allowed' takes the final one, and the call
    // after it is the first to be refused.
    for (let i = 0; i < IllusionQueueLimit - 1; i++) writer.root.rename('n' + i)
    writer.root.rename('last allowed')
    expect(writer.image.illusionQueueLength).toBe(IllusionQueueLimit)
    expect(() => writer.root.rename('refused')).toThrow("can't modify. illusion queue is overflow")
    // The caller gets its error at once, whereas the session hears of the crash one microtask
    // later, under a shorter message.
    expect(crashes).toEqual([])
    await undefined
    expect(crashes).toEqual(['illusion queue is overflow'])
    // The refused call left no trace in the predicted state.
    expect(writer.root.meta.title).toBe('last allowed')
  })

  it('arguments that cannot be sent fail the call alone: no crash, no gap in the numbering', async () => {
    const room = new NotebookRoom()
    const crashes: string[] = []
    const writer = await room.writer(7, { onClientCrashWithError: (e) => crashes.push(e.message) })
    expect(() => writer.root.rename(new Map())).toThrow("can't let object of Map pass Vexil border")
    writer.root.rename('fine')
    await undefined
    expect(crashes).toEqual([])
    // The frame sent after the failed call has original id 1, so the failure used up no number
    // that the receivers would miss.
    expect(writer.sent.map((frame) => new FramePicker(frame).originalFrameId)).toEqual([1])
  })

  // The writer is granted a single scope id: 'one' uses it and 'two' fails. After another slice
  // 'three' works, which makes two sent frames, since the failed call sent none.
  it('running out of scope ids fails the call alone: no crash reaches the session', async () => {
    const room = new NotebookRoom()
    const crashes: string[] = []
    const writer = await room.writer(7, { onClientCrashWithError: (e) => crashes.push(e.message) }, [
      { beginScopeId: 50, count: 1 },
    ])
    writer.root.rename('one')
    expect(() => writer.root.rename('two')).toThrow('run out of scope ID')
    await undefined
    expect(crashes).toEqual([])
    writer.image.appendScopeSlices([{ beginScopeId: 60, count: 1 }])
    writer.root.rename('three')
    expect(writer.sent).toHaveLength(2)
  })

  it('scope slices that arrive before the author are dropped; later ones reach its storage', async () => {
    const room = new NotebookRoom()
    const image = room.image()
    // These five ids come before there is an author to hold them. Had they been kept, the second
    // rename below would have found one and not thrown.
    image.appendScopeSlices([{ beginScopeId: 70, count: 5 }])
    image.appendActionFrames([room.enter(7)])
    await image.setAllocatedUser({ userId: 7, initializeSlices: [{ beginScopeId: 50, count: 1 }] })
    const root = image.trigger as any
    root.rename('uses the only granted scope')
    expect(() => root.rename('none left')).toThrow('run out of scope ID')
    image.appendScopeSlices([{ beginScopeId: 80, count: 1 }])
    expect(() => root.rename('granted later')).not.toThrow()
  })

  // The destroyed image has no author either, so its message also shows that the destroyed state
  // is checked before the missing author. Messages are compared with the exact spelling the image
  // uses.
  it.each([
    { name: 'a destroyed image', act: 'rename', destroyed: true, message: 'image was desctroy' },
    {
      name: 'an image without author',
      act: 'rename',
      destroyed: false,
      message: 'cannot invoke rename, frameGenerator is not prepare',
    },
    {
      name: 'an event without author',
      act: 'dispatch',
      destroyed: false,
      message: 'cannot dispatch event bump, frameGenerator is not prepare',
    },
  ])('$name refuses local calls', ({ act, destroyed, message }) => {
    const room = new NotebookRoom()
    const image = room.image()
    if (destroyed) image.destroy()
    const call = () => (act === 'dispatch' ? image.dispatch('bump', 1) : (image.trigger as any).rename('x'))
    expect(call).toThrow(message)
  })

  it("a local event is shown at once and not again at its echo; another writer's event once when applied", async () => {
    const room = new NotebookRoom()
    const events: string[] = []
    const a = await room.writer(7, {
      onEventFire: (e) => events.push(`${e.event} ${String(e.payload)} by ${e.authorId}`),
    })
    const b = await room.writer(8)
    await undefined
    // Empties the same array the callback writes to, after the await above has let events from the
    // set-up arrive.
    events.length = 0
    a.image.dispatch('bump', 2)
    b.image.dispatch('bump', 3)
    expect(events).toEqual(['bump 2 by 7'])
    // log[1] is the entry of user 8. It must come before the two bumps, because the room numbered
    // it first and because user 8 has to be in the room before its event.
    a.image.appendActionFrames([room.log[1]!, room.order(a.sent[0]!), room.order(b.sent[0]!)])
    expect(events).toEqual(['bump 2 by 7', 'Enter [object Object] by 8', 'bump 3 by 8'])
    // 2 from the local event and 3 from the other writer; a bump counted both as prediction and as
    // echo would give 7.
    expect(a.root.bumps).toBe(5)
  })
})

describe('acknowledgement, merge and rebuild', () => {
  it("[own ack, other's frame, own ack] confirms, merges, applies and rebuilds the waiting rest", async () => {
    const room = new NotebookRoom()
    const rtts: number[] = []
    const a = await room.writer(7, { onReceivedRttReport: (rtt) => rtts.push(rtt) })
    const b = await room.writer(8)
    a.image.appendActionFrames([room.log[1]!])
    const kept = a.root.addPage('a1', 'red')
    const late = a.root.addPage('a2', 'red')
    const waiting = a.root.addPage('a3', 'red')
    b.root.rename('from b')
    // Three calls wait in a's queue. The batch confirms the first, slips b's rename in between and
    // confirms the second, so the third has to be predicted anew on top of b's change.
    const frames = [room.order(a.sent[0]!), room.order(b.sent[0]!), room.order(a.sent[1]!, { ack: true })]
    a.image.appendActionFrames(frames)
    // Both own frames yield a round trip time, although only the last one is ordered with the ack
    // option.
    expect(rtts).toHaveLength(2)
    expect(a.image.illusionQueueLength).toBe(1)
    expect([kept, late].map(getPhaseWithDisplayerNode)).toEqual(['committed', 'committed'])
    expect(getPhaseWithDisplayerNode(waiting)).toBe('uncommitted')
    // The pages keep their order and their objects' content through the rebuild, so what host code
    // got from addPage still matches the list.
    expect([...a.root.pages]).toEqual([kept, late, waiting])
    expect(a.root.meta.title).toBe('from b')
    // The last echo empties the queue; the page must turn committed without being added a second
    // time.
    a.image.appendActionFrames([room.order(a.sent[2]!)])
    expect([...a.root.pages]).toEqual([kept, late, waiting])
    expect(getPhaseWithDisplayerNode(waiting)).toBe('committed')
  })

  it('a prediction that the confirmed run contradicts is warned about and shows the confirmed value', async () => {
    const room = new NotebookRoom()
    const warn = vi.fn()
    const a = await room.writer(7, {}, undefined, { logger: { info() {}, warn, error() {} } })
    room.nowMs = 6_000
    a.root.stamp()
    expect(a.root.stampedAt).toBe(6_000)
    // The prediction stamped 6000 from the room's clock. The echo is ordered with timestamp 9000,
    // so the confirmed run gives another value, and that one wins.
    a.image.appendActionFrames([room.order(a.sent[0]!, { timestamp: 9_000 })])
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^found no convergent real object: /))
    expect(a.root.stampedAt).toBe(9_000)
  })

  it('an author that arrives after removeAllocatedUser does not start writing', async () => {
    const room = new NotebookRoom()
    const image = room.image()
    image.appendActionFrames([room.enter(7)])
    const allocation = image.setAllocatedUser({ userId: 7, initializeSlices: [{ beginScopeId: 50, count: 5 }] })
    // Removal is called before the allocation has settled, so the late author must find itself
    // cancelled rather than switch writing on.
    const removal = image.removeAllocatedUser()
    await Promise.all([allocation, removal])
    expect(() => (image.trigger as any).rename('x')).toThrow('frameGenerator is not prepare')
    expect(image.snapshot().getUint32(16)).toBe(4294967295)
  })

  it('an image whose author is removed with an empty queue completes at once and reports length 0', async () => {
    const room = new NotebookRoom()
    const lengths: number[] = []
    const a = await room.writer(7, { onIllusionQueueLengthChanged: (n) => lengths.push(n) })
    await a.image.removeAllocatedUser()
    // The length is reported once even though it was 0 before, so a host that waits for an empty
    // queue gets its signal.
    expect(lengths).toEqual([0])
  })

  it('removing the author with frames waiting completes once their echoes arrive', async () => {
    const room = new NotebookRoom()
    const a = await room.writer(7)
    a.root.rename('pending')
    let done = false
    a.image.removeAllocatedUser().then(() => {
      done = true
    })
    // Gives the promise a chance to settle; done stays false because the rename still waits for
    // its echo.
    await undefined
    expect(done).toBe(false)
    a.image.appendActionFrames([room.order(a.sent[0]!)])
    await undefined
    // The pending rename is not thrown away: removal ends only after the frame is confirmed, with
    // the image back in phase real.
    expect([done, a.image.phase, a.root.meta.title]).toEqual([true, 'real', 'pending'])
  })
})

describe('frame factories', () => {
  it("the factory's access-updater codec round-trips a writable request", () => {
    const codec = new ImageFactory().createAccessUpdaterSerialization(notebook)
    const request = {
      kind: AccessUpdaterKind.Writable,
      userPayload: { name: 'ann' },
      connectedPayload: [1, 2],
    } as const
    expect(codec.deserialize(codec.serialize(request))).toEqual(request)
  })

  // The sending side refuses these when the frame is created. 'nope' does not exist, while
  // 'summary' does but has no effects, so there would be nothing to replicate.
  it.each([
    { method: 'nope', message: `can't find method "nope"` },
    { method: 'summary', message: `can't create frame for no effects method "summary"` },
  ])('refuse $method', ({ method, message }) => {
    const room = new NotebookRoom()
    const make = () =>
      room.origin.createInvokerFrameBuffer({
        method,
        parameters: [],
        identifierGenerator: createIdentifierGenerator(3),
        frameId: 1,
        authorId: 7,
      })
    expect(make).toThrow(message)
  })
})
