import type { SocketLogger } from '../../../whiteboard/web-sdk/session'
import { RoomCloseErrorCode, RoomFrameLimits } from '../../../whiteboard/web-sdk/wire'
import type { PeerHandler, RoomPeer } from '../roomPeer'
import { Room, type RoomLimits, type RoomMember, type RoomRecorder } from './room'
import type { RoomTemplate, RoomTemplates } from './roomTemplate'

export interface RoomsOptions extends Partial<RoomLimits> {
  readonly templates?: RoomTemplates | undefined
  readonly recorder?: RoomRecorder | undefined
  // The server time stamped into every frame; the wall clock by default.
  readonly now?: (() => number) | undefined
}

// What tests and tools may do to the rooms beside the peer controls of the server.
export interface RoomsControl {
  define(room: string, template: RoomTemplate): void
  // Frames in the room's order, as sent.
  frames(room: string): readonly Uint8Array[]
  // Joins in progress and new ones wait before "session-build" until released.
  stallJoins(room: string, stalled: boolean): void
  hangUp(room: string): number
}

export const defaultRoomLimits: RoomLimits = Object.freeze({
  maxWritableUsers: 100,
  scopeSliceCount: 256,
  // A live client lets at most 700 frames wait for their echo, so it is never further ahead of the room than that:
  // with one id more in reserve it never runs out before the grant arrives.
  scopeReserve: 701,
  maxEventBytes: RoomFrameLimits.eventFrameBytes,
})

// The rooms part of the server, behind the peer hook: one `Room` per room name, made on its first join.
export function createRooms(
  options: RoomsOptions,
  logger: SocketLogger,
): { handler: PeerHandler; control: RoomsControl } {
  const byRoom = new Map(options.templates?.byRoom ?? [])
  const fallback = options.templates?.fallback
  const rooms = new Map<string, Room>()
  const members = new WeakMap<RoomPeer, RoomMember>()
  const stalled = new Set<string>()
  const roomOptions = {
    maxWritableUsers: options.maxWritableUsers ?? defaultRoomLimits.maxWritableUsers,
    scopeSliceCount: options.scopeSliceCount ?? defaultRoomLimits.scopeSliceCount,
    scopeReserve: options.scopeReserve ?? defaultRoomLimits.scopeReserve,
    maxEventBytes: options.maxEventBytes ?? defaultRoomLimits.maxEventBytes,
    now: options.now ?? Date.now,
    recorder: options.recorder,
    logger,
  }

  const roomOf = (name: string): Room | undefined => {
    const known = rooms.get(name)
    if (known) return known
    const template = byRoom.get(name) ?? fallback
    if (!template) return undefined
    const room = new Room(name, template, roomOptions)
    if (stalled.has(name)) room.stallJoins(true)
    rooms.set(name, room)
    return room
  }

  const memberOf = (peer: RoomPeer): RoomMember => {
    const known = members.get(peer)
    if (known) return known
    const member: RoomMember = {
      id: peer.id,
      role: peer.role,
      sessionToken: peer.query?.sessionToken,
      // A peer that is going away may refuse a send; the room goes on with the others.
      send: (type, data) => {
        if (!peer.isOpen) return
        try {
          peer.send(type, data)
        } catch (error) {
          logger.warn(`peer ${peer.id}: send "${type}" failed`, (error as Error).message)
        }
      },
      closeWithError: (message, code) => {
        peer.warn('refused', message)
        peer.closeWithError(message, code)
      },
      warn: (kind, message) => peer.warn(kind, message),
    }
    members.set(peer, member)
    return member
  }

  const handler: PeerHandler = {
    joined(peer) {
      const name = peer.room!
      const room = roomOf(name)
      if (!room) {
        peer.closeWithError(`no room ${JSON.stringify(name)} on this server`, RoomCloseErrorCode.UnknownRoom)
        return
      }
      room.admit(memberOf(peer))
    },
    message(peer, pkg) {
      rooms.get(peer.room!)?.receive(memberOf(peer), pkg.type, pkg.data)
    },
    left(peer) {
      rooms.get(peer.room!)?.leave(memberOf(peer))
    },
  }

  const control: RoomsControl = {
    define: (room, template) => {
      byRoom.set(room, template)
    },
    frames: (room) => rooms.get(room)?.frames ?? [],
    stallJoins: (room, on) => {
      if (on) stalled.add(room)
      else stalled.delete(room)
      rooms.get(room)?.stallJoins(on)
    },
    hangUp: (room) => rooms.get(room)?.hangUp() ?? 0,
  }
  return { handler, control }
}
