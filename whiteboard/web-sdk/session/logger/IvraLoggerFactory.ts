/*
 * Chooses the hub for the SDK's log lines by report mode and makes loggers that share it. The
 * constructor settles the hub once, either printing only or also reporting to the debug log store.
 * Each logger then gets its own frozen set of tags, built when it is created, so native tags that
 * arrive later show up only in loggers made after that.
 */
import { createLogger, DefaultLoggerHub } from '../../wire/index'
import type { IvraEnvironment } from '../host/environment'
import type { FetchFunction } from '../host/fetchFunction'
import { createIvraBasicTags } from './basicTags'
import { ClientLoggerHub } from './ClientLoggerHub'
import {
  BufferMaxCount,
  IvraLogPrefix,
  LoggerReportMode,
  ReportCountOnce,
  ReportInterval,
  ReportTimestampKey,
} from './constants'
import { createTrackURL } from './trackURL'
import type { Logger, LoggerHub } from './types'

export interface IvraLoggerOptions {
  readonly reportDebugLogMode?: LoggerReportMode | undefined
  readonly reportQualityMode?: LoggerReportMode | undefined
  readonly printLevelMask?: string | undefined
  readonly reportLevelMask?: string | undefined
}

// What the facade hands the logging layer besides the app's identity.
export interface LoggerHost {
  readonly environment: Pick<IvraEnvironment, 'sdkVersion' | 'log'>
  readonly fetcher?: FetchFunction | undefined
}

export class IvraLoggerFactory {
  readonly hub: LoggerHub

  constructor(
    private readonly teamUUID: string,
    private readonly appUUID: string,
    loggerOptions: IvraLoggerOptions | undefined,
    private readonly host: LoggerHost,
  ) {
    const options = loggerOptions ?? {}
    // Typed as unknown so that the default branch still catches values from callers that bypass
    // the enum's type. A missing mode means AlwaysReport.
    const mode: unknown = options.reportDebugLogMode ?? LoggerReportMode.AlwaysReport
    switch (mode) {
      case LoggerReportMode.BanReport:
        this.hub = new DefaultLoggerHub({ prefix: IvraLogPrefix, levelMask: options.printLevelMask })
        break
      case LoggerReportMode.AlwaysReport:
      // Handled exactly like AlwaysReport; no remote setting is consulted here.
      case LoggerReportMode.DependsOnRemote:
        this.hub = new ClientLoggerHub({
          reportResourceURL: createTrackURL(host.environment.log.debug),
          prefix: IvraLogPrefix,
          reportInterval: ReportInterval,
          reportCountOnce: ReportCountOnce,
          bufferMaxCount: BufferMaxCount,
          reportLevelMask: options.reportLevelMask,
          printLevelMask: options.printLevelMask,
          timestampKey: ReportTimestampKey,
          fetcher: host.fetcher,
        })
        break
      default:
        throw new Error('unrecognized LoggerReportMode ' + JSON.stringify(mode))
    }
  }

  createRealtimeLogger(uuid: string, region: string | undefined): Logger {
    // uuid and region come after the basic tags and so win a shared key. An undefined region is
    // dropped at the latest when ClientLoggerHub copies the tags.
    return createLogger(this.hub, Object.freeze({ ...this.basicTags(), uuid, region }))
  }

  createPlayerLogger(region: string | undefined): Logger {
    // Carries no uuid tag, unlike the realtime logger.
    return createLogger(this.hub, Object.freeze({ ...this.basicTags(), region }))
  }

  private basicTags() {
    return createIvraBasicTags(this.teamUUID, this.appUUID, this.host.environment)
  }
}
