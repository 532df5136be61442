import { InvokeFrequencyLimiter } from '../../replicated-objects/index'
import type { RoomEvent } from '../../session/index'

export type VexilEventListener = (event: RoomEvent) => void
export type VexilEventsListener = (events: RoomEvent[]) => void

export interface MergedListener extends VexilEventListener {
  readonly proxyListener: VexilEventsListener
  // drops queued events and a pending delivery
  readonly cancel: () => void
}

// Gathers events and hands the listener every event since the last delivery, at most once per interval.
export function createEventsMerger(listener: VexilEventsListener, interval: number): MergedListener {
  let queue: RoomEvent[] = []
  const limiter = new InvokeFrequencyLimiter(interval, () => {
    if (queue.length === 0) return
    const events = queue
    queue = []
    listener(events)
  })
  const merged = ((event: RoomEvent) => {
    queue.push(event)
    limiter.invoke()
  }) as MergedListener
  Object.defineProperty(merged, 'proxyListener', { value: listener, writable: false, enumerable: true })
  Object.defineProperty(merged, 'cancel', {
    value: () => {
      queue = []
      limiter.cancel()
    },
  })
  return merged
}

// A room event name, or a test of the whole record.
export type VexilEventMatcher = string | ((event: RoomEvent) => boolean)

interface Waiter {
  readonly matches: (event: RoomEvent) => boolean
  readonly resolve: (event: RoomEvent) => void
}

// Room-event listeners by event name. Listeners of one name run in the order they were added;
// `waitVexilEvent` completes with the next matching event.
export class VexilEventsManager {
  private readonly listeners = new Map<string, (VexilEventListener | MergedListener)[]>()
  private waiters: Waiter[] = []

  dispatchVexilEvent(record: RoomEvent): void {
    const waiters = this.waiters
    this.waiters = []
    for (const waiter of waiters) {
      if (waiter.matches(record)) waiter.resolve(record)
      else this.waiters.push(waiter)
    }
    for (const listener of [...(this.listeners.get(record.event) ?? [])]) listener(record)
  }

  addVexilEventListener(event: string, listener: VexilEventListener): void {
    this.add(event, listener)
  }

  addVexilEventsListener(event: string, listener: VexilEventsListener, fireInterval: number): void {
    this.add(event, createEventsMerger(listener, fireInterval))
  }

  removeVexilEventListener(event: string, listener?: VexilEventListener | VexilEventsListener): void {
    const list = this.listeners.get(event)
    if (!list) return
    const removed = list.filter(
      (each) => listener === undefined || each === listener || (each as MergedListener).proxyListener === listener,
    )
    for (const each of removed) (each as Partial<MergedListener>).cancel?.()
    const kept = list.filter((each) => !removed.includes(each))
    if (kept.length === 0) this.listeners.delete(event)
    else this.listeners.set(event, kept)
  }

  waitVexilEvent(matcher: VexilEventMatcher): Promise<RoomEvent> {
    const matches = typeof matcher === 'string' ? (event: RoomEvent) => event.event === matcher : matcher
    return new Promise((resolve) => this.waiters.push({ matches, resolve }))
  }

  // Batched listeners hold timers; a disposed displayer delivers nothing more.
  release(): void {
    for (const event of [...this.listeners.keys()]) this.removeVexilEventListener(event)
    this.waiters = []
  }

  private add(event: string, listener: VexilEventListener | MergedListener): void {
    const list = this.listeners.get(event)
    if (list) list.push(listener)
    else this.listeners.set(event, [listener])
  }
}
