/*
 * Makes committers for connection, disconnection and sample records, all feeding one hub that
 * posts to the quality log store. Because they share its buffer, records of different kinds can
 * leave in the same batch and are told apart by their kind tag.
 */
import { createIvraBasicTags } from './basicTags'
import { ClientLoggerHub } from './ClientLoggerHub'
import { BufferMaxCount, QualityKind, ReportCountOnce, ReportInterval, ReportTimestampKey } from './constants'
import { createCommitter } from './createCommitter'
import type { LoggerHost } from './IvraLoggerFactory'
import { createTrackURL } from './trackURL'
import type { Committer } from './types'

export class QualityLoggerFactory {
  readonly hub: ClientLoggerHub

  constructor(
    private readonly teamUUID: string,
    private readonly appUUID: string,
    private readonly host: LoggerHost,
  ) {
    // No prefix or masks are given, since commit neither prints nor checks a level.
    this.hub = new ClientLoggerHub({
      reportResourceURL: createTrackURL(host.environment.log.quality),
      reportInterval: ReportInterval,
      reportCountOnce: ReportCountOnce,
      bufferMaxCount: BufferMaxCount,
      timestampKey: ReportTimestampKey,
      fetcher: host.fetcher,
    })
  }

  createQualityConnectionCommitter(uuid: string, region: string | undefined): Committer {
    return this.createCommitter(QualityKind.Connected, uuid, region)
  }

  createQualityDisconnectionCommitter(uuid: string, region: string | undefined): Committer {
    // These records carry the kind 'connectFailed'.
    return this.createCommitter(QualityKind.ConnectFailed, uuid, region)
  }

  createQualitySampleCommitter(uuid: string, region: string | undefined): Committer {
    return this.createCommitter(QualityKind.Sample, uuid, region)
  }

  private createCommitter(kind: QualityKind, uuid: string, region: string | undefined): Committer {
    // The tags are fixed when the committer is made. The call below reaches the imported function,
    // not this method, and that function drops an undefined region.
    const tags = { ...createIvraBasicTags(this.teamUUID, this.appUUID, this.host.environment), kind, uuid, region }
    return createCommitter(this.hub, tags)
  }
}
