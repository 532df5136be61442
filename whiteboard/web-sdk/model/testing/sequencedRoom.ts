import {
  AtomObserverAdapter,
  createImageProxyManager,
  getLibrary,
  ImageFactory,
  type ImageImplement,
  type QuorBuffer,
} from '../../replicated-objects'
import { RoomSequencer, SeededRandom, type SequencerConnection } from '../../replicated-objects/testing'
import Root from '../library/ivraModel'

interface Client {
  readonly userId: number
  readonly connection: SequencerConnection
  readonly image: ImageImplement
  readonly failures: string[]
  allocation?: Promise<void>
}

// Whiteboard images of several clients over the in-process sequencer: local calls are predicted at
// once, and the frames reach the server and the clients in a seeded interleaving.
export function createSequencedWhiteboard(seed: number, userIds: readonly number[]) {
  const library = getLibrary(Root)!
  const random = new SeededRandom(seed)
  let clockMs = 1_000_000
  const clock = () => (clockMs += 1 + random.below(20))
  const origin = new ImageFactory().createWithParameters({
    library,
    constructorScopeId: 1,
    args: [],
    includesFrameHash: false,
    ignoreHashChecking: false,
    now: clock,
  })
  const initialSnapshot = origin.snapshot()
  const sequencer = new RoomSequencer({ random, frameWriter: origin, firstFrameId: origin.frameId, clock })

  const clients = userIds.map((userId): Client => {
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
        onCatchErrorWhenAppendFrame: (author, error) =>
          failures.push(`frame of ${author}: ${(error as Error).message}`),
      },
    })
    return { userId, connection, image, failures }
  })
  const client = (userId: number) => clients.find((each) => each.userId === userId)!

  const pending = () => clients.some((each) => each.connection.outbound.length + each.connection.inbound.length > 0)

  // Until every sent frame is ordered and every ordered frame delivered, in a seeded interleaving.
  async function settle(): Promise<void> {
    while (pending()) {
      const each = random.pick(clients)
      if (random.chance(0.5)) sequencer.receiveFrom(each.connection)
      else {
        const frames = each.connection.inbound.splice(0, 1 + random.below(3))
        if (frames.length > 0) each.image.appendActionFrames(frames)
      }
    }
    for (let i = 0; i < 4; i++) await undefined
  }

  return {
    // the room's "Enter" frame for a writer with its device type, and the writer's author
    async enter(userId: number, deviceType: string): Promise<void> {
      sequencer.enter(userId, { name: 'user ' + userId }, deviceType)
      const writer = client(userId)
      writer.allocation = writer.image.setAllocatedUser({
        userId,
        initializeSlices: [{ beginScopeId: 10_000_000 * userId, count: 1_000_000 }],
      })
      await settle()
      await writer.allocation
    },
    leave(userId: number): Promise<void> {
      sequencer.leave(userId)
      return settle()
    },
    // a local call of the writer on its root displayer: predicted now, confirmed after settle
    call<T>(userId: number, body: (root: any) => T): T {
      return body(client(userId).image.trigger)
    },
    root: (userId: number): any => client(userId).image.trigger,
    settle,
    // the images' snapshots once every writer gave up its author, as a room's recorder takes them
    async snapshots(): Promise<QuorBuffer[]> {
      await settle()
      for (const each of clients) if (each.allocation !== undefined) await each.image.removeAllocatedUser()
      return clients.map((each) => each.image.snapshot())
    },
    failures: () => clients.flatMap((each) => each.failures.map((failure) => `user ${each.userId}: ${failure}`)),
    frameIds: () => clients.map((each) => each.image.frameId),
    roomFrameId: () => sequencer.frameId,
  }
}
