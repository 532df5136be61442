import { defaultAnimationFrameScheduler } from '../../wire/index'
import { animationFrames } from '../animation/AnimationFrames'
import { ManualAnimationFrameScheduler } from './ManualAnimationFrameScheduler'

// Puts the framework's shared loop on a manual host. `restore` lets what still moves settle, then puts
// the default host back.
export function driveSharedFrames(): { frames: ManualAnimationFrameScheduler; restore: () => void } {
  const frames = new ManualAnimationFrameScheduler()
  animationFrames.useScheduler(frames)
  const restore = () => {
    frames.runFrames(10_000)
    animationFrames.useScheduler(defaultAnimationFrameScheduler())
  }
  return { frames, restore }
}
