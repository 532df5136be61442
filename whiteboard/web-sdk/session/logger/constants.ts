/**
 * Settings shared by both logger factories: up to 200 records per post, 10,000 ms apart, from a
 * buffer of at most 2000.
 */
export const ReportInterval = 10_000
export const ReportCountOnce = 200
export const BufferMaxCount = 2000
export const IvraLogPrefix = '[Ivra]'
export const ReportTimestampKey = 'createdAt'

export enum LoggerReportMode {
  AlwaysReport = 'alwaysReport',
  BanReport = 'banReport',
  DependsOnRemote = 'dependsOnRemote',
}

export enum QualityKind {
  Connected = 'connected',
  ConnectFailed = 'connectFailed',
  Sample = 'sample',
}
