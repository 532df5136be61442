import { type AnimationFrameScheduler, defaultAnimationFrameScheduler } from '../../wire/index'

// Runs the callback in a later animation frame, never during `invoke`; invocations before that frame merge.
export class AnimationFrameTicker {
  private pending: { handle: unknown } | undefined

  constructor(
    private readonly callback: () => void,
    private readonly scheduler: AnimationFrameScheduler = defaultAnimationFrameScheduler(),
  ) {}

  invoke(): void {
    if (this.pending) return
    const pending: { handle: unknown } = { handle: undefined }
    this.pending = pending
    pending.handle = this.scheduler.request(() => {
      if (this.pending !== pending) return
      this.pending = undefined
      this.callback()
    })
  }

  cancel(): void {
    if (!this.pending) return
    this.scheduler.cancel(this.pending.handle)
    this.pending = undefined
  }
}
