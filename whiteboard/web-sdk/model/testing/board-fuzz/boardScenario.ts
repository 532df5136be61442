import {
  AtomObserverAdapter,
  createImageProxyManager,
  FramePicker,
  getLibrary,
  ImageFactory,
  type ImageImplement,
  isQuorBuffer,
  type QuorBuffer,
} from '../../../replicated-objects'
import {
  RoomSequencer,
  SeededRandom,
  type SequencerConnection,
  waitingFramesOf,
} from '../../../replicated-objects/testing'
import Root from '../../library/ivraModel'
import { type BoardCall, type BoardPlan, type BoardStep, describeStep, planBoardScenario } from './boardGestures'
import { describeBoard, drawnComponents, selectionBoxOf, textBoxes } from './describeBoard'

// A fault planted in what the harness hands the images, to show that the checks catch it.
export type PlantedFault = 'gesture applied twice' | 'echo dropped' | 'frames reordered'

export interface BoardRunOptions {
  readonly fault?: PlantedFault
}

export interface BoardReport {
  readonly frames: number
  readonly calls: number
  // local calls the model refused at once (a path or image that is not there)
  readonly refusedCalls: number
  readonly checks: number
  // deliveries that overtook a writer's waiting predictions, so that it rebuilt them
  readonly overtaken: number
  // commit records the writers kept, and components drawn on the current scene at the end
  readonly records: number
  readonly components: number
  // refused calls by method and message, to tune the mix
  readonly refusals: readonly string[]
}

// Errors the model throws on purpose: a call on a scene, image or member that another writer's
// frame removed first. The room refuses such a frame alike on every client.
const modelRefusals = / is not a scene$/

interface Client {
  readonly userId: number
  readonly connection: SequencerConnection
  image: ImageImplement
  readonly failures: string[]
  // commit records the writer kept, copied as they came back, as a host keeps its undo stack
  readonly records: unknown[]
  clipboard?: QuorBuffer
}

class Divergence extends Error {}

const recordMethods = new Set([
  'onMouseDown',
  'onMouseMove',
  'onMouseUp',
  'delete',
  'duplicate',
  'paste',
  'completePencilPainting',
  'updateTextareaFormat',
  'updateTextareaScale',
])

// A commit record as a host keeps it: a copy taken at once, so nothing the model does later reaches it.
function copyAtOnce(value: unknown): unknown {
  if (isQuorBuffer(value)) return value.slice()
  if (Array.isArray(value)) return value.map(copyAtOnce)
  if (typeof value !== 'object' || value === null) return value
  const copy: Record<string, unknown> = {}
  for (const [key, each] of Object.entries(value)) copy[key] = copyAtOnce(each)
  return copy
}

const clonePlain = (value: unknown): unknown => (value === undefined ? undefined : structuredClone(value))

// The arguments of a planned call on the writer's board as it is now; undefined skips the call.
function argumentsFor(client: Client, call: BoardCall): unknown[] | undefined {
  const args = call.args.map(clonePlain)
  const root = client.image.trigger as any
  // a tool change to the tool in hand sends nothing, as a host's toolbar does
  const tool = (args[0] as { currentApplianceName?: string } | undefined)?.currentApplianceName
  if (call.method === 'setMemberState' && tool !== undefined && Object.keys(args[0] as object).length === 1) {
    if (root.getMemberState(client.userId)?.currentApplianceName === tool) return undefined
  }
  const event = args[0] as { hitTestIdentifies?: string[]; targetsMap?: Record<string, string> }
  if (call.target !== undefined) {
    const drawn = drawnComponents(root)
    const chosen = drawn.length === 0 ? undefined : drawn[call.target % drawn.length]
    event.hitTestIdentifies = chosen === undefined ? [] : [chosen.identifier]
  }
  if (call.textTarget !== undefined) {
    const boxes = textBoxes(root)
    const chosen = boxes.length === 0 ? undefined : boxes[call.textTarget % boxes.length]
    event.hitTestIdentifies = chosen === undefined ? [] : [chosen.identifier]
  }
  if (call.handle !== undefined) {
    const box = selectionBoxOf(root, client.userId)
    if (box !== undefined) event.targetsMap = { [box.identifier]: call.handle }
  }
  if (call.record !== undefined) {
    if (client.records.length === 0) return undefined
    const record = client.records[call.record.index % client.records.length] as Record<string, unknown>
    args[0] = copyAtOnce(record[call.record.half])
  }
  if (call.clipboard === true) {
    if (client.clipboard === undefined) return undefined
    args[0] = client.clipboard
  }
  if (call.sizes === true) {
    args[1] = Object.fromEntries(textBoxes(root).map((box) => [box.identifier, { scale: 1, width: 40, height: 20 }]))
  }
  return args
}

// Runs one plan to its end: every writer's frames reach the server, every ordered frame every
// client; then the checks. Throws a Divergence naming what differs.
export async function runBoardPlan(plan: BoardPlan, options: BoardRunOptions = {}): Promise<BoardReport> {
  const library = getLibrary(Root)!
  // apart from the plan's: a prefix of the plan then draws the same numbers for its steps
  const random = new SeededRandom(plan.seed ^ 0x5eed5)
  let clockMs = 1_000_000
  const clock = () => (clockMs += 1 + random.below(20))
  const fail = (message: string): never => {
    throw new Divergence(message)
  }
  const seedFactory = new ImageFactory()
  const origin = seedFactory.createWithParameters({
    library,
    constructorScopeId: 1,
    args: [],
    includesFrameHash: false,
    ignoreHashChecking: false,
    now: clock,
  })
  const initialSnapshot = origin.snapshot()
  const sequencer = new RoomSequencer({ random, frameWriter: origin, firstFrameId: origin.frameId, clock })
  const memberIds = [...plan.writers, plan.reader]
  const refusals: string[] = []

  const connect = (userId: number): Client => {
    const connection = sequencer.connect(userId)
    const failures: string[] = []
    const factory = new ImageFactory(createImageProxyManager({ observerAdapter: new AtomObserverAdapter() }))
    const image = factory.createWithSnapshot({
      library,
      snapshotFrame: initialSnapshot,
      actionFrames: [],
      includesFrameHash: false,
      ignoreHashChecking: false,
      now: clock,
      logger: { info() {}, warn() {}, error: (...values: unknown[]) => failures.push('logged ' + values.join(' ')) },
      callbacks: {
        onGeneratedActionFrame: (frame) => connection.outbound.push(frame),
        onClientCrashWithError: (error) => failures.push('crash: ' + error.message),
        onCatchErrorWhenAppendFrame: (author, error) => {
          const message = (error as Error).message
          if (modelRefusals.test(message)) refusals.push(`frame of ${author}: ${message}`)
          else failures.push(`frame of ${author}: ${message}`)
        },
      },
    })
    return { userId, connection, image, failures, records: [] }
  }
  const writers = plan.writers.map(connect)
  const reader = connect(plan.reader)
  const clients = [...writers, reader]
  const clientOf = (userId: number) => clients.find((each) => each.userId === userId)!

  // A planted fault acts once, at its first chance after every writer entered.
  let faultArmed = false
  const tamper = (client: Client, frames: QuorBuffer[]): QuorBuffer[] => {
    if (!faultArmed) return frames
    if (options.fault === 'frames reordered' && frames.length > 1) {
      faultArmed = false
      return [frames[1]!, frames[0]!, ...frames.slice(2)]
    }
    const echo = frames.findIndex((frame) => new FramePicker(frame).authorId === client.userId)
    if (options.fault === 'echo dropped' && echo >= 0) {
      faultArmed = false
      return frames.filter((_frame, index) => index !== echo)
    }
    return frames
  }
  // deliveries that reached a writer with predictions waiting, carrying another member's frame
  let overtaken = 0
  const deliver = (client: Client, count: number) => {
    const frames = tamper(client, client.connection.inbound.splice(0, count))
    if (
      client.image.illusionQueueLength > 0 &&
      frames.some((frame) => new FramePicker(frame).authorId !== client.userId)
    ) {
      overtaken++
    }
    if (frames.length === 0) return
    try {
      client.image.appendActionFrames(frames)
    } catch (error) {
      fail(`${client.userId} took ${frames.length} frame(s) and threw: ${(error as Error).message}`)
    }
  }
  const drain = () => {
    while (clients.some((c) => c.connection.outbound.length > 0 || c.connection.inbound.length > 0)) {
      for (const client of clients) while (sequencer.receiveFrom(client.connection));
      for (const client of clients) deliver(client, client.connection.inbound.length)
    }
  }

  // Every writer enters, gets its author and may execute commit records.
  const allocations = writers.map((writer, index) => {
    sequencer.enter(writer.userId, { name: 'writer ' + writer.userId }, index % 2 === 0 ? 'desktop' : 'touch')
    return writer.image.setAllocatedUser({
      userId: writer.userId,
      initializeSlices: [{ beginScopeId: 10_000_000 * writer.userId, count: 1_000_000 }],
    })
  })
  drain()
  await Promise.all(allocations)
  // Each writer turns on commit records and puts an image on the board, so that the selector's
  // gestures find something from the first step on.
  writers.forEach((writer, index) => {
    const root = writer.image.trigger as any
    root.setEnableExecute(true)
    const centre = { centerX: 100 + 150 * index, centerY: 100 + 50 * index }
    root.insertImage({ uuid: 'start-' + writer.userId, ...centre, width: 80, height: 60, locked: false })
  })

  // What a writer shows must be the room's log up to its frame id with its waiting frames on top.
  let checks = 0
  const checkPrediction = (writer: Client) => {
    checks++
    const confirmed = sequencer.log.slice(0, writer.image.frameId - origin.frameId)
    const expected = seedFactory.createWithSnapshot({
      library,
      snapshotFrame: initialSnapshot,
      actionFrames: [...confirmed, ...waitingFramesOf(writer.image)],
      includesFrameHash: false,
      ignoreHashChecking: true,
      logger: { info() {}, warn() {}, error() {} },
      callbacks: {},
    })
    const shown = describeBoard(writer.image.trigger, memberIds)
    const wanted = describeBoard(expected.trigger, memberIds)
    expected.destroy()
    if (shown !== wanted) fail(`${writer.userId} shows\n${shown}\ninstead of its log and waiting frames:\n${wanted}`)
  }

  let calls = 0
  let refusedCalls = 0
  const localCall = (writer: Client, planned: BoardCall) => {
    const args = argumentsFor(writer, planned)
    if (args === undefined) return
    calls++
    let result: unknown
    try {
      result = (writer.image.trigger as any)[planned.method](...args)
      if (faultArmed && options.fault === 'gesture applied twice') {
        // the second run's frame never leaves the writer, as if its host replayed the gesture alone
        const sent = writer.connection.outbound.length
        ;(writer.image.trigger as any)[planned.method](...args)
        writer.connection.outbound.length = sent
        faultArmed = false
      }
    } catch (error) {
      const message = (error as Error).message
      if (!modelRefusals.test(message)) fail(`${writer.userId} ${planned.method} failed: ${message}`)
      refusedCalls++
      refusals.push(planned.method + ': ' + message)
      return
    }
    if (planned.method === 'copy' && isQuorBuffer(result)) writer.clipboard = result
    if (recordMethods.has(planned.method) && result !== null && typeof result === 'object') {
      const redo = (result as { redo?: object }).redo
      if (redo !== undefined && Object.keys(redo).length > 0) writer.records.push(copyAtOnce(result))
    }
  }

  const run = async (step: BoardStep) => {
    if ('writer' in step) localCall(clientOf(step.writer), step.call)
    else if ('send' in step) sequencer.receiveFrom(clientOf(step.send).connection)
    else if ('deliver' in step) deliver(clientOf(step.deliver), step.count)
    else checkPrediction(clientOf(step.check))
  }
  try {
    faultArmed = options.fault !== undefined
    for (const step of plan.steps) await run(step)
    faultArmed = false
    // the writer with the most frames still waiting, before they are all confirmed
    const waitingMost = writers.reduce((most, each) =>
      each.image.illusionQueueLength > most.image.illusionQueueLength ? each : most,
    )
    checkPrediction(waitingMost)
    drain()
    for (const writer of writers) {
      // gives up its author once every prediction is confirmed; one that never is would hang the run
      const settled = await Promise.race([writer.image.removeAllocatedUser().then(() => true), afterMicrotasks()])
      if (!settled) fail(`${writer.userId} still waits for ${writer.image.illusionQueueLength} predicted frame(s)`)
    }
    drain()
    compareClients(clients, reader, sequencer.frameId, memberIds, fail)
    return {
      frames: sequencer.log.length,
      calls,
      refusedCalls,
      checks,
      overtaken,
      records: writers.reduce((sum, writer) => sum + writer.records.length, 0),
      components: drawnComponents(reader.image.trigger).length,
      refusals,
    }
  } finally {
    for (const client of clients) client.image.destroy()
    origin.destroy()
  }
}

async function afterMicrotasks(): Promise<false> {
  for (let i = 0; i < 8; i++) await undefined
  return false
}

// The end of a run: one frame id, one board as host code reads it, one snapshot.
function compareClients(
  clients: readonly Client[],
  reader: Client,
  roomFrameId: number,
  memberIds: readonly number[],
  fail: (message: string) => never,
): void {
  const snapshot = reader.image.snapshot()
  const shownByReader = describeBoard(reader.image.trigger, memberIds)
  for (const client of clients) {
    if (client.failures.length > 0) fail(`${client.userId}: ${client.failures.join('; ')}`)
    if (client.image.frameId !== roomFrameId) {
      fail(`${client.userId} ended at frame ${client.image.frameId}, the room at ${roomFrameId}`)
    }
    if (client.image.phase !== 'real') fail(`${client.userId} ended in phase ${client.image.phase}`)
    const shown = describeBoard(client.image.trigger, memberIds)
    if (shown !== shownByReader) fail(`${client.userId} shows\n${shown}\nthe reader shows\n${shownByReader}`)
    const own = client.image.snapshot()
    if (!own.isEqualsTo(snapshot)) {
      const a = own.primitiveBuffer
      const b = snapshot.primitiveBuffer
      let at = 0
      while (at < a.length && a[at] === b[at]) at++
      fail(`${client.userId}'s snapshot differs from the reader's at byte ${at} of ${a.length} and ${b.length}`)
    }
  }
}

export interface BoardFailure {
  readonly seed: number
  readonly message: string
  // the shortest prefix of the plan's steps that still fails, and its failure
  readonly steps: readonly BoardStep[]
  readonly shrunkMessage: string
  readonly planLength: number
}

async function failureOf(plan: BoardPlan, options: BoardRunOptions): Promise<string | BoardReport> {
  try {
    return await runBoardPlan(plan, options)
  } catch (error) {
    return error instanceof Error ? error.message : String(error)
  }
}

// Runs a seed's plan; on a failure, finds the shortest failing prefix of its steps.
export async function checkBoardSeed(
  seed: number,
  options: BoardRunOptions & { readonly steps?: number } = {},
): Promise<BoardFailure | BoardReport> {
  const plan = planBoardScenario(seed, { steps: options.steps })
  const message = await failureOf(plan, options)
  if (typeof message !== 'string') return message
  for (let length = 0; length < plan.steps.length; length++) {
    const prefix = { ...plan, steps: plan.steps.slice(0, length) }
    const shrunk = await failureOf(prefix, options)
    if (typeof shrunk === 'string') {
      return { seed, message, steps: prefix.steps, shrunkMessage: shrunk, planLength: plan.steps.length }
    }
  }
  return { seed, message, steps: plan.steps, shrunkMessage: message, planLength: plan.steps.length }
}

// What a failing seed prints: the seed, how to replay it, and the shortest failing prefix.
export function describeFailure(failure: BoardFailure): string {
  return [
    `seed ${failure.seed} fails after ${failure.steps.length} of its ${failure.planLength} steps ` +
      `(replay: FUZZ_SEED=${failure.seed} npm run fuzz:board):`,
    ...failure.steps.map((step, index) => `  ${index + 1}. ${describeStep(step)}`),
    failure.shrunkMessage,
  ].join('\n')
}

export const isBoardFailure = (outcome: BoardFailure | BoardReport): outcome is BoardFailure => 'seed' in outcome

// A whole seed as a test runs it: a failure throws with its shrunk reproduction.
export async function runBoardScenario(seed: number, options: BoardRunOptions = {}): Promise<BoardReport> {
  const outcome = await checkBoardSeed(seed, options)
  if (isBoardFailure(outcome)) throw new Error(describeFailure(outcome))
  return outcome
}
