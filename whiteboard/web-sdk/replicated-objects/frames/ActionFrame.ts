import { ActionFrameType, type EventScope } from '../../wire/index'

export interface ActionFrameHeader {
  // the room's sequence number; in a frame just made, the author's own counter
  readonly frameId: number
  // the author's own consecutive counter, kept when the server renumbers the frame
  readonly originalFrameId: number
  // wall-clock milliseconds: the author's when made, the server's after ordering
  readonly timestamp: number
  readonly authorId: number
}

interface ActionFrameBase extends ActionFrameHeader {
  // objects created by the frame's run get identifiers in this scope
  readonly scopeId: number
  // first object count of the run; lower counts belong to the frame's own plain objects
  readonly beginObjectId: number
  // frames read in the legacy form only: where the legacy identifier generator continues
  readonly beginGenerationId?: string
}

export interface InvokerFrame extends ActionFrameBase {
  readonly type: typeof ActionFrameType.Invoker
  // index in the root class's methodNames
  readonly methodId: number
  readonly parameters: readonly unknown[]
}

export interface EventFrame extends ActionFrameBase {
  readonly type: typeof ActionFrameType.Event
  readonly scope: EventScope
  readonly event: string
  readonly payload: unknown
}

export interface AckFrame extends ActionFrameBase {
  readonly type: typeof ActionFrameType.Ack
}

export interface EnterFrame extends ActionFrameBase {
  readonly type: typeof ActionFrameType.Enter
  readonly session: string
  readonly userPayload: unknown
  readonly connectedPayload: unknown
}

export interface LeaveFrame extends ActionFrameBase {
  readonly type: typeof ActionFrameType.Leave
  readonly payload: unknown
}

export type ActionFrame = InvokerFrame | EventFrame | AckFrame | EnterFrame | LeaveFrame

export interface SnapshotUser {
  readonly userId: number
  // the originalFrameId that the user's next frame will carry
  readonly nextFrameId: number
  readonly session: string
  readonly payload: unknown
}

export interface SnapshotFrame extends ActionFrameHeader {
  readonly users: readonly SnapshotUser[]
  readonly rootObject: unknown
}

export function isInvokerFrame(frame: ActionFrame): frame is InvokerFrame {
  return frame.type === ActionFrameType.Invoker
}

export function isEventFrame(frame: ActionFrame): frame is EventFrame {
  return frame.type === ActionFrameType.Event
}

export function isEnterFrame(frame: ActionFrame): frame is EnterFrame {
  return frame.type === ActionFrameType.Enter
}

export function isLeaveFrame(frame: ActionFrame): frame is LeaveFrame {
  return frame.type === ActionFrameType.Leave
}
