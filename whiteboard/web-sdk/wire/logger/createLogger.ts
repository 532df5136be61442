/*
 * Makes loggers that format their values into one line and hand it to a hub with the merged tags
 * of their chain. The chain is walked anew at each call, so a replaced `context` or `parent`
 * counts from the next line on, while the receiving hub stays the one given at creation.
 */
import type { Logger, LoggerHub, LogLevel, LogTags, TagLink } from '../base'
import { formatLine } from './formatLine'
import { copyAndCleanUndefinedValues, createRecord } from './records'

// Nearest link wins; nothing when no link holds a tag.
export function mergeTags(link: TagLink | undefined): LogTags | undefined {
  const merged = createRecord()
  let found = false
  for (let current = link; current; current = current.parent) {
    const context = current.context
    if (!context) continue
    for (const key of Object.keys(context)) {
      // A key already present came from a nearer link and stays, even when its value there is
      // undefined.
      if (key in merged) continue
      merged[key] = context[key]
      found = true
    }
  }
  return found ? merged : undefined
}

export function createLogger(hub: LoggerHub, tags?: LogTags): Logger {
  const logger: Logger = {
    context: tags ? Object.freeze(copyAndCleanUndefinedValues(tags)) : undefined,
    parent: hub,
    debug: (...values) => write('debug', values),
    info: (...values) => write('info', values),
    warn: (...values) => write('warn', values),
    error: (...values) => write('error', values),
  }
  function write(level: LogLevel, values: unknown[]): void {
    hub.log(level, formatLine(values), mergeTags(logger))
  }
  return logger
}
