// The room server's own maker of a new room, as session tests use it.
export { newRoomTemplate } from '../../../../tools/room-server/index'
