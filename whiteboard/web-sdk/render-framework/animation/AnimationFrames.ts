import { type AnimationFrameScheduler, defaultAnimationFrameScheduler } from '../../wire/index'
import { arrayPut, arrayRemove } from '../utils/arrays'
import type { AnimationPriority } from './AnimationPriority'

export type AnimationCallback = () => void

// The one frame loop: callbacks by priority (ordered by the text of the priority), then the
// after-animations callbacks. It asks the host for a frame only while some priority has a
// callback, and never has more than one request pending.
export class AnimationFrames<P extends string | number = AnimationPriority> {
  private readonly activePriorities: P[] = []
  private readonly callbacks = new Map<P, AnimationCallback[]>()
  private readonly afterCallbacks: AnimationCallback[] = []
  private pending: { handle: unknown } | undefined
  private serving = false

  constructor(private scheduler: AnimationFrameScheduler = defaultAnimationFrameScheduler()) {}

  // Swaps the frame host; only while idle, since a pending request belongs to the old host.
  useScheduler(scheduler: AnimationFrameScheduler): void {
    if (this.pending || this.serving) {
      throw new Error('animation frames: the frame host can only change while no frame is pending or served')
    }
    this.scheduler = scheduler
  }

  get isRunning(): boolean {
    return this.pending !== undefined
  }

  addAnimation(priority: P, callback: AnimationCallback): void {
    let list = this.callbacks.get(priority)
    if (!list) {
      list = []
      this.callbacks.set(priority, list)
      this.activePriorities.push(priority)
      this.activePriorities.sort(compareAsText)
    }
    arrayPut(list, callback)
    // While a frame is served its end decides about the next request.
    if (!this.serving && !this.pending) this.requestFrame()
  }

  removeAnimation(priority: P, callback: AnimationCallback): void {
    const list = this.callbacks.get(priority)
    if (!list) return
    arrayRemove(list, callback)
    if (list.length === 0) {
      this.callbacks.delete(priority)
      arrayRemove(this.activePriorities, priority)
    }
    if (this.activePriorities.length === 0 && !this.serving && this.pending) {
      this.scheduler.cancel(this.pending.handle)
      this.pending = undefined
    }
  }

  // Never wakes the loop: these run only in frames that priorities asked for.
  addAfterAnimationsInvoker(callback: AnimationCallback): void {
    arrayPut(this.afterCallbacks, callback)
  }

  removeAfterAnimationsInvoker(callback: AnimationCallback): void {
    arrayRemove(this.afterCallbacks, callback)
  }

  private requestFrame(): void {
    const pending: { handle: unknown } = { handle: undefined }
    this.pending = pending
    pending.handle = this.scheduler.request(() => {
      if (this.pending !== pending) return
      this.pending = undefined
      this.serveFrame()
    })
  }

  private serveFrame(): void {
    this.serving = true
    try {
      // Walked by position over the live list: see the frame rules in docs/render-framework.md.
      for (let position = 0; position < this.activePriorities.length; position++) {
        const priority = this.activePriorities[position] as P
        const list = this.callbacks.get(priority)
        if (!list) continue
        for (const callback of list.slice()) callback()
      }
      for (const callback of this.afterCallbacks.slice()) callback()
    } finally {
      // In a finally: a callback that throws must not leave the loop without its next frame.
      if (this.activePriorities.length > 0 && !this.pending) this.requestFrame()
      this.serving = false
    }
  }
}

function compareAsText(a: string | number, b: string | number): number {
  const left = String(a)
  const right = String(b)
  return left < right ? -1 : left > right ? 1 : 0
}

// The loop that the whole framework shares.
export const animationFrames = new AnimationFrames<AnimationPriority>()
