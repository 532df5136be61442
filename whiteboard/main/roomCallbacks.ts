import { RoomPhase } from '../web-sdk/sdk/index'
import { errorRecord, type HandlerContext } from './handlerContext'
import type { HostRoom } from './hosted'

export const DefaultReconnectTimeoutMs = 45_000

export const watchdogMessage = (timeoutMs: number): string =>
  `Reconnect time exceeds ${timeoutMs} milsceonds, sdk call disconnect automatically`

const messageOf = (error: unknown): string => errorRecord(error).message

// The reconnect watchdog of one room: armed when that room enters "reconnecting", cleared when it leaves it or
// when a later join replaces it, so it never disconnects another room or one that came back.
export class ReconnectWatchdog {
  room: HostRoom | undefined
  private timer: number | undefined

  constructor(
    private readonly context: HandlerContext,
    readonly timeoutMs: number,
  ) {}

  onPhase(phase: string): void {
    if (phase !== RoomPhase.Reconnecting) {
      this.clear()
      return
    }
    if (this.timer !== undefined) return
    this.timer = this.context.win.setTimeout(() => this.fire(), this.timeoutMs)
  }

  clear(): void {
    if (this.timer !== undefined) this.context.win.clearTimeout(this.timer)
    this.timer = undefined
  }

  private fire(): void {
    this.timer = undefined
    const room = this.room
    if (room === undefined || room.phase !== RoomPhase.Reconnecting) return
    room.disconnect().then(
      () => this.context.bridge.call('room.fireDisconnectWithError', watchdogMessage(this.timeoutMs)),
      (error: unknown) => this.context.log('reconnect watchdog: disconnect failed', error),
    )
  }
}

// Media shapes of dynamic slides, for rooms and players alike.
export function slideMediaCallbacks(context: HandlerContext) {
  const { bridge, log } = context
  return {
    onPPTLoadProgress: () => {},
    onPPTMediaPlay: (shapeId: unknown, type: unknown) => {
      log('onPPTMediaPlay', shapeId, type)
      bridge.call('sdk.onPPTMediaPlay', { shapeId, type })
    },
    onPPTMediaPause: (shapeId: unknown, type: unknown) => {
      log('onPPTMediaPause', shapeId, type)
      bridge.call('sdk.onPPTMediaPause', { shapeId, type })
    },
  }
}

// Frame-append failures reach the app only while the page holds a room, render failures only while it holds none.
export function errorCallbacks(context: HandlerContext) {
  const { bridge, log, state } = context
  return {
    onCatchErrorWhenAppendFrame: (userId: unknown, error: unknown) => {
      if (state.room === undefined) return
      log('onCatchErrorWhenAppendFrame', [userId, messageOf(error)])
      bridge.call('room.fireCatchErrorWhenAppendFrame', { userId, error: messageOf(error) })
    },
    onCatchErrorWhenRender: (error: unknown) => {
      if (state.room !== undefined) return
      bridge.call('player.onCatchErrorWhenRender', { error: messageOf(error) })
    },
  }
}

// The callbacks of a join: each one becomes a "room.fire" call of the app.
export function roomCallbacks(context: HandlerContext, watchdog: ReconnectWatchdog) {
  const { bridge } = context
  return {
    onPhaseChanged: (phase: RoomPhase) => {
      bridge.call('room.firePhaseChanged', phase)
      watchdog.onPhase(phase)
    },
    onRoomStateChanged: (changed: unknown) => bridge.call('room.fireRoomStateChanged', JSON.stringify(changed)),
    onDisconnectWithError: (error: unknown) => bridge.call('room.fireDisconnectWithError', messageOf(error)),
    onKickedWithReason: (reason: unknown) => bridge.call('room.fireKickedWithReason', reason),
    onCanUndoStepsUpdate: (steps: number) => bridge.call('room.fireCanUndoStepsUpdate', steps),
    onCanRedoStepsUpdate: (steps: number) => bridge.call('room.fireCanRedoStepsUpdate', steps),
    ...errorCallbacks(context),
    ...slideMediaCallbacks(context),
  }
}
