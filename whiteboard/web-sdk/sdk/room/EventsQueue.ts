import type { Logger } from '../../session/index'

interface QueuedEvent {
  readonly event: string
  readonly payload: unknown
}

// Custom room events, handed to the sender one per interval in their order. An event the sender refuses (the
// session throws unless connected) is logged and dropped, and the queue goes on: holding it would send stale
// events after a reconnection, in an order the other members cannot tell from fresh ones.
export class EventsQueue {
  private readonly queue: QueuedEvent[] = []
  private timer: ReturnType<typeof setTimeout> | undefined
  private lastSentAtMs = Number.NEGATIVE_INFINITY

  constructor(
    private readonly logger: Logger,
    private readonly interval: number,
    private readonly sender: (event: string, payload: unknown) => void,
  ) {}

  get length(): number {
    return this.queue.length
  }

  dispatch(event: string, payload: unknown): void {
    this.queue.push({ event, payload })
    if (this.timer === undefined) this.schedule()
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
    this.queue.length = 0
  }

  private readonly sendNext = (): void => {
    this.timer = undefined
    const next = this.queue.shift()
    if (next === undefined) return
    this.lastSentAtMs = performance.now()
    try {
      this.sender(next.event, next.payload)
    } catch (error) {
      this.logger.error(`custom event ${JSON.stringify(next.event)} was refused`, error)
    }
    if (this.queue.length > 0) this.schedule()
  }

  private schedule(): void {
    const delayMs = Math.max(0, this.lastSentAtMs + this.interval - performance.now())
    this.timer = setTimeout(this.sendNext, delayMs)
  }
}
