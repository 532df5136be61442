export type { Logger, LoggerHub, LogLevel, LogRecord, LogTags, TagLink } from '../../wire/index'

import type { LogRecord } from '../../wire/index'

/**
 * Takes bare records; createCommitter adds the tags before passing them on.
 */
export interface Committer {
  readonly commit: (record: LogRecord) => void
}
