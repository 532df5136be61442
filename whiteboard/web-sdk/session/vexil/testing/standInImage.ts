import {
  ActionFrameType,
  AdminObserverId,
  type AllocatedUser,
  anyObjectFormatRecord,
  createFrameSerialization,
  DefaultObjectAdapter,
  FramePicker,
  type FrameSerialization,
  type InvokerFrame,
  ObjectFormatTable,
  type QuorBuffer,
  QuorSerVersion,
  type ScopeSlice,
  Serialization,
  wrapBuffer,
} from '../../../replicated-objects'
import { objectOperator } from '../../connection/testing'
import type { ImagePhase } from '../../host/sessionRecords'
import type { SessionImage, SessionImageCallbacks, SessionImageSnapshotParams } from '../../vexil-session/sessionImage'
import type { VexilImageFactory } from '../vexilTypes'

// A stand-in for the framework's image, for the session tests: the room state is the list of
// "draw" calls in the room's order; a local call is predicted at once, sent, and acknowledged by
// its echo. Like displayers, the record of each local call lives on across the images of one
// client: when a reconnection's image is built, a call that the room never logged is Rejected.

export type CallPhase = 'Uncommitted' | 'Committed' | 'Rejected'

export interface LocalCall {
  readonly text: string
  phase: CallPhase
}

export interface BoardTrigger {
  draw(text: string): LocalCall
}

interface Pending {
  readonly originalFrameId: number
  readonly call: LocalCall
}

export const IllusionLimit = 700

const table = new ObjectFormatTable([anyObjectFormatRecord(0)])
const any = table.anyObjectFormat
const root = {
  objectFormat: any,
  methodNames: ['draw'],
  methods: new Map([['draw', { parameterFormatObjects: [any] }]]),
}

// An object adapter numbers the objects it writes for as long as it lives: a codec of its own per
// snapshot keeps equal states byte-equal.
function boardCodec(): FrameSerialization {
  return createFrameSerialization(new Serialization({ format: table, objectAdapter: new DefaultObjectAdapter() }), root)
}

const toyFrameCodec = boardCodec()

export function standInSnapshot(texts: readonly string[], frameId = 0, timestamp = 0): Uint8Array {
  return boardCodec()
    .serializeSnapshotFrame({
      frameId,
      originalFrameId: frameId,
      timestamp,
      authorId: AdminObserverId,
      users: [],
      // One text: nested objects would take identifiers from a counter that differs between clients.
      rootObject: { texts: JSON.stringify(texts) },
    })
    .primitiveBuffer.slice()
}

function textOf(frame: QuorBuffer): string {
  const read = toyFrameCodec.deserializeActionFrame(frame, QuorSerVersion.V1, true) as InvokerFrame
  const text = read.parameters[0]
  if (typeof text !== 'string') throw new Error(`draw frame ${read.frameId}: expected a text parameter`)
  return text
}

export class StandInImage implements SessionImage {
  modifiable = true
  readonly texts: string[] = []
  // Ids of every frame applied, in order: a frame applied twice would show here.
  readonly appliedFrameIds: number[] = []
  readonly calls: LocalCall[]
  private pending: Pending[] = []
  private userId: number | undefined
  private grants: ScopeSlice[] = []
  private usedScopes = 0
  private nextOriginalFrameId = 1
  private lastFrameId: number
  private lastTimestamp: number
  private destroyed = false
  // Frames handed over after destroy: there must never be any.
  lateFrames = 0
  private readonly callbacks: SessionImageCallbacks
  readonly trigger: BoardTrigger = { draw: (text) => this.draw(text) }

  constructor(params: SessionImageSnapshotParams<unknown>) {
    this.callbacks = params.callbacks
    const snapshot = toyFrameCodec.deserializeSnapshotFrame(params.snapshotFrame, QuorSerVersion.V1, true)
    const root = snapshot.rootObject as { texts?: unknown }
    const texts: unknown = typeof root.texts === 'string' ? JSON.parse(root.texts) : undefined
    if (!Array.isArray(texts)) throw new Error('stand-in image: the snapshot holds no list of texts')
    this.texts.push(...(texts as string[]))
    this.lastFrameId = snapshot.frameId
    this.lastTimestamp = snapshot.timestamp
    for (const frame of params.actionFrames) this.apply(frame)
    const original = params.originalImage as StandInImage | undefined
    this.calls = original?.calls ?? []
    // What the old image still waited for either is in the room's state now or never will be.
    for (const { call } of original?.takePending() ?? []) {
      call.phase = this.texts.includes(call.text) ? 'Committed' : 'Rejected'
    }
  }

  get phase(): ImagePhase {
    return this.pending.length > 0 ? 'illusion' : 'real'
  }

  get frameId(): number {
    return this.lastFrameId
  }

  get timestamp(): number {
    return this.lastTimestamp
  }

  get illusionQueueLength(): number {
    return this.pending.length
  }

  get isDestroyed(): boolean {
    return this.destroyed
  }

  appendActionFrames(frames: readonly QuorBuffer[]): void {
    if (this.destroyed) {
      this.lateFrames += frames.length
      throw new Error('stand-in image: frames reached a destroyed image')
    }
    for (const frame of frames) this.apply(frame)
    this.callbacks.onModified?.()
  }

  appendScopeSlices(slices: readonly ScopeSlice[]): void {
    this.grants.push(...slices)
  }

  dispatch(): void {}

  async setAllocatedUser(user: AllocatedUser): Promise<void> {
    this.userId = user.userId
    this.grants = [...user.initializeSlices]
    this.usedScopes = 0
  }

  async removeAllocatedUser(): Promise<void> {
    this.userId = undefined
  }

  snapshot(): Uint8Array {
    return standInSnapshot(this.texts, this.lastFrameId, this.lastTimestamp)
  }

  destroy(): void {
    this.destroyed = true
  }

  private takePending(): Pending[] {
    const pending = this.pending
    this.pending = []
    return pending
  }

  private draw(text: string): LocalCall {
    if (this.destroyed) throw new Error('image was desctroy')
    if (this.userId === undefined || !this.modifiable) throw new Error('stand-in image: not a writer')
    if (this.pending.length >= IllusionLimit) throw new Error("can't modify. illusion queue is overflow")
    const frame = toyFrameCodec.serializeActionFrame(
      {
        frameId: this.nextOriginalFrameId,
        originalFrameId: this.nextOriginalFrameId,
        timestamp: this.lastTimestamp,
        authorId: this.userId,
        type: ActionFrameType.Invoker,
        scopeId: this.takeScopeId(),
        beginObjectId: 0,
        methodId: 0,
        parameters: [text],
      },
      false,
    )
    const call: LocalCall = { text, phase: 'Uncommitted' }
    this.calls.push(call)
    this.pending.push({ originalFrameId: this.nextOriginalFrameId++, call })
    this.callbacks.onIllusionQueueLengthChanged?.(this.pending.length)
    this.callbacks.onGeneratedActionFrame?.(frame)
    return call
  }

  private takeScopeId(): number {
    let index = this.usedScopes++
    for (const grant of this.grants) {
      if (index < grant.count) return grant.beginScopeId + index
      index -= grant.count
    }
    throw new Error('stand-in image: no scope id left')
  }

  private apply(frame: QuorBuffer): void {
    const picker = new FramePicker(frame)
    if (picker.frameId !== this.lastFrameId + 1) {
      throw new Error(`stand-in image: frame ${picker.frameId} after ${this.lastFrameId}`)
    }
    if (picker.type === ActionFrameType.Invoker) {
      const text = textOf(frame)
      const head = this.pending[0]
      if (picker.authorId === this.userId && head?.originalFrameId === picker.originalFrameId) {
        this.pending.shift()
        head.call.phase = 'Committed'
        this.callbacks.onIllusionQueueLengthChanged?.(this.pending.length)
      }
      this.texts.push(text)
    }
    this.lastFrameId = picker.frameId
    this.lastTimestamp = picker.timestamp
    this.appliedFrameIds.push(picker.frameId)
  }
}

// One client's factory: it keeps every image it made, so tests can read the latest one.
export function standInImageFactory(): VexilImageFactory & { readonly images: StandInImage[] } {
  const images: StandInImage[] = []
  return {
    images,
    proxyManager: { objectOperator },
    createWithSnapshot: (params) => {
      const image = new StandInImage(params)
      images.push(image)
      return image
    },
  }
}

// The state a room's log gives, built the way a client builds it.
export function stateOfLog(template: Uint8Array, frames: readonly Uint8Array[]): StandInImage {
  return new StandInImage({
    logger: undefined as never,
    library: undefined,
    snapshotFrame: wrapBuffer(template),
    actionFrames: frames.map((frame) => wrapBuffer(frame.slice())),
    includesFrameHash: false,
    ignoreHashChecking: true,
    roomUUID: '',
    toolsExtra: undefined,
    originalImage: undefined,
    callbacks: {},
  })
}
