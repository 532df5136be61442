// Recorded rooms for tests of the replay: the toy notebook recorded as it runs, and a synthetic
// room whose frames and snapshots are counted positions.
export type { NotebookRecording, NotebookSlicePlan } from './notebookRecording'
export {
  notebookLibraryDescription,
  notebookLibraryNode,
  recordNotebookRoom,
  stateDifference,
} from './notebookRecording'
export type { ToySlicePlan } from './syntheticRoom'
export { appliedCountOf, bufferOf, positionOf, toyFrameCodec, toyFrameLog, toyLibrary } from './syntheticRoom'
