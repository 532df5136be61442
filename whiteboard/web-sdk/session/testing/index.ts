// Test support of the session layer: tests, tools and benchmarks import this entry; product code
// never does.

// Room servers on loopback and the pieces a connection test needs around them
export {
  BoardRoot,
  drawFrame,
  fetcherFor,
  library,
  libraryNode,
  netStateStub,
  nodeWebSocket,
  objectOperator,
  readFrame,
  roomSnapshot,
  startRooms,
} from './connection'
// A logger that keeps its lines
export type { RecordingLogger } from './recordingLogger'
export { recordingLogger } from './recordingLogger'
// The configuration and recording services a replay reads from
export type { ReplayServices } from './replayServices'
export { startReplayServices } from './replayServices'
export { newRoomTemplate } from './roomTemplate'
