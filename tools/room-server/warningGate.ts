import { previewOf, type SocketLogger } from '../../whiteboard/web-sdk/session'

// One warning line per kind in each interval: a peer that sends thousands of ignored packages
// costs a line now and then, with the count of those that were not written.
export class WarningGate {
  private readonly kinds = new Map<string, { until: number; suppressed: number }>()

  constructor(
    private readonly logger: SocketLogger,
    private readonly intervalMs: number,
    // In front of every line, such as "peer 7: ".
    private readonly prefix = '',
    private readonly now: () => number = Date.now,
  ) {}

  warn(kind: string, message: string): void {
    const time = this.now()
    const entry = this.kinds.get(kind)
    if (entry && time < entry.until) {
      entry.suppressed++
      return
    }
    const more = entry && entry.suppressed > 0 ? ` (and ${entry.suppressed} more like it since the last line)` : ''
    this.kinds.set(kind, { until: time + this.intervalMs, suppressed: 0 })
    this.logger.warn(this.prefix + message + more)
  }

  // The same gate as a logger, for readers that warn through one; debug and info pass through.
  loggerFor(kind: string): SocketLogger {
    return {
      debug: (...values) => this.logger.debug(...values),
      info: (...values) => this.logger.info(...values),
      warn: (...values) =>
        this.warn(kind, values.map((value) => (typeof value === 'string' ? value : previewOf(value))).join(' ')),
      error: (...values) => this.logger.error(...values),
    }
  }
}
