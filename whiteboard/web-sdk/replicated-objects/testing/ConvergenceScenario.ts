/*
 * Plays a seeded session of two writers and a reader against an in-process sequencer, then
 * requires every image to end with the same state and snapshot bytes. A step may check a
 * prediction, then makes a local call, lets the sequencer receive, delivers ordered frames or
 * takes the reader's snapshot; one writer may be replaced from that snapshot. After the steps the
 * queues are drained and the final checks run. The random choices share one generator, so the
 * order and number of draws decide what a seed replays.
 */
import { autorun } from 'mobx'
import type { QuorBuffer } from '../buffer/QuorBuffer'
import { DisplayerPhase, getPhaseWithDisplayerNode } from '../displayer/DisplayerNodeImplement'
import { FramePicker } from '../frames/FramePicker'
import { createImageProxyManager, ImageFactory } from '../image/ImageFactory'
import type { ImageImplement } from '../image/ImageImplement'
import { AtomObserverAdapter } from '../observe/atomObserver'
import { findIdentifierWith } from '../proxy/nodeFunctions'
import type { ConvergenceModel } from './ConvergenceModel'
import { notebookModel } from './notebookModel'
import { RoomSequencer, type SequencerConnection } from './RoomSequencer'
import { SeededRandom } from './SeededRandom'
import { waitingFramesOf } from './waitingFrames'

const writerIds = [11, 12] as const
const readerId = 21

export interface ScenarioOptions {
  readonly model?: ConvergenceModel
  readonly steps?: number
  // how often a writer is replaced mid-run by an image built from the reader's snapshot
  readonly replaceChance?: number
  // how often, per step, a writer's shown state is checked against the room's state plus its waiting frames
  readonly predictionCheckChance?: number
}

export interface ScenarioReport {
  readonly frames: number
  readonly snapshot: QuorBuffer
  readonly replaced: boolean
  readonly predictedObjects: number
}

interface Reaction {
  runs: number
  readonly dispose: () => void
}

/**
 * The image is swapped when a writer is replaced. ready turns true once the user is allocated, and
 * stays false for the reader, which allocates none. failures gathers what the image's logger and
 * callbacks report and is judged after the drain.
 */
interface Client {
  readonly userId: number
  readonly connection: SequencerConnection
  readonly factory: ImageFactory
  image: ImageImplement
  ready: boolean
  readonly predictedObjects: object[]
  readonly failures: string[]
  changing?: Reaction
  untouched?: Reaction
}

/**
 * Marks failures that already name their seed, so runConvergenceScenario rethrows them instead of
 * adding the seed twice.
 */
class ScenarioFailure extends Error {}

// A writer's reactions: one on a key that many batches change, one on a key nothing ever writes.
function watch(client: Client, model: ConvergenceModel): void {
  const root = client.image.trigger as any
  const counter = (read: () => unknown): Reaction => {
    // autorun calls its function at once, while it is being created, so the object must exist
    // first and its dispose is filled in afterwards. runs is therefore 1 before anything has
    // changed.
    const reaction: Reaction = { runs: 0, dispose: () => {} }
    ;(reaction as { dispose: () => void }).dispose = autorun(() => {
      read()
      reaction.runs++
    })
    return reaction
  }
  client.changing = counter(() => model.changingKey(root))
  client.untouched = counter(() => model.untouchedKey(root))
}

// One seeded run: two writers and a reader over the in-process sequencer, ending in the same bytes.
// Every failure names its seed, also one thrown by the framework itself.
export async function runConvergenceScenario(seed: number, options: ScenarioOptions = {}): Promise<ScenarioReport> {
  try {
    return await runScenario(seed, options)
  } catch (error) {
    if (error instanceof ScenarioFailure) throw error
    throw new Error(`seed ${seed}: ${(error as Error)?.message ?? String(error)}`, { cause: error })
  }
}

async function runScenario(seed: number, options: ScenarioOptions): Promise<ScenarioReport> {
  const model = options.model ?? notebookModel
  const { library } = model
  const random = new SeededRandom(seed)
  let clockMs = 1_000_000
  // Each reading moves time forward and takes a draw from the shared generator, so an added clock
  // call changes everything later in the run for a given seed.
  const clock = () => (clockMs += 1 + random.below(20))
  const fail = (message: string): never => {
    throw new ScenarioFailure(`seed ${seed}: ${message}`)
  }

  const seedFactory = new ImageFactory()
  const origin = seedFactory.createWithParameters({
    library,
    constructorScopeId: 1,
    args: model.constructorArgs ?? [],
    includesFrameHash: false,
    ignoreHashChecking: false,
    now: clock,
  })
  const initialSnapshot = origin.snapshot()
  const includesFrameHash = random.chance(0.5)
  const sequencer = new RoomSequencer({ random, frameWriter: origin, firstFrameId: origin.frameId, clock })

  const makeImage = (
    client: Omit<Client, 'image'>,
    snapshotFrame: QuorBuffer,
    frames: readonly QuorBuffer[],
    original?: ImageImplement,
  ) =>
    client.factory.createWithSnapshot({
      library,
      snapshotFrame,
      actionFrames: frames,
      includesFrameHash,
      ignoreHashChecking: false,
      originalImage: original,
      now: clock,
      logger: {
        info() {},
        warn() {},
        error: (...values: unknown[]) => client.failures.push('logged ' + values.join(' ')),
      },
      callbacks: {
        onGeneratedActionFrame: (frame) => client.connection.outbound.push(frame),
        onClientCrashWithError: (error) => client.failures.push('crash: ' + error.message),
        onCatchErrorWhenAppendFrame: (_author, error) => {
          const message = (error as Error).message
          if (!model.expectedErrors.test(message)) client.failures.push('append: ' + message)
        },
      },
    })

  const connect = (userId: number): Client => {
    const base = {
      userId,
      connection: sequencer.connect(userId),
      factory: new ImageFactory(createImageProxyManager({ observerAdapter: new AtomObserverAdapter() })),
      ready: false,
      predictedObjects: [],
      failures: [],
    }
    return Object.assign(base, { image: makeImage(base, initialSnapshot, []) })
  }

  const writers = writerIds.map(connect)
  const reader = connect(readerId)
  const clients = [...writers, reader]
  const allocations: Promise<void>[] = []
  const allocate = (writer: Client, scopeBase: number) => {
    const allocation = writer.image
      .setAllocatedUser({ userId: writer.userId, initializeSlices: [{ beginScopeId: scopeBase, count: 1_000_000 }] })
      .then(() => {
        writer.ready = true
      })
    allocations.push(allocation)
  }
  writers.forEach((writer, index) => {
    sequencer.enter(writer.userId, { name: 'writer ' + index })
    allocate(writer, 10_000_000 * (index + 1))
    watch(writer, model)
  })

  // Every batch: a reaction runs at most once, and runs when what it read changed.
  const batch = (client: Client, run: () => void) => {
    const root = client.image.trigger as any
    // The reader has no watchers, so for it before stays undefined and the checks are skipped.
    const before =
      client.changing === undefined ? undefined : { value: model.changingKey(root), runs: client.changing.runs }
    try {
      run()
    } finally {
      // The checks also follow a run that threw, and a failure raised here then replaces that
      // error. A changed value needs exactly one run of the reaction; with an unchanged value,
      // zero or one passes. The untouched count must stay at 1, its first run.
      if (before !== undefined) {
        const reran = client.changing!.runs - before.runs
        if (reran > 1) fail(`user ${client.userId}: a reaction ran ${reran} times in one batch`)
        if (model.changingKey(root) !== before.value && reran !== 1) {
          fail(`user ${client.userId}: a watched key changed but its reaction ran ${reran} times`)
        }
        if (client.untouched!.runs !== 1) fail(`user ${client.userId}: a reaction on an unwritten key re-ran`)
      }
    }
  }

  // What a writer shows must be the room's state at its frame id with its waiting frames run on top, in order.
  const checkPrediction = (writer: Client) => {
    const waiting = waitingFramesOf(writer.image)
    // The log starts right after origin's frame id: with origin at 0 and the writer at 5, the
    // first five ordered frames are the ones the writer has confirmed. This needs origin's frame
    // id to stay what it was at the start.
    const confirmed = sequencer.log.slice(0, writer.image.frameId - origin.frameId)
    const expected = seedFactory.createWithSnapshot({
      library,
      snapshotFrame: initialSnapshot,
      actionFrames: [...confirmed, ...waiting],
      includesFrameHash,
      ignoreHashChecking: true,
      logger: { info() {}, warn() {}, error() {} },
      callbacks: {},
    })
    // Called below without the model as receiver, so neither describe function may rely on this.
    const predictable = model.describePredictable ?? model.describe
    const shown = predictable(writer.image.trigger)
    const wanted = predictable(expected.trigger)
    expected.destroy()
    if (shown !== wanted) fail(`user ${writer.userId} shows\n${shown}\ninstead of\n${wanted}`)
  }

  const deliver = (client: Client, count: number) => {
    const frames = client.connection.inbound.splice(0, count)
    if (frames.length > 0) batch(client, () => client.image.appendActionFrames(frames))
  }

  const localCall = (writer: Client) => {
    batch(writer, () => {
      try {
        const result = model.localCall(writer.image.trigger, writer.image, random)
        if (model.isPredictedObject(result)) writer.predictedObjects.push(result as object)
      } catch (error) {
        const message = (error as Error).message
        if (!model.expectedErrors.test(message)) fail(`user ${writer.userId}: local call failed: ${message}`)
      }
    })
  }

  let readerSnapshot: { bytes: QuorBuffer; frameId: number } | undefined
  let replaced = false
  const replaceWriter = (writer: Client) => {
    if (readerSnapshot === undefined) return
    // As after a reconnect: unsent frames are lost; the new image starts from the reader's snapshot.
    writer.connection.outbound.length = 0
    writer.connection.inbound.length = 0
    // The snapshot already covers the earlier frames: taken at frame 8 with the room at 12, it
    // leaves 9 to 12 for the new image.
    const later = sequencer.log.filter((frame) => new FramePicker(frame).frameId > readerSnapshot!.frameId)
    const old = writer.image
    const oldRoot = old.trigger as any
    const oldValue = model.rootValue(oldRoot)
    // The first run of autorun lifts this from -1 to 0, so it counts only re-runs.
    let valueRuns = -1
    const disposeValue = autorun(() => {
      model.rootValue(oldRoot)
      valueRuns++
    })
    // Every root property holding an object now holds another node, so the watchers start afresh.
    writer.changing?.dispose()
    writer.untouched?.dispose()
    // The new image is given the old one, so the old one is destroyed only afterwards. The value
    // reaction is stopped in between, so that only runs caused by the swap are counted.
    const next = makeImage(writer, readerSnapshot.bytes, later, old)
    disposeValue()
    old.destroy()
    if (next.trigger !== old.trigger) fail('the replacing image did not keep the root displayer')
    // The root displayer stays the same object, so its reaction must run once if the value differs
    // after the swap and not at all if it is equal.
    const expectedRuns = model.rootValue(next.trigger) === oldValue ? 0 : 1
    if (valueRuns !== expectedRuns) fail(`a reaction on a root value ran ${valueRuns} times, expected ${expectedRuns}`)
    writer.image = next
    watch(writer, model)
    // Objects predicted on the old image may belong to frames that were just dropped, so their
    // final phase isn't judged.
    writer.predictedObjects.length = 0
    writer.ready = false
    // User 11 gets scopes from 41,000,000 and user 12 from 42,000,000, a million each. These stay
    // clear of the first slices at 10,000,000 and 20,000,000, so the new image doesn't draw from
    // scopes the old one used.
    allocate(writer, 30_000_000 + writer.userId * 1_000_000)
    replaced = true
  }

  const steps = options.steps ?? 20 + random.below(80)
  const replaceChance = options.replaceChance ?? 0.01
  const predictionCheckChance = options.predictionCheckChance ?? 0.1
  for (let step = 0; step < steps; step++) {
    if (random.chance(predictionCheckChance)) checkPrediction(random.pick(writers))
    // For a uniform roll, 40% of steps go to local calls, 25% to receiving, 32% to delivery and 3%
    // to the snapshot, which is taken only once. A writer is picked in every step, even when the
    // branch doesn't use it.
    const roll = random.next()
    const writer = random.pick(writers)
    if (roll < 0.4) {
      if (writer.ready) localCall(writer)
    } else if (roll < 0.65) {
      sequencer.receiveFrom(writer.connection)
    } else if (roll < 0.97) {
      deliver(random.pick(clients), 1 + random.below(4))
    } else if (readerSnapshot === undefined) {
      readerSnapshot = { bytes: reader.image.snapshot(), frameId: reader.image.frameId }
    }
    if (!replaced && readerSnapshot !== undefined && random.chance(replaceChance)) replaceWriter(writer)
    // Allocation finishes in a promise callback and the loop is otherwise synchronous, so without
    // this pause ready couldn't turn true during the steps and no local call would be made.
    if (writers.some((w) => !w.ready)) await flushMicrotasks()
  }

  // Drain: every sent frame reaches the server, every ordered frame reaches every client.
  while (clients.some((c) => c.connection.outbound.length > 0 || c.connection.inbound.length > 0)) {
    // Receiving repeats until receiveFrom returns a falsy value, and only then is everything that
    // arrived delivered. The outer loop goes round again in case an image has generated more
    // frames meanwhile.
    for (const client of clients) while (sequencer.receiveFrom(client.connection));
    for (const client of clients) deliver(client, client.connection.inbound.length)
  }
  await Promise.all(allocations)
  for (const writer of writers) await writer.image.removeAllocatedUser()

  const snapshot = reader.image.snapshot()
  // What host code sees (the illusion line of a writer) must be what the room holds, too.
  const shownByReader = model.describe(reader.image.trigger)
  for (const client of clients) {
    const shown = model.describe(client.image.trigger)
    if (shown !== shownByReader) fail(`user ${client.userId} shows\n${shown}\nthe reader shows\n${shownByReader}`)
    if (client.failures.length > 0) fail(`user ${client.userId}: ${client.failures.join('; ')}`)
    if (client.image.frameId !== sequencer.frameId) {
      fail(`user ${client.userId} ended at frame ${client.image.frameId}, the room at ${sequencer.frameId}`)
    }
    if (client.image.phase !== 'real') fail(`user ${client.userId} ended in phase ${client.image.phase}`)
    const own = client.image.snapshot()
    if (!own.isEqualsTo(snapshot)) {
      // Used only for the failure message: it restores the bytes into a fresh image, so that
      // differing bytes can be compared as readable state and users.
      const read = (bytes: QuorBuffer) => {
        const image = seedFactory.createWithSnapshot({
          library,
          snapshotFrame: bytes,
          actionFrames: [],
          includesFrameHash,
          ignoreHashChecking: false,
        })
        return (
          model.describe(image.trigger) +
          ' users ' +
          JSON.stringify(image.users.snapshotUsers().map((u) => [u.userId, u.nextFrameId]))
        )
      }
      const a = own.primitiveBuffer
      const b = snapshot.primitiveBuffer
      let at = 0
      // Stops at the first differing byte, or at the end of a when b merely continues it. The hex
      // then shows the surroundings: for a difference at 100, bytes 60 to 139.
      while (at < a.length && a[at] === b[at]) at++
      const hex = (bytes: Uint8Array) => Buffer.from(bytes.slice(Math.max(0, at - 40), at + 40)).toString('hex')
      fail(
        `user ${client.userId} ended with other snapshot bytes at ${at} of ${a.length}/${b.length}: ${hex(a)} vs ${hex(b)}:\n${read(own)}\nreader:\n${read(snapshot)}`,
      )
    }
  }
  sequencer.log.forEach((frame, index) => {
    // With origin at 0, the entries at index 0, 1 and 2 must carry ids 1, 2 and 3; the slice in
    // checkPrediction counts on this.
    if (new FramePicker(frame).frameId !== origin.frameId + index + 1) fail('the room log is not consecutive')
  })
  let predictedObjects = 0
  for (const writer of writers) {
    const shown = new Map<string, object>()
    for (const object of model.shownObjects(writer.image.trigger)) shown.set(findIdentifierWith(object), object)
    for (const object of writer.predictedObjects) {
      predictedObjects++
      const phase = getPhaseWithDisplayerNode(object)
      if (phase === DisplayerPhase.Uncommitted) fail(`user ${writer.userId}: a predicted object stayed uncommitted`)
      const identifier = findIdentifierWith(object)
      // A committed object may be missing from the room, but if its identifier is shown, it must
      // be by this very object. The other branch takes the remaining phase as rejected, whose
      // identifier must not be shown at all.
      if (phase === DisplayerPhase.Committed) {
        if (shown.has(identifier) && shown.get(identifier) !== object) fail(`${identifier} has two displayers`)
      } else if (shown.has(identifier)) {
        fail(`rejected ${identifier} still has its identifier in the room`)
      }
    }
    writer.changing?.dispose()
    writer.untouched?.dispose()
  }
  for (const client of clients) client.image.destroy()
  return { frames: sequencer.log.length, snapshot, replaced, predictedObjects }
}

async function flushMicrotasks(): Promise<void> {
  // Each await yields one microtask turn, so pending promise chains get four; a longer chain goes
  // on in later steps.
  for (let i = 0; i < 4; i++) await undefined
}
