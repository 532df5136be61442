/*
 * Binds fixed tags to a hub. Each commit merges the record into a fresh copy of them, so the
 * record wins and nothing carries over.
 */
import { copyAndCleanUndefinedValues } from '../../wire/index'
import type { Committer, LoggerHub, LogRecord, LogTags } from './types'

export function createCommitter(hub: LoggerHub, tags: LogTags): Committer {
  const frozenTags = Object.freeze(copyAndCleanUndefinedValues(tags))
  return Object.freeze({
    commit: (record: LogRecord) => {
      const merged = copyAndCleanUndefinedValues(frozenTags)
      for (const key of Object.keys(record)) merged[key] = record[key]
      hub.commit(merged)
    },
  })
}
