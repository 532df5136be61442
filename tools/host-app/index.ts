// The stand-in app's face for tests outside tools/: the recording stand-in of the classroom
// whiteboard SDK and the whiteboard page's driver. It stays light, since jsdom tests load it; the
// app's server (`server.ts`) and the tool pages' harness (`harness.ts`), which bundle pages, are
// named faces of their own.
export type { RecordedManagerCall, StandInRecord } from './classroom/whiteboard-sdk/StandInWhiteBoardManager'
export { StandInWhiteBoardManager } from './classroom/whiteboard-sdk/StandInWhiteBoardManager'
export type { WhiteboardDriver } from './whiteboard/driver'
export { whiteboardDriver } from './whiteboard/driver'
