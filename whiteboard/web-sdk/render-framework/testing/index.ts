// Test helpers of the render framework; product code never imports this folder.
export { FakeRenderEngine, FakeRenderLayout } from './FakeRenderEngine'
export { ManualAnimationFrameScheduler } from './ManualAnimationFrameScheduler'
export { driveSharedFrames } from './sharedFrames'
export { recordingLogger, visibilityFixture } from './visibilityFixture'
