// Test support of the model: tests, tools and benchmarks import this entry; product code never does.

// Model code on the plain core functions, outside any image
export type { PointerTool } from './plainRun'
export { actingMemberId, runPlain, track } from './plainRun'
export type { ActTools, View } from './roomViews'
export { createModelRoomOf, inward, view } from './roomViews'
export { createSequencedWhiteboard } from './sequencedRoom'
// Rooms of the real root class: one image, or several writers through an in-process sequencer
export { createWhiteboardRoom, memberColors, pointerAt } from './whiteboardRoom'
