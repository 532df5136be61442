import { arrayPut, arrayRemove } from '../utils/arrays'
import { type AnimationCallback, type AnimationFrames, animationFrames } from './AnimationFrames'
import type { AnimationPriority } from './AnimationPriority'

// A registered tick; stopping it unregisters the tick.
export interface AnimationHandle {
  stop(): void
}

// Runs the latest invoked callback once in the next frame, however often `invoke` was called.
export interface AnimationFrameInvoker {
  invoke(callback: AnimationCallback): void
  release(): void
}

// Runs its callback once after the priorities of the next frame that runs; never wakes the loop.
export interface AfterAnimationsInvoker {
  invoke(): void
  release(): void
}

// Several ticks under one registration, in the order they were added; registered while it holds any.
export interface AnimationGroup {
  add(tick: AnimationCallback): void
  remove(tick: AnimationCallback): void
  stop(): void
}

export class AnimationFactory<P extends string | number = AnimationPriority> {
  constructor(readonly frames: AnimationFrames<P>) {}

  createAnimation(priority: P, tick: AnimationCallback): AnimationHandle {
    // A wrapper of its own, so that two handles of the same tick stop independently.
    const registered: AnimationCallback = () => tick()
    this.frames.addAnimation(priority, registered)
    return { stop: () => this.frames.removeAnimation(priority, registered) }
  }

  createAnimationFrameInvoker(priority: P): AnimationFrameInvoker {
    const frames = this.frames
    let next: AnimationCallback | undefined
    let released = false
    const run: AnimationCallback = () => {
      frames.removeAnimation(priority, run)
      const callback = next
      next = undefined
      callback?.()
    }
    return {
      invoke(callback) {
        if (released) return
        next = callback
        frames.addAnimation(priority, run)
      },
      release() {
        released = true
        next = undefined
        frames.removeAnimation(priority, run)
      },
    }
  }

  createAfterAnimationsInvoker(callback: AnimationCallback): AfterAnimationsInvoker {
    const frames = this.frames
    const run: AnimationCallback = () => {
      frames.removeAfterAnimationsInvoker(run)
      callback()
    }
    return {
      invoke: () => frames.addAfterAnimationsInvoker(run),
      release: () => frames.removeAfterAnimationsInvoker(run),
    }
  }

  createAnimationGroup(priority: P): AnimationGroup {
    const ticks: AnimationCallback[] = []
    let handle: AnimationHandle | undefined
    const runAll = () => {
      for (const tick of ticks.slice()) tick()
    }
    return {
      add: (tick) => {
        arrayPut(ticks, tick)
        handle ??= this.createAnimation(priority, runAll)
      },
      remove: (tick) => {
        arrayRemove(ticks, tick)
        if (ticks.length === 0) {
          handle?.stop()
          handle = undefined
        }
      },
      stop: () => {
        ticks.length = 0
        handle?.stop()
        handle = undefined
      },
    }
  }
}

// The factory over the shared loop.
export const animation = new AnimationFactory<AnimationPriority>(animationFrames)
