export interface AnimationFrameScheduler {
  request(callback: () => void): unknown
  cancel(handle: unknown): void
}

const DisplayFrameMs = 16

// requestAnimationFrame in a page; in Node, where there are no frames, a timer of about one display frame.
export function defaultAnimationFrameScheduler(): AnimationFrameScheduler {
  const scope = globalThis as {
    requestAnimationFrame?: (cb: () => void) => number
    cancelAnimationFrame?: (h: number) => void
  }
  const request = scope.requestAnimationFrame
  const cancel = scope.cancelAnimationFrame
  if (request && cancel) {
    return {
      request: (callback) => request.call(scope, callback),
      cancel: (handle) => cancel.call(scope, handle as number),
    }
  }
  return {
    request: (callback) => setTimeout(callback, DisplayFrameMs),
    cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  }
}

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
