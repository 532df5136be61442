/*
 * Prints log lines to the console and gathers those that pass the report mask, along with all
 * committed records, in one buffer that is posted in batches. Every push trims the buffer and
 * touches the ballast, whose callback starts a reporting run. A run takes records from the front
 * and awaits each post before the next, so batches leave in order.
 */
import { copyAndCleanUndefinedValues, createRecord, DefaultLoggerHub, passesMask } from '../../wire/index'
import type { FetchFunction } from '../host/fetchFunction'
import { Ballast } from './Ballast'
import { ClientLoggerReporter, type LogNode } from './ClientLoggerReporter'
import type { LoggerHub, LogLevel, LogRecord, LogTags } from './types'

export interface ClientLoggerHubOptions {
  readonly reportResourceURL: string
  readonly timestampKey?: string | undefined
  readonly reportInterval: number
  readonly prefix?: string | undefined
  readonly printLevelMask?: string | undefined
  readonly reportLevelMask?: string | undefined
  /**
   * Must be above zero: a batch of 0 removes nothing, so the loop in reportAndCleanBuffer would
   * never end.
   */
  readonly reportCountOnce: number
  readonly bufferMaxCount: number
  // The platform's HTTP client; the page's fetch when absent.
  readonly fetcher?: FetchFunction | undefined
}

export class ClientLoggerHub implements LoggerHub {
  readonly context: LogTags = Object.freeze({})
  private readonly reporter: ClientLoggerReporter
  private readonly ballast: Ballast
  private readonly printer: DefaultLoggerHub
  private readonly reportLevelMask: string
  private buffer: LogNode[] = []

  constructor(private readonly options: ClientLoggerHubOptions) {
    this.reporter = new ClientLoggerReporter(options.reportResourceURL, options.timestampKey, options.fetcher)
    this.ballast = new Ballast(options.reportInterval, () => this.reportAndCleanBuffer())
    this.printer = new DefaultLoggerHub({ prefix: options.prefix, levelMask: options.printLevelMask })
    this.reportLevelMask = options.reportLevelMask ?? 'info'
  }

  get bufferedCount(): number {
    return this.buffer.length
  }

  log(level: LogLevel, message: string, tags?: LogTags): void {
    this.printer.log(level, message)
    if (!passesMask(level, this.reportLevelMask)) return
    // The copy lets level and message be added without changing the caller's tags, which may be
    // frozen. Both are set last, so they win over tags of the same name.
    const record = tags ? copyAndCleanUndefinedValues(tags) : createRecord()
    record.level = level
    record.message = message
    this.pushLogNode(record)
  }

  commit(record: LogRecord): void {
    this.pushLogNode(copyAndCleanUndefinedValues(record))
  }

  private pushLogNode(logObject: LogRecord): void {
    this.buffer.push({ timestamp: Date.now(), logObject })
    const overflow = this.buffer.length - this.options.bufferMaxCount
    // The oldest records go first: with a limit of 2000, the 2001st push drops one.
    if (overflow > 0) this.buffer.splice(0, overflow)
    this.ballast.touch()
  }

  private async reportAndCleanBuffer(): Promise<void> {
    const batchSize = this.options.reportCountOnce
    if (this.buffer.length === 0) return
    await this.reportFront(Math.min(this.buffer.length, batchSize))
    // The length is read again after each post, so records that arrived meanwhile count. Starting
    // from 450, this loop sends one batch of 200 and leaves 50 for the last post.
    while (this.buffer.length > batchSize) await this.reportFront(batchSize)
    if (this.buffer.length > 0) {
      await this.reportFront(this.buffer.length)
      // Records pushed during the last post are left for another run.
      if (this.buffer.length > 0) this.ballast.touch()
    }
  }

  // A failed batch is dropped (the service may have taken part of it), but the run goes on,
  // so the records behind it still leave.
  private async reportFront(count: number): Promise<void> {
    // Taken out before the post starts, so overflow trimming in pushLogNode cannot touch a batch
    // in flight.
    const nodes = this.buffer.splice(0, count)
    try {
      await this.reporter.report(nodes)
    } catch (error) {
      console.warn(error)
    }
  }
}
