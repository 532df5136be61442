import { createIdentifierGenerator } from '../binary/identifiers'
import type { QuorBuffer } from '../buffer/QuorBuffer'
import { FramePicker, translateToAckFrame } from '../frames/FramePicker'
import type { ImageImplement } from '../image/ImageImplement'
import type { SeededRandom } from './SeededRandom'

// One client's two streams: frames it sent that the server has not ordered yet, and frames the server
// ordered that have not reached it yet. Each stream keeps its order, as one socket does.
export class SequencerConnection {
  readonly outbound: QuorBuffer[] = []
  readonly inbound: QuorBuffer[] = []

  constructor(readonly userId: number) {}
}

export interface SequencerOptions {
  readonly random: SeededRandom
  // a live image of the room, used only to write the Enter frames the server makes
  readonly frameWriter: ImageImplement
  readonly firstFrameId: number
  readonly clock: () => number
  // how often an echo to its author is cut to the 21-byte acknowledgement
  readonly ackChance?: number
}

// Stands in for the room server: numbers frames in one order, stamps each with the author of the
// connection it came from, and queues every frame for every connection.
export class RoomSequencer {
  readonly log: QuorBuffer[] = []
  readonly connections: SequencerConnection[] = []
  private lastFrameId: number

  constructor(private readonly options: SequencerOptions) {
    this.lastFrameId = options.firstFrameId
  }

  get frameId(): number {
    return this.lastFrameId
  }

  connect(userId: number): SequencerConnection {
    const connection = new SequencerConnection(userId)
    this.connections.push(connection)
    return connection
  }

  // connectedPayload is what the room's "Enter" handlers receive (a whiteboard writer's device type).
  enter(userId: number, payload: unknown, connectedPayload: unknown = { userId }): void {
    const frame = this.options.frameWriter.createEnterFrameBuffer({
      identifierGenerator: createIdentifierGenerator(900_000 + userId),
      frameId: 0,
      authorId: userId,
      session: 'session-' + userId,
      userPayload: payload,
      connectedPayload,
    })
    this.order(undefined, frame, userId)
  }

  leave(userId: number): void {
    const frame = this.options.frameWriter.createLeaveFrameBuffer({
      identifierGenerator: createIdentifierGenerator(950_000 + userId),
      frameId: 0,
      authorId: userId,
      payload: null,
    })
    this.order(undefined, frame, userId)
  }

  // The server takes the oldest frame a connection sent.
  receiveFrom(connection: SequencerConnection): boolean {
    const frame = connection.outbound.shift()
    if (frame === undefined) return false
    this.order(connection, frame, connection.userId)
    return true
  }

  private order(from: SequencerConnection | undefined, sent: QuorBuffer, authorId: number): void {
    const frame = new FramePicker(sent.slice())
    frame.frameId = ++this.lastFrameId
    frame.authorId = authorId
    frame.timestamp = this.options.clock()
    this.log.push(frame.frameBuffer)
    const ackChance = this.options.ackChance ?? 0.5
    for (const connection of this.connections) {
      const echo = connection === from && this.options.random.chance(ackChance)
      connection.inbound.push(echo ? translateToAckFrame(frame.frameBuffer) : frame.frameBuffer)
    }
  }
}
