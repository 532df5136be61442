import { AnimationFrames } from '../../../render-framework/index'
import { type AnimationFrameScheduler, defaultAnimationFrameScheduler } from '../../../wire/index'

// Frame time in wall-clock milliseconds, the same for every callback of one frame.
export type SlideFrameCallback = (frameTimeMs: number) => void

// The slide engine's own frame loop: the framework's loop design, plus one clock reading per frame.
export class SlideFrameLoop {
  private readonly frames: AnimationFrames<number>
  // read when the host starts a frame, before any callback: a frame whose callback threw leaves nothing behind
  private frameTimeMs = 0
  private readonly wrapped = new Map<number, Map<SlideFrameCallback, () => void>>()
  private readonly afterInvokers: SlideFrameCallback[] = []

  constructor(scheduler: AnimationFrameScheduler = defaultAnimationFrameScheduler()) {
    this.frames = new AnimationFrames<number>(this.clocked(scheduler))
    // The only after-invoker of the inner loop runs ours.
    this.frames.addAfterAnimationsInvoker(() => {
      for (const callback of this.afterInvokers.slice()) callback(this.frameTimeMs)
    })
  }

  // Swaps the frame host (tests drive frames by hand); only while no frame is pending.
  useScheduler(scheduler: AnimationFrameScheduler): void {
    this.frames.useScheduler(this.clocked(scheduler))
  }

  private clocked(scheduler: AnimationFrameScheduler): AnimationFrameScheduler {
    return {
      request: (serve) =>
        scheduler.request(() => {
          this.frameTimeMs = Date.now()
          serve()
        }),
      cancel: (handle) => scheduler.cancel(handle),
    }
  }

  addAnimation(priority: number, callback: SlideFrameCallback): void {
    let byCallback = this.wrapped.get(priority)
    if (byCallback === undefined) {
      byCallback = new Map()
      this.wrapped.set(priority, byCallback)
    }
    if (byCallback.has(callback)) return
    const wrapper = () => callback(this.frameTimeMs)
    byCallback.set(callback, wrapper)
    this.frames.addAnimation(priority, wrapper)
  }

  removeAnimation(priority: number, callback: SlideFrameCallback): void {
    const byCallback = this.wrapped.get(priority)
    const wrapper = byCallback?.get(callback)
    if (byCallback === undefined || wrapper === undefined) return
    byCallback.delete(callback)
    if (byCallback.size === 0) this.wrapped.delete(priority)
    this.frames.removeAnimation(priority, wrapper)
  }

  addAfterAnimationsInvoker(callback: SlideFrameCallback): void {
    if (!this.afterInvokers.includes(callback)) this.afterInvokers.push(callback)
  }

  removeAfterAnimationsInvoker(callback: SlideFrameCallback): void {
    const index = this.afterInvokers.indexOf(callback)
    if (index >= 0) this.afterInvokers.splice(index, 1)
  }

  get registeredCount(): number {
    let count = 0
    for (const byCallback of this.wrapped.values()) count += byCallback.size
    return count
  }
}

// One loop for the whole page.
export const slideFrameLoop = new SlideFrameLoop()

export function addAnimation(priority: number, callback: SlideFrameCallback): void {
  slideFrameLoop.addAnimation(priority, callback)
}

export function removeAnimation(priority: number, callback: SlideFrameCallback): void {
  slideFrameLoop.removeAnimation(priority, callback)
}

export function addAfterAnimationsInvoker(callback: SlideFrameCallback): void {
  slideFrameLoop.addAfterAnimationsInvoker(callback)
}

export function removeAfterAnimationsInvoker(callback: SlideFrameCallback): void {
  slideFrameLoop.removeAfterAnimationsInvoker(callback)
}
