/*
 * Runs action frames against the root object, keeps the author and room counters in step, and
 * tells the host about events. refuseInvokerFrame judges the raw bytes of a received frame,
 * skipRefusedFrame moves the counters past one that was turned down, and appendAction runs a
 * decoded one inside the runtime. Method ids are positions in the root class's methodNames, so
 * both ends of a frame must agree on that order. Host events stay off until completeInit has been
 * called.
 */
import { ActionFrameType, EventScope } from '../../wire/index'
import type { QuorBuffer } from '../buffer/QuorBuffer'
import { isEventPayload, noEffects } from '../context/decorators'
import { CoreFunctionsMode } from '../context/modes'
import type { ActionFrame } from '../frames/ActionFrame'
import { rootReflectionOf } from '../frames/ActionFrameHelper'
import { BodyOffset, TypeOffset } from '../frames/FramePicker'
import type { ClassReflectionImplement } from '../library/ClassReflectionImplement'
import type { Library } from '../library/Library'
import { MethodCallableKind } from '../proxy/ProxyKind'
import type { ProxyRuntimeImplement } from '../runtime/ProxyRuntimeImplement'
import type { RunParameters } from '../runtime/runTypes'
import { QuorSerVersion } from '../serialization/QuorSerVersion'
import type { ImageUsers } from '../users/ImageUsers'
import type { ImageEvent } from './eventDescription'

export interface TriggerInvokerOptions {
  readonly library: Library
  readonly imageUsers: ImageUsers
  readonly proxyRuntime: ProxyRuntimeImplement
  readonly onEventFire?: (event: ImageEvent) => void
  readonly onCatchErrorWhenAppendFrame: (authorId: number, error: unknown) => void
}

interface EventHandler {
  readonly name: string
  readonly passes: (event: string, payload: unknown, scope: unknown) => boolean
}

type RootMethod = (...args: unknown[]) => unknown

// Where the method id of an Invoker frame sits: after the full header, or after the type byte in the legacy form.
const methodIdOffset = (version: QuorSerVersion) => (version === QuorSerVersion.V0 ? TypeOffset + 1 : BodyOffset)

const kindNames: Record<MethodCallableKind, string> = {
  [MethodCallableKind.NoEffects]: 'a no-effects method',
  [MethodCallableKind.Modifiable]: 'modifiable',
  [MethodCallableKind.Private]: 'a private method',
  [MethodCallableKind.EventReceiver]: 'an event receiver',
}

/**
 * A method becomes one handler however many event filters it carries, so two filters that both
 * match an event still run it once. Methods without an event filter are left out.
 */
function eventHandlersOf(reflection: ClassReflectionImplement): EventHandler[] {
  const handlers: EventHandler[] = []
  for (const [name, method] of reflection.methods) {
    const filters = method.decorators.map((decorator) => decorator.payload).filter(isEventPayload)
    if (filters.length === 0) continue
    handlers.push({ name, passes: (e, p, s) => filters.some((payload) => payload.filter.passes(e, p, s)) })
  }
  return handlers
}

// Runs frames against the root object and remembers the last frame applied in the room's order.
export class TriggerInvoker {
  frameId = 0
  timestamp = 0
  private readonly methodNames: readonly string[]
  private readonly methodIds = new Map<string, number>()
  private readonly eventHandlers: readonly EventHandler[]
  private readonly noEffectMethods = new Set<string>()
  private initialized = false

  constructor(private readonly options: TriggerInvokerOptions) {
    const reflection = rootReflectionOf(options.library) as ClassReflectionImplement
    this.methodNames = reflection.methodNames
    // The id is the index in methodNames: for names ['a', 'b'] the map holds a as 0 and b as 1,
    // the reverse of the lookup that runFrame does.
    for (const [id, name] of this.methodNames.entries()) this.methodIds.set(name, id)
    this.eventHandlers = eventHandlersOf(reflection)
    for (const [name, method] of reflection.methods) {
      if (method.decorators.includes(noEffects)) this.noEffectMethods.add(name)
    }
  }

  methodNameToId(name: string): number | undefined {
    return this.methodIds.get(name)
  }

  isNoEffectMethod(name: string): boolean {
    return this.noEffectMethods.has(name)
  }

  completeInit(): void {
    this.initialized = true
  }

  invoke(name: string, args: readonly unknown[]): unknown {
    const root = this.options.proxyRuntime.rootObject
    return (root.getRootMethod(name) as RootMethod).apply(root.target, args as unknown[])
  }

  /**
   * Matching handlers run in the order of the reflection's methods. One that throws ends the loop,
   * so the handlers after it do not get the event; during a frame that error is caught in
   * appendAction.
   */
  dispatch(event: string, payload: unknown, scope: EventScope = EventScope.Custom): void {
    for (const handler of this.eventHandlers) {
      if (handler.passes(event, payload, scope)) this.invoke(handler.name, [event, payload, scope])
    }
  }

  // A received Invoker frame may only run a modifiable root method; anything else must change nothing.
  // Returns the refusal, checked on the bytes so that an unknown id never reaches the frame reader.
  refuseInvokerFrame(frameBuffer: QuorBuffer, frameId: number, version: QuorSerVersion): Error | undefined {
    // a frame too short to name its type is left to the reader, which says what is missing
    if (frameBuffer.byteLength <= TypeOffset || frameBuffer.getUint8(TypeOffset) !== ActionFrameType.Invoker)
      return undefined
    const offset = methodIdOffset(version)
    // The id takes four bytes from the offset; a frame that ends earlier is left to the reader,
    // like one without a type.
    if (frameBuffer.byteLength < offset + 4) return undefined
    const methodId = frameBuffer.getUint32(offset)
    const name = this.methodNames[methodId]
    if (name === undefined) {
      return new Error(
        `frame ${frameId}: method id ${methodId} is not one of the ${this.methodNames.length} methods of the root class`,
      )
    }
    // A name for which the struct knows no kind is refused too, so Modifiable is the one kind that
    // passes.
    const kind = this.options.proxyRuntime.rootObject.rootNode.struct.getMethodCallableKind(name)
    if (kind === MethodCallableKind.Modifiable) return undefined
    const kindName = kind === undefined ? 'no method' : kindNames[kind]
    return new Error(`frame ${frameId}: root method "${name}" is ${kindName}; frames run only modifiable methods`)
  }

  // A refused frame still counts as applied, so the room's numbering goes on.
  skipRefusedFrame(
    frame: { frameId: number; timestamp: number; authorId: number; originalFrameId: number },
    error: Error,
    mode: CoreFunctionsMode,
  ): void {
    // The author's own count moves along with the room's although nothing runs, and the error
    // takes the same callback as a failed run.
    this.advanceUser(frame.authorId, frame.originalFrameId, mode)
    this.options.onCatchErrorWhenAppendFrame(frame.authorId, error)
    this.frameId = frame.frameId
    this.timestamp = frame.timestamp
  }

  appendAction(frame: ActionFrame, run: RunParameters): void {
    const { proxyRuntime, imageUsers } = this.options
    // Done before the run and outside the try, so the author's next id moves on even when the
    // frame's method throws.
    this.advanceUser(frame.authorId, frame.originalFrameId, run.mode)
    try {
      proxyRuntime.runtime.runWithVexil(run, () => this.runFrame(frame, imageUsers))
    } catch (error) {
      this.options.onCatchErrorWhenAppendFrame(frame.authorId, error)
    }
    // A run on the illusion line is a prediction without a place in the room's order, so it must
    // not move the last applied id. A run that threw does move it, because the error was caught
    // above.
    if (!proxyRuntime.isForcesOnIllusionLine(run.mode)) {
      this.frameId = frame.frameId
      this.timestamp = frame.timestamp
    }
    // Reached after a caught error too, so a failing handler does not hide the event from the
    // host.
    if (this.initialized) this.reportToHost(frame)
  }

  private advanceUser(authorId: number, originalFrameId: number, mode: CoreFunctionsMode): void {
    // Only confirmed runs move the count: after original id 4 the author's next one is 5. A
    // prediction leaves it alone.
    if (mode === CoreFunctionsMode.Real || mode === CoreFunctionsMode.RealAck) {
      this.options.imageUsers.updateUserNextFrameId(authorId, originalFrameId + 1)
    }
  }

  private runFrame(frame: ActionFrame, users: ImageUsers): void {
    switch (frame.type) {
      case ActionFrameType.Invoker:
        this.invoke(this.methodNames[frame.methodId]!, frame.parameters)
        return
      case ActionFrameType.Event:
        // An Event frame can carry a join or a leave as well. It then changes the user list like
        // the Enter and Leave frames below, before the handlers are called.
        if (frame.beginGenerationId !== undefined && frame.scope === EventScope.System) {
          if (frame.event === 'Enter') users.userEnter(frame.authorId, frame.originalFrameId + 1, '', undefined)
          else if (frame.event === 'Leave') users.userLeave(frame.authorId)
        }
        this.dispatch(frame.event, frame.payload, frame.scope)
        return
      case ActionFrameType.Enter:
        // The user is entered before the dispatch, so handlers of 'Enter' already find the author
        // among the users.
        users.userEnter(frame.authorId, frame.originalFrameId + 1, frame.session, frame.userPayload)
        this.dispatch('Enter', frame.connectedPayload, EventScope.System)
        return
      case ActionFrameType.Leave:
        // The user is removed first, so handlers of 'Leave' run when the author is already gone
        // from the list.
        users.userLeave(frame.authorId)
        this.dispatch('Leave', frame.payload, EventScope.System)
        return
    }
  }

  private reportToHost(frame: ActionFrame): void {
    const { onEventFire, proxyRuntime } = this.options
    if (onEventFire === undefined) return
    // Payloads pass through copyDisplayer before the host gets them, while the root's handlers
    // received the frame's own payload.
    const copy = (value: unknown) => proxyRuntime.objectOperator.copyDisplayer(value)
    const { authorId } = frame
    switch (frame.type) {
      case ActionFrameType.Event:
        // The observer's own events are not reported from here; without this check their author
        // would be told again when the echo is applied.
        if (authorId === proxyRuntime.runtime.observerId) return
        onEventFire({ event: frame.event, payload: copy(frame.payload), scope: frame.scope, authorId })
        return
      case ActionFrameType.Enter:
        onEventFire({ event: 'Enter', payload: copy(frame.connectedPayload), scope: EventScope.System, authorId })
        return
      case ActionFrameType.Leave:
        onEventFire({ event: 'Leave', payload: copy(frame.payload), scope: EventScope.System, authorId })
        return
    }
  }
}
