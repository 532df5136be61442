import type { Committer, LogRecord } from './types'

export interface QualityCommitters {
  readonly connection: Committer
  readonly disconnection: Committer
  readonly sample: Committer
}

// One quality record per call; the hub batches them on its own pace.
export class RoomRepoter {
  constructor(private readonly committers: QualityCommitters) {}

  commitConnection(record: LogRecord): void {
    this.committers.connection.commit(record)
  }

  commitDisconnection(record: LogRecord): void {
    this.committers.disconnection.commit(record)
  }

  commitStatistics(record: LogRecord): void {
    this.committers.sample.commit(record)
  }
}
