import { PlayerImplement } from '../player/PlayerImplement'
import { RoomImplement } from '../room/RoomImplement'

// The app holds a room or a player behind one displayer type; these tell which.
export function isRoom(value: unknown): value is RoomImplement {
  return value instanceof RoomImplement
}

export function isPlayer(value: unknown): value is PlayerImplement {
  return value instanceof PlayerImplement
}
