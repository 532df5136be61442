export type { PeerEnd, PeerHandler, PeerOptions } from './roomPeer'
export { RoomPeer } from './roomPeer'
export type { RoomQuery, RoomQueryResult } from './roomQuery'
export { parseRoomQuery } from './roomQuery'
export { newRoomTemplate } from './rooms/newRoomTemplate'
export type { RoomLimits, RoomRecorder } from './rooms/room'
export type { RoomsControl, RoomsOptions } from './rooms/roomsHandler'
export { defaultRoomLimits } from './rooms/roomsHandler'
export type { RoomTemplate, RoomTemplates } from './rooms/roomTemplate'
export {
  DemoRoom,
  demoTemplate,
  readRoomTemplate,
  readRoomTemplates,
  readRoomTemplatesFile,
} from './rooms/roomTemplate'
export { writePlainRoomSnapshot } from './rooms/serverCodecs'
export type { RoomTokenRoleValue, TokenCheck, TokenKeys } from './roomToken'
export { checkRoomToken, issueRoomToken, RoomTokenRoles } from './roomToken'
export type { RoomServer, RoomServerOptions } from './server'
export { startRoomServer } from './server'
export type { RoomServerSettings } from './settings'
export { DevelopmentRoomSecret, defaultRoomServerSettings, readFlags, readRoomServerSettings } from './settings'
