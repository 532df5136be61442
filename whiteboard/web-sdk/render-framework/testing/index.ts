// Test helpers of the render framework; product code never imports this folder.
export { canvasFixture } from './canvasFixture'
export { FakeRenderEngine, FakeRenderLayout } from './FakeRenderEngine'
export { ManualAnimationFrameScheduler } from './ManualAnimationFrameScheduler'
export type { Matrix, RecordedCall, RecordedRenderEvent } from './recordingCanvas'
export { RecordingCanvas, RecordingContext, recordingRenderClass } from './recordingCanvas'
export { driveSharedFrames } from './sharedFrames'
export { recordingLogger, visibilityFixture } from './visibilityFixture'
