import type { Room, XQWhiteBoardManager } from './pageWindow'

export type RoomServices = ReturnType<typeof createRoomServices>

// The registry of the room object, the room and user names, the local stream and the whiteboard manager.
export function createRoomServices() {
  let room: Room | undefined
  let roomName: unknown
  let localStream: unknown
  let userName: unknown
  let userThirdid: unknown
  let manager: XQWhiteBoardManager | undefined
  return {
    getXqRoom: () => room,
    setXqRoom: (value: Room | undefined) => void (room = value),
    getRoomName: () => roomName,
    setRoomName: (value: unknown) => void (roomName = value),
    getLocalStream: () => localStream,
    setLocalStream: (value: unknown) => void (localStream = value),
    getUserName: () => userName,
    setUserName: (value: unknown) => void (userName = value),
    getUserThirdid: () => userThirdid,
    setUserThirdid: (value: unknown) => void (userThirdid = value),
    getXqWhiteBoardManager: () => manager,
    setXqWhiteBoardManager: (value: XQWhiteBoardManager | undefined) => void (manager = value),
    clearAll() {
      room = roomName = localStream = userName = userThirdid = manager = undefined
    },
  }
}
