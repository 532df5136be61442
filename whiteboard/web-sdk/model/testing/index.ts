// Test support of the model: tests, tools and benchmarks import this entry; product code never does.

// Seeded scenarios of two or three writers and a reader on the real model, shrunk when they fail
export type { BoardCall, BoardPlan, BoardStep } from './board-fuzz/boardGestures'
export { describeStep, gestureMix, planBoardScenario } from './board-fuzz/boardGestures'
export type { BoardFailure, BoardReport, BoardRunOptions, PlantedFault } from './board-fuzz/boardScenario'
export {
  checkBoardSeed,
  describeFailure,
  isBoardFailure,
  runBoardPlan,
  runBoardScenario,
} from './board-fuzz/boardScenario'
export { describeBoard } from './board-fuzz/describeBoard'
// Model code on the plain core functions, outside any image
export type { PointerTool } from './plainRun'
export { actingMemberId, runPlain, track } from './plainRun'
export type { ActTools, View } from './roomViews'
export { createModelRoomOf, inward, view } from './roomViews'
export { createSequencedWhiteboard } from './sequencedRoom'
// Rooms of the real root class: one image, or several writers through an in-process sequencer
export { createWhiteboardRoom, memberColors, pointerAt } from './whiteboardRoom'
