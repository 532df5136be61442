// Test support of the replicated objects: tests, tools and benchmarks import this entry; product code
// never does. The toy libraries (`toy-board/`, `toy-room/`, `toy-notebook/`) are entries of their own,
// since opening one loads its classes.

// Byte helpers
export { bufferOfHex, hexOf } from './bytes'
// Contexts and core functions for code that runs outside an image
export { recordingCoreFunctions, testContext, testTools } from './contexts'
// A toy-notebook room driven by hand, the test playing the server
export type { TestWriter } from './NotebookRoom'
export { NotebookRoom, notebook } from './NotebookRoom'
// Seeded randomness and an in-process sequencer for several writers of one room
export type { SequencerOptions } from './RoomSequencer'
export { RoomSequencer, SequencerConnection } from './RoomSequencer'

// Member lists of the root classes, as the library description spells them
export { abstractManagerMembers, rootManagerMembers } from './rootClassMembers'
export { SeededRandom } from './SeededRandom'
// What a writer predicted and the room has not confirmed
export { waitingFramesOf } from './waitingFrames'
