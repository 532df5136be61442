// Test helpers of the render framework; product code never imports this folder.

export type { CanvasDiffHarness } from './canvasDiffHarness'
export { startCanvasDiffHarness } from './canvasDiffHarness'
export type {
  CanvasDiffFailure,
  CanvasDiffOptions,
  CanvasDiffPainterSet,
  CanvasDiffRandom,
  CanvasDiffResult,
} from './canvasDiffTypes'
export { canvasFixture } from './canvasFixture'
export { FakeRenderEngine, FakeRenderLayout } from './FakeRenderEngine'
export { ManualAnimationFrameScheduler } from './ManualAnimationFrameScheduler'
export type { Matrix, RecordedCall, RecordedRenderEvent } from './recordingCanvas'
export { RecordingCanvas, RecordingContext, recordingRenderClass } from './recordingCanvas'
export { driveSharedFrames } from './sharedFrames'
export { recordingLogger, visibilityFixture } from './visibilityFixture'
