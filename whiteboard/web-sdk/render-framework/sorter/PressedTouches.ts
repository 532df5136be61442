/*
 * Keeps the identifiers of fingers that are down, and fulfils the waiting promises when an end or
 * cancel record leaves none.
 */
import type { TouchLimnorEvent } from '../event/LimnorEvent'

// Which touches are down, so a cancelled operation can wait until the screen is free.
export class PressedTouches {
  private readonly pressed = new Set<string>()
  private waiters: Array<() => void> = []

  receiveTouchStartOrMoveEvent(event: TouchLimnorEvent): void {
    for (const touch of event.touches) this.pressed.add(touch.identifier)
  }

  receiveTouchEndOrCancelEvent(event: TouchLimnorEvent): void {
    for (const touch of event.touches) this.pressed.delete(touch.identifier)
    if (this.pressed.size > 0) return
    // The list is swapped out before the resolvers run, so a wait is fulfilled once and later
    // waits start a new list.
    const waiters = this.waiters
    this.waiters = []
    for (const resolve of waiters) resolve()
  }

  waitUntilNoPressedTouches(): Promise<void> {
    if (this.pressed.size === 0) return Promise.resolve()
    return new Promise((resolve) => this.waiters.push(resolve))
  }
}
