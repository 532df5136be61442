/*
 * Turns the bridge's connection notices into room events; a disconnect and a leave also tell the
 * manager that the room is not connected, and the disconnect alone resets the model first.
 */
import type { RoomContext } from '../context'
import { resetRoomState } from '../model'

export function disconnect(ctx: RoomContext, message?: unknown): void {
  resetRoomState(ctx.room)
  ctx.configureManager({ isConnectedRoom: false })
  // An absent or empty message becomes the fixed text.
  ctx.dispatch('room-disconnected', { message: message || 'unexpected-disconnection' })
}

export function reconnecting(ctx: RoomContext, number?: unknown): void {
  ctx.dispatch('room-reconnecting', { message: { number, info: `room-reconnecting number:${String(number)}` } })
}

// The model is rebuilt by the next connect.
export function reconnected(ctx: RoomContext, message?: unknown): void {
  ctx.dispatch('room-reconnected', { message })
}

export function leaveroom(ctx: RoomContext, message?: unknown): void {
  ctx.configureManager({ isConnectedRoom: false })
  ctx.dispatch('room-leaveroom', { message })
}
