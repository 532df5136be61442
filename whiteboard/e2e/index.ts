// End-to-end support: the whole road on loopback (configuration service, room server, recording
// server) and whiteboard clients on it. Tests, tools and benchmarks import this entry.

// The loopback road and toy-notebook readers on it
export type { LoopbackRoad, LoopbackRoadOptions, ReaderImage } from './loopbackRoad'
export { joinReaderImage, notebookDescription, roomHelperFactory, startLoopbackRoad } from './loopbackRoad'

// Whiteboard clients of the real model library
export type { WhiteboardClient } from './whiteboardRoad'
export {
  caughtUp,
  fetchWhiteboardNode,
  whiteboard,
  whiteboardApp,
  whiteboardClient,
  whiteboardDescription,
  whiteboardNode,
  whiteboardTemplate,
} from './whiteboardRoad'
