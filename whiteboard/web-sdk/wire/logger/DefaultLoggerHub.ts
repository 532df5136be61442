import type { LoggerHub, LogLevel, LogTags } from '../base'
import { passesMask } from './levels'

export interface DefaultLoggerHubOptions {
  readonly prefix?: string | undefined
  readonly levelMask?: string | undefined
}

export class DefaultLoggerHub implements LoggerHub {
  readonly context: LogTags = Object.freeze({})
  private readonly prefix: string | undefined
  private readonly levelMask: string

  constructor(options: DefaultLoggerHubOptions = {}) {
    this.prefix = options.prefix
    this.levelMask = options.levelMask ?? 'info'
  }

  // Tags are not printed: they travel only to the log service.
  log(level: LogLevel, message: string, _tags?: LogTags): void {
    if (!passesMask(level, this.levelMask)) return
    // Looked up at each call: tests and the host page may replace the console's channels.
    if (this.prefix) console[level](this.prefix, message)
    else console[level](message)
  }

  commit(): void {}
}
