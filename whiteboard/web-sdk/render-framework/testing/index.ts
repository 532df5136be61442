// Test helpers of the render framework; product code never imports this folder.
export { ManualAnimationFrameScheduler } from './ManualAnimationFrameScheduler'
export { driveSharedFrames } from './sharedFrames'
