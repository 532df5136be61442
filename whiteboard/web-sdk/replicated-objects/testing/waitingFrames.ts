import type { QuorBuffer } from '../buffer/QuorBuffer'
import type { ImageImplement } from '../image/ImageImplement'
import type { BranchImageHelper } from '../prediction/BranchImageHelper'

// The frames a writer predicted that the room has not confirmed yet, oldest first. Only the
// convergence harnesses read them: nothing outside an image may.
export function waitingFramesOf(image: ImageImplement): QuorBuffer[] {
  const queue = (image as unknown as { branchHelper: BranchImageHelper }).branchHelper.illusionQueue
  const waiting: QuorBuffer[] = []
  queue?.forFrames((picker) => waiting.push(picker.frameBuffer))
  return waiting
}
