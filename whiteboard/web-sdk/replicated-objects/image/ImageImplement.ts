/*
 * Keeps one replica in step with received frames while it shows local changes before they are
 * confirmed. Received frames enter through appendActionFrames, which picks one of three ways to
 * apply them. Local calls go through runLocally, which makes a frame, runs the change in Illusion
 * mode, queues the frame and hands its bytes to the creator. The trigger invoker holds the frame
 * id and timestamp, the branch helper holds the queue of local frames, and the phase follows from
 * whether that queue is empty. Writing needs a finished setAllocatedUser; after destroy, received
 * frames are ignored and local calls throw.
 */
import { ActionFrameType, EventScope } from '../../wire/index'
import { AdminObserverId, createIdentifierGenerator, NoEffectScopeId } from '../binary/identifiers'
import type { QuorBuffer, WritableQuorBuffer } from '../buffer/QuorBuffer'
import { CoreFunctionsMode } from '../context/modes'
import type { ActionFrame, SnapshotFrame } from '../frames/ActionFrame'
import { ActionFrameHelper, type FrameIdentifierGenerator } from '../frames/ActionFrameHelper'
import { FramePicker } from '../frames/FramePicker'
import { idGeneratorWithFrame } from '../frames/idGeneratorWithFrame'
import type { Library } from '../library/Library'
import type { AllocatedUser, ScopeSlice } from '../payloads/scopeSlices'
import { BranchImageHelper, type PredictionSection } from '../prediction/BranchImageHelper'
import type { ProxyRuntimeImplement } from '../runtime/ProxyRuntimeImplement'
import type { QuorSerVersion } from '../serialization/QuorSerVersion'
import { IllusionFrameGenerator } from '../users/IllusionFrameGenerator'
import type { ImageUser, ImageUsers } from '../users/ImageUsers'
import { CallbackPaddingNode } from './CallbackPaddingNode'
import type { ImageEvent } from './eventDescription'
import { checkFrameId } from './frameIdCheck'
import type { ImageLogger } from './imageLogger'
import { ImagePhase, PhaseNode } from './PhaseNode'
import { TriggerInvoker } from './TriggerInvoker'
import { wrapCallbacks } from './wrapCallbacks'

// More unconfirmed local frames than this and the local state has drifted too far to trust.
export const IllusionQueueLimit = 700

export interface ImageCallbacks {
  onPhaseChanged?(phase: ImagePhase): void
  onModified?(): void
  onEventFire?(event: ImageEvent): void
  onGeneratedActionFrame?(frame: QuorBuffer): void
  onClientCrashWithError?(error: Error): void
  onReceivedRttReport?(rttMs: number): void
  onIllusionQueueLengthChanged?(length: number): void
  onCatchErrorWhenAppendFrame?(authorId: number, error: unknown): void
}

export interface ImageStrategy {
  readonly roomUUID: string
  readonly ignoreHashChecking: boolean
  readonly includesFrameHash: boolean
  readonly deserializerVersion: QuorSerVersion
}

export interface ImageConstruction {
  readonly logger: ImageLogger
  readonly library: Library
  readonly proxyRuntime: ProxyRuntimeImplement
  readonly users: ImageUsers
  readonly strategy: ImageStrategy
  readonly callbacks: ImageCallbacks
  readonly frameId: number
  readonly timestamp: number
  readonly actionFrames: readonly QuorBuffer[]
  readonly now?: () => number
}

/**
 * The scope id is needed beside the generator because writeFrame copies it into the frame header.
 */
type ScopedIdentifierGenerator = FrameIdentifierGenerator & { readonly scopeId: number }

interface FrameHeaderOptions {
  readonly identifierGenerator: ScopedIdentifierGenerator
  readonly frameId: number
  readonly originalFrameId?: number
  readonly authorId: number
}

type Wrapped = Readonly<ImageCallbacks>

// One running replica of a room's shared state.
export class ImageImplement {
  readonly strategy: ImageStrategy
  readonly library: Library
  readonly logger: ImageLogger
  readonly proxyRuntime: ProxyRuntimeImplement
  readonly users: ImageUsers
  modifiable = true
  private readonly callbacks: Wrapped
  private readonly frameHelper: ActionFrameHelper
  private readonly triggerInvoker: TriggerInvoker
  private readonly branchHelper: BranchImageHelper
  private readonly phaseNode: PhaseNode
  private readonly eventNode: CallbackPaddingNode<ImageEvent> | undefined
  private readonly now: () => number
  /**
   * Undefined until an author has been created, and again after removeAllocatedUser or destroy;
   * its presence is what permits local calls.
   */
  private frameGenerator: IllusionFrameGenerator | undefined
  private destroyed = false
  /**
   * Raised by each request, withdrawal and first destroy, so a request that waited can tell
   * whether it is still the latest.
   */
  private authorRequest = 0

  constructor(init: ImageConstruction) {
    // A frozen copy, so later changes to the caller's object do not reach the image or the branch
    // helper that shares it.
    this.strategy = Object.freeze({ ...init.strategy })
    this.library = init.library
    this.logger = init.logger
    this.proxyRuntime = init.proxyRuntime
    this.users = init.users
    this.now = init.now ?? Date.now
    const callbacks = wrapCallbacks(init.callbacks)
    this.callbacks = callbacks
    const onEventFire = callbacks.onEventFire
    // Without a listener there is no node, and the trigger invoker gets undefined instead of a
    // callback.
    if (onEventFire !== undefined) {
      this.eventNode = new CallbackPaddingNode(init.logger, (event) => onEventFire(event))
      // Padding starts before the construction frames run, so the events they raise are held for
      // the creator.
      this.eventNode.isPadding = true
    }
    const runtime = init.proxyRuntime
    this.frameHelper = new ActionFrameHelper(
      init.library,
      runtime.objectOperator,
      runtime.frameHandler,
      this.strategy.deserializerVersion,
    )
    this.triggerInvoker = new TriggerInvoker({
      library: init.library,
      imageUsers: init.users,
      proxyRuntime: runtime,
      onEventFire: this.eventNode && ((event) => this.eventNode!.callback(event)),
      onCatchErrorWhenAppendFrame: (authorId, error) => callbacks.onCatchErrorWhenAppendFrame?.(authorId, error),
    })
    // Both are set before the construction frames are applied, because those frames continue from
    // the snapshot's position.
    this.triggerInvoker.frameId = init.frameId
    this.triggerInvoker.timestamp = init.timestamp
    // Trigger methods called on the root object arrive here and become local frames.
    runtime.rootObject.onInvokedTriggerMethod = (name, args) => this.invokeLocally(name, args)
    // Runs before the phase node and the branch helper exist, so this path must not use either of
    // them.
    this.applyConstructionFrames(init.actionFrames)
    this.phaseNode = new PhaseNode({
      phase: ImagePhase.Real,
      getCurrentPhase: () => this.currentPhase(),
      onPhaseChanged: (phase) => callbacks.onPhaseChanged?.(phase),
    })
    this.branchHelper = new BranchImageHelper({
      logger: init.logger,
      strategy: this.strategy,
      proxyRuntime: runtime,
      triggerInvoker: this.triggerInvoker,
      // Reads the invoker's frame id at the time of the call, so the check follows the frames
      // applied since construction.
      checkFrameId: (frameId) => checkFrameId(frameId, this.triggerInvoker.frameId),
      onReceivedRttReport: (rtt) => callbacks.onReceivedRttReport?.(rtt),
      onIllusionQueueLengthChanged: (length) => callbacks.onIllusionQueueLengthChanged?.(length),
      now: this.now,
    })
    this.triggerInvoker.completeInit()
    // Events raised from here on reach the creator once it has attached to the image.
    if (this.eventNode !== undefined) queueMicrotask(() => (this.eventNode!.isPadding = false))
  }

  get phase(): ImagePhase {
    return this.phaseNode.phase
  }

  get trigger(): object {
    return this.proxyRuntime.rootObject.displayer
  }

  get frameId(): number {
    return this.triggerInvoker.frameId
  }

  get verifiedFrameId(): number {
    return this.triggerInvoker.frameId
  }

  get timestamp(): number {
    return this.triggerInvoker.timestamp
  }

  get userIds(): number[] {
    return this.users.userIds
  }

  get usersCount(): number {
    return this.users.usersCount
  }

  hasUser(userId: number): boolean {
    return this.users.hasUser(userId)
  }

  user(userId: number): ImageUser | undefined {
    return this.users.user(userId)
  }

  get hasDoubleLines(): boolean {
    return this.proxyRuntime.hasDoubleLines
  }

  /**
   * Counts 0 when there is no queue, which is the case while no local user is set.
   */
  get illusionQueueLength(): number {
    return this.branchHelper.illusionQueue?.length ?? 0
  }

  /**
   * The frames of one call share one change batch, so onModified fires at most once however many
   * frames arrive. A frame that throws stops the rest of the list, and the error reaches the
   * caller.
   */
  appendActionFrames(frames: readonly QuorBuffer[]): void {
    if (this.destroyed) return
    const helper = this.branchHelper
    let batch: { didUpdated: boolean } | undefined
    try {
      batch = this.proxyRuntime.block.runWithContinuousUpdated(() => {
        // An existing queue decides first, since predictions have to be matched with the received
        // frames; then two lines without a queue; a single line is the plain case.
        if (helper.illusionQueue !== undefined) helper.appendActionFrames(frames)
        else if (this.proxyRuntime.hasDoubleLines) helper.appendActionFramesWithDoubleMode(frames)
        else this.appendActionFramesWithSingleMode(frames)
      })
    } finally {
      // Also runs when a frame throws, because frames applied before the failure may already have
      // emptied the queue.
      this.phaseNode.touch()
    }
    if (batch.didUpdated) this.callbacks.onModified?.()
  }

  /**
   * Slices that arrive while no author is set are dropped here, as there is no generator to take
   * them.
   */
  appendScopeSlices(slices: readonly ScopeSlice[]): void {
    this.frameGenerator?.appendScopeSlices(slices)
  }

  /**
   * Sends a custom event as a local frame and also reports it to this client's own listener.
   */
  dispatch(event: string, payload: unknown): void {
    const failure = this.runLocally('cannot dispatch event ' + event, (generator, timestamp, identifiers) => {
      const made = generator.createIllusionEventFrame(event, payload, timestamp, identifiers)
      return {
        made,
        // Runs with the payload held in the made frame, while the local listener below gets the
        // caller's own value.
        run: () => this.triggerInvoker.dispatch(event, (made.illusionFrame as { payload: unknown }).payload),
      }
    })
    // Skipped when the model code failed; in that case finishLocal throws the kept error instead.
    if (failure === undefined && this.eventNode !== undefined) {
      this.eventNode.callback({
        event,
        payload,
        scope: EventScope.Custom,
        authorId: this.frameGenerator!.author.userId,
      })
    }
    this.finishLocal(failure)
  }

  /**
   * Local calls keep failing until the returned promise has resolved with an author in place. If
   * two requests overlap, the first holds 1 and the counter is 2 when its author arrives, so just
   * the second one starts the writer.
   */
  async setAllocatedUser(allocatedUser: AllocatedUser): Promise<void> {
    const request = ++this.authorRequest
    const author = await this.users.createImageAuthor(allocatedUser)
    // An author that arrives after the request was withdrawn (or replaced) must not start writing.
    if (author === undefined || this.destroyed || request !== this.authorRequest) return
    // The generator is set first and the observer id reported after it, with no await between, so
    // no other code sees one without the other unless a callback runs in these calls.
    this.frameGenerator = new IllusionFrameGenerator(author, this.frameHelper, this.strategy.includesFrameHash)
    this.proxyRuntime.reportObserverIdChanged(allocatedUser.userId)
    this.branchHelper.setObserverId(allocatedUser.userId)
  }

  /**
   * Writing stops at once, before the returned promise settles; that promise covers the branch
   * helper's own cleaning up.
   */
  removeAllocatedUser(): Promise<void> {
    this.authorRequest++
    this.users.cancelImageAuthorCreating()
    this.frameGenerator = undefined
    this.proxyRuntime.reportObserverIdChanged(AdminObserverId)
    return this.branchHelper.cleanObserverId()
  }

  /**
   * Serializes the state at the last frame the invoker has applied. It runs in Outside mode with
   * the no-effect scope, so identifiers asked for while writing do not come from the author's
   * scopes.
   */
  snapshot(): WritableQuorBuffer {
    const { triggerInvoker, proxyRuntime } = this
    return this.runOutside(triggerInvoker.timestamp, createIdentifierGenerator(NoEffectScopeId), () => {
      const frame: SnapshotFrame = {
        frameId: triggerInvoker.frameId,
        originalFrameId: triggerInvoker.frameId,
        timestamp: triggerInvoker.timestamp,
        authorId: this.localUserId(),
        rootObject: proxyRuntime.rootObject.snapshotRootObject,
        users: this.users.snapshotUsers(),
      }
      return proxyRuntime.frameHandler.serializeSnapshotFrame(frame)
    })
  }

  /**
   * A second call does nothing. Predictions are discarded while the runtime is still usable, then
   * the flag is set and the runtime disposed, and the last touch lets the phase node see the final
   * queue state.
   */
  destroy(): void {
    if (this.destroyed) return
    this.authorRequest++
    this.users.cancelImageAuthorCreating()
    this.frameGenerator = undefined
    this.branchHelper.discardPredictions()
    this.destroyed = true
    this.proxyRuntime.dispose()
    this.phaseNode.touch()
  }

  /**
   * Writes a frame for a header the caller supplies, without running the method or queueing a
   * prediction here. An unknown method name or a no-effect method throws before anything is
   * written.
   */
  createInvokerFrameBuffer(
    options: FrameHeaderOptions & { readonly method: string; readonly parameters: readonly unknown[] },
  ): WritableQuorBuffer {
    const { method } = options
    const methodId = this.triggerInvoker.methodNameToId(method)
    if (methodId === undefined) throw new Error("can't find method " + JSON.stringify(method))
    if (this.triggerInvoker.isNoEffectMethod(method)) {
      throw new Error("can't create frame for no effects method " + JSON.stringify(method))
    }
    return this.writeFrame(options, { type: ActionFrameType.Invoker, methodId, parameters: options.parameters })
  }

  createEventFrameBuffer(
    options: FrameHeaderOptions & { readonly event: string; readonly payload: unknown; readonly scope: EventScope },
  ): WritableQuorBuffer {
    const { event, payload, scope } = options
    return this.writeFrame(options, { type: ActionFrameType.Event, event, payload, scope })
  }

  createEnterFrameBuffer(
    options: FrameHeaderOptions & {
      readonly session: string
      readonly userPayload: unknown
      readonly connectedPayload: unknown
    },
  ): WritableQuorBuffer {
    const { session, userPayload, connectedPayload } = options
    return this.writeFrame(options, { type: ActionFrameType.Enter, session, userPayload, connectedPayload })
  }

  createLeaveFrameBuffer(options: FrameHeaderOptions & { readonly payload: unknown }): WritableQuorBuffer {
    return this.writeFrame(options, { type: ActionFrameType.Leave, payload: options.payload })
  }

  // ---- local calls ----

  private invokeLocally(name: string, args: readonly unknown[]): unknown {
    // Filled by the run closure, so the return value of the model method survives the batch; it
    // stays undefined if the method throws, but then finishLocal throws first.
    let result: unknown
    const failure = this.runLocally('cannot invoke ' + name, (generator, timestamp, identifiers) => {
      const methodId = this.triggerInvoker.methodNameToId(name)
      if (methodId === undefined) throw new Error("can't find method " + JSON.stringify(name))
      const made = generator.createIllusionInvokerFrame(methodId, args, timestamp, identifiers)
      // The method runs with the parameters held in the made frame, not with the caller's array.
      const parameters = (made.illusionFrame as { parameters: readonly unknown[] }).parameters
      return {
        made,
        run: () => {
          result = this.triggerInvoker.invoke(name, parameters)
        },
      }
    })
    this.finishLocal(failure)
    return result
  }

  // One local frame: made, predicted on the illusion line, queued and sent in one change batch.
  // Returns the model code's failure, which reaches the caller once the batch has been delivered.
  private runLocally(
    what: string,
    make: (
      generator: IllusionFrameGenerator,
      timestamp: number,
      identifiers: ScopedIdentifierGenerator,
    ) => { made: { frameBuffer: QuorBuffer }; run: () => void },
  ): { error: unknown } | undefined {
    if (this.destroyed) throw new Error('image was desctroy')
    // With 699 frames waiting a call still passes and brings the queue to 700; the next one is
    // refused and reported as a crash.
    if (this.illusionQueueLength >= IllusionQueueLimit) {
      this.reportCrash(new Error('illusion queue is overflow'))
      throw new Error("can't modify. illusion queue is overflow")
    }
    // One clock reading serves both the frame and the local run, so the prediction sees the time
    // that is sent.
    const timestamp = this.now()
    const generator = this.frameGenerator
    if (generator === undefined) throw new Error(what + ', frameGenerator is not prepare')
    // With no scope id left only this call fails: nothing was made or sent, and the room's next
    // "allocate-scope" lets the writer go on on the same connection.
    const identifierGenerator: ScopedIdentifierGenerator = generator.author.allocateIdentifierGenerator()
    const runtime = this.proxyRuntime
    let failure: { error: unknown } | undefined
    const batch = runtime.block.runWithContinuousUpdated(() => {
      // The same section goes into the run and into the queue entry, which ties the changes made
      // by this run to its frame.
      const section = runtime.createFrameSection() as PredictionSection
      const run = {
        authorId: generator.author.userId,
        mode: CoreFunctionsMode.Illusion,
        timestamp,
        identifierGenerator,
        frameSection: section,
      }
      runtime.runtime.runWithVexil(run, () => {
        let made: ReturnType<typeof make>
        // Compared after a failure: if it was 12 and is now 13, the frame took id 12 and was never
        // sent, so the crash is reported; if it is still 12, the error just goes to the caller.
        const frameIdBefore = generator.author.nextFrameId
        try {
          made = make(generator, timestamp, identifierGenerator)
        } catch (error) {
          // Only a frame that took its id leaves a gap in this author's numbering; arguments that
          // cannot be sent fail before that, and the caller alone has to hear of it.
          if (generator.author.nextFrameId !== frameIdBefore) this.reportCrash(error as Error)
          throw error
        }
        // A failure in the model code is kept instead of thrown, because the frame already has its
        // id and must still be queued and sent.
        try {
          made.run()
        } catch (error) {
          failure = { error }
        }
        // Queued before the bytes are handed out, so a creator that answers within the callback
        // finds the prediction in place.
        this.branchHelper.illusionQueue!.pushIllusionActionFrame(new FramePicker(made.made.frameBuffer), section)
        this.phaseNode.touch()
        this.callbacks.onGeneratedActionFrame?.(made.made.frameBuffer)
      })
    })
    // Comes after the batch has closed, so a listener reads the finished state, also when the
    // model code failed part way.
    if (batch.didUpdated) this.callbacks.onModified?.()
    return failure
  }

  /**
   * Called after the callbacks have run, so a model failure does not keep the change from being
   * reported.
   */
  private finishLocal(failure: { error: unknown } | undefined): void {
    if (failure !== undefined) throw failure.error
  }

  // ---- received frames ----

  private applyConstructionFrames(frames: readonly QuorBuffer[]): void {
    // No frame id check here: these frames belong to the snapshot the image is built from.
    for (const frameBuffer of frames) this.applyOnSingleLine(frameBuffer, false)
  }

  private appendActionFramesWithSingleMode(frames: readonly QuorBuffer[]): void {
    // Checked against the invoker's frame id one by one, so each frame is judged after the ones
    // before it were applied.
    for (const frameBuffer of frames) this.applyOnSingleLine(frameBuffer, true)
  }

  /**
   * Applies one frame straight to the real state, with no prediction to compare. The picker
   * supplies the frame id for the check, and a refused frame is skipped before its whole content
   * is deserialized.
   */
  private applyOnSingleLine(frameBuffer: QuorBuffer, checked: boolean): void {
    const invoker = this.triggerInvoker
    const picker = new FramePicker(frameBuffer)
    if (checked) checkFrameId(picker.frameId, invoker.frameId)
    const refusal = invoker.refuseInvokerFrame(frameBuffer, picker.frameId, this.strategy.deserializerVersion)
    if (refusal !== undefined) {
      // The picker and the reason go to the invoker in place of a deserialized frame, and the loop
      // in the caller goes on with the next frame.
      invoker.skipRefusedFrame(picker, refusal, CoreFunctionsMode.Real)
      return
    }
    const frame = this.proxyRuntime.frameHandler.deserializeActionFrame(
      frameBuffer,
      this.strategy.deserializerVersion,
      this.strategy.ignoreHashChecking,
    ) as ActionFrame
    // Author, time and identifiers come from the frame and not from this client, so replicas that
    // apply it get the same values.
    invoker.appendAction(frame, {
      authorId: frame.authorId,
      mode: CoreFunctionsMode.Real,
      timestamp: frame.timestamp,
      identifierGenerator: idGeneratorWithFrame(frame),
    })
  }

  // ---- helpers ----

  private currentPhase(): ImagePhase {
    // The optional access matters during construction, when the phase node is built before the
    // branch helper.
    const queue = this.branchHelper?.illusionQueue
    return queue !== undefined && queue.length > 0 ? ImagePhase.Illusion : ImagePhase.Real
  }

  private localUserId(): number {
    // Without a local author, snapshots and other outside runs carry the admin observer's id.
    return this.frameGenerator?.author.userId ?? AdminObserverId
  }

  /**
   * Runs code that is neither a received frame nor a prediction, but still needs an author, a time
   * and an identifier source around it.
   */
  private runOutside<T>(timestamp: number, identifierGenerator: { generate(): string }, fn: () => T): T {
    const run = { authorId: this.localUserId(), mode: CoreFunctionsMode.Outside, timestamp, identifierGenerator }
    return this.proxyRuntime.runtime.runWithVexil(run, fn)
  }

  /**
   * Shared by the four create methods. The body is spread last over the header fields, and
   * originalFrameId falls back to frameId: a header with frameId 8 alone gives 8 for both.
   */
  private writeFrame(header: FrameHeaderOptions, body: Record<string, unknown>): WritableQuorBuffer {
    const timestamp = this.now()
    const frame = {
      frameId: header.frameId,
      originalFrameId: header.originalFrameId ?? header.frameId,
      timestamp,
      authorId: header.authorId,
      scopeId: header.identifierGenerator.scopeId,
      beginObjectId: 0,
      ...body,
    } as ActionFrame
    // Serializing runs inside an outside run with the header's generator, so identifiers asked for
    // on the way come from the scope named in the header.
    return this.runOutside(timestamp, header.identifierGenerator, () =>
      this.frameHelper.serialize(header.identifierGenerator, frame, this.strategy.includesFrameHash),
    )
  }

  // Never from inside the failing call: the session tears the image down in its answer.
  private reportCrash(error: Error): void {
    const report = this.callbacks.onClientCrashWithError
    if (report === undefined) return
    // Waits for a microtask, so the failing call has unwound before the creator reacts.
    queueMicrotask(() => report(error))
  }
}
