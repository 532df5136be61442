/*
 * Creates a conversion task, polls it until it finishes, and shapes the resulting pages into slide
 * addresses and scenes. The task id from the first request drives the polling, and the pages of
 * the finished answer feed the last step. Answers are checked field by field before use, and a
 * failed request, a refused task, a failed conversion or a timeout surfaces as a thrown error. The
 * instance keeps only the token and the fetch function, so progress state belongs to each polling
 * call.
 */
import { LegacyConversionService } from '../../wire/index'
import { type ConversionFetch, conversionFetcher, PlaceholderOrigin, queryString } from './conversionFetcher'
import { finiteOrZero, isRecord, readJson, sleepUntil, withoutSecrets } from './polling'
import {
  type LegacyConvertedPPT,
  type LegacyConvertParams,
  type LegacyPPTPage,
  PPTKind,
  timeOrDefault,
} from './pptTypes'

// What the legacy progress request answers under `msg.task`.
export interface LegacyProgress {
  /**
   * 'Finished' ends the polling with pages, 'Fail' and 'NotFound' end it with an error, and any
   * other text means the work goes on.
   */
  readonly convertStatus: string
  readonly reason?: string
  readonly totalPageSize: number
  readonly convertedPercentage: number
  /**
   * Put directly before each conversionFileUrl, with no separator added.
   */
  readonly prefix: string
  readonly convertedFileList: readonly { width: number; height: number; conversionFileUrl: string }[]
}

const jsonHeaders = { 'content-type': 'application/json', Accept: 'application/json' }

// The source address goes into error texts; a signed address keeps its credentials out of them.
const sourceText = (url: string): string => JSON.stringify(withoutSecrets(url, []))

// Converts a document at a source address through the legacy service, authorised by the room token.
export class LegacyPPTConverterImplement {
  /**
   * Both defaults are in milliseconds, as they are added to Date.now() values.
   */
  static readonly defaultCheckProgressInterval = 1500
  static readonly defaultCheckProgressTimeout = 300000

  readonly apiFetch: ConversionFetch

  constructor(
    readonly roomToken: string,
    apiFetch: ConversionFetch = conversionFetcher.fetch(LegacyConversionService),
  ) {
    this.apiFetch = apiFetch
  }

  async convert(params: LegacyConvertParams): Promise<LegacyConvertedPPT> {
    const uuid = await this.createPPTTask(params)
    const pages = await this.checkUtilHasResult(uuid, params)
    return this.wrapPPTDescriptions(uuid, params.kind, pages)
  }

  async createPPTTask(params: LegacyConvertParams): Promise<string> {
    // before any request: an unknown kind is the caller's fault
    const serviceType = this.convertPPTKindToServiceType(params.kind)
    const url = `${PlaceholderOrigin}/services/conversion/tasks?${queryString({ roomToken: this.roomToken })}`
    const response = await this.apiFetch(url, {
      method: 'POST',
      headers: jsonHeaders,
      body: JSON.stringify({ sourceUrl: params.url, serviceType }),
    })
    const body = await readJson(response)
    if (response.status !== 200) {
      throw new Error(`failed to convert ${sourceText(params.url)} with status ${response.status}`)
    }
    const msg = isRecord(body) && isRecord(body.msg) ? body.msg : undefined
    // A 200 answer can still be a refusal, so only a literal true counts as success. A body
    // without a usable msg ends here too, with 'no answer' as its reason.
    if (msg?.succeed !== true) {
      // The reason is the service's own text and might repeat the token, so the token is passed
      // along to be kept out of the message.
      throw new Error(`create ppt task failed: ${withoutSecrets(String(msg?.reason ?? 'no answer'), [this.roomToken])}`)
    }
    if (typeof msg.taskUUID !== 'string' || msg.taskUUID === '') {
      throw new Error('create ppt task failed: the service named no task')
    }
    return msg.taskUUID
  }

  /**
   * Polls until the task ends or the next poll would fall on or past the deadline. Progress goes
   * to the callback as a fraction from the answer's percentage, so 40 becomes 0.4.
   */
  async checkUtilHasResult(uuid: string, params: LegacyConvertParams): Promise<LegacyPPTPage[]> {
    const startedAt = Date.now()
    // Remembers that 1 was already given out, so that a finish right after full progress does not
    // report it twice.
    let fullProgress = false
    const interval = timeOrDefault(
      params.checkProgressInterval,
      LegacyPPTConverterImplement.defaultCheckProgressInterval,
    )
    const timeout = timeOrDefault(params.checkProgressTimeout, LegacyPPTConverterImplement.defaultCheckProgressTimeout)
    for (;;) {
      // The interval runs from the start of a poll, so the request's own time counts: with 1500 ms
      // and a request of 400 ms, about 1100 ms of sleep remain.
      const pollStartedAt = Date.now()
      const task = await this.fetchProgress(uuid, params.kind)
      if (task.convertStatus === 'Finished') {
        if (!fullProgress) params.onProgressUpdated?.(1)
        return task.convertedFileList.map((file) => ({
          width: file.width,
          height: file.height,
          src: task.prefix + file.conversionFileUrl,
        }))
      }
      if (task.convertStatus === 'Fail' || task.convertStatus === 'NotFound') {
        throw new Error(
          `failed to convert ${sourceText(params.url)}: ${withoutSecrets(String(task.reason ?? ''), [this.roomToken])}`,
        )
      }
      // Without a page count the percentage is ignored and progress stays at 0.
      const progress = task.totalPageSize === 0 ? 0 : task.convertedPercentage / 100
      const nextPollAt = pollStartedAt + interval
      // Checked before sleeping, so no time is spent waiting for a poll that would come too late.
      // With the defaults, an unfinished poll that began 298500 ms after the start puts the next
      // one at 300000 and throws. The limit does not cut off a request under way, and a result
      // that arrives late is still returned.
      if (nextPollAt >= startedAt + timeout) throw new Error(`failed to convert ${sourceText(params.url)}: timeout`)
      params.onProgressUpdated?.(progress)
      if (progress === 1) fullProgress = true
      await sleepUntil(nextPollAt)
    }
  }

  async fetchProgress(uuid: string, kind: PPTKind): Promise<LegacyProgress> {
    // The task id is encoded because it becomes a path segment. The token is added only in the
    // query below, so the address quoted in the error does not contain it.
    const address = `${PlaceholderOrigin}/services/conversion/tasks/${encodeURIComponent(uuid)}/progress`
    const query = queryString({ roomToken: this.roomToken, serviceType: this.convertPPTKindToServiceType(kind) })
    const response = await this.apiFetch(`${address}?${query}`, { method: 'GET', headers: jsonHeaders })
    const body = await readJson(response)
    if (response.status !== 200) throw new Error(`failed to fetch progress of ${JSON.stringify(address)}`)
    const task = isRecord(body) && isRecord(body.msg) ? body.msg.task : undefined
    return readLegacyProgress(task)
  }

  wrapPPTDescriptions(uuid: string, kind: PPTKind, pages: readonly LegacyPPTPage[]): LegacyConvertedPPT {
    // The overall size is that of the last page, or 0 x 0 when there are no pages; each scene
    // keeps its own page's size.
    const last = pages.at(-1)
    return {
      uuid,
      kind,
      width: last?.width ?? 0,
      height: last?.height ?? 0,
      slideURLs: pages.map((page) => page.src),
      scenes: pages.map((page, index) => ({
        name: String(index + 1),
        ppt: { src: page.src, width: page.width, height: page.height },
      })),
    }
  }

  convertPPTKindToServiceType(kind: PPTKind): string {
    switch (kind) {
      case PPTKind.Dynamic:
        return 'dynamic_conversion'
      case PPTKind.Static:
        return 'static_conversion'
      default:
        // Reached when a caller passes a value outside the enum at run time; creating a task calls
        // this first, so such a kind sends no request.
        throw new Error(`invalid kind ${JSON.stringify(kind)}`)
    }
  }
}

/**
 * Turns an unchecked answer into a typed one. A missing status is an error, because polling could
 * not tell whether to go on, while a missing list or prefix becomes empty.
 */
function readLegacyProgress(task: unknown): LegacyProgress {
  if (!isRecord(task) || typeof task.convertStatus !== 'string') {
    throw new Error('conversion progress answered no task status')
  }
  const list = Array.isArray(task.convertedFileList) ? task.convertedFileList : []
  return {
    convertStatus: task.convertStatus,
    ...(typeof task.reason === 'string' ? { reason: task.reason } : {}),
    totalPageSize: finiteOrZero(task.totalPageSize),
    convertedPercentage: finiteOrZero(task.convertedPercentage),
    prefix: typeof task.prefix === 'string' ? task.prefix : '',
    convertedFileList: list.map((file, index) => {
      // A page without an address fails the whole answer instead of being skipped, which would
      // shift the names of the scenes after it. This is checked on every poll, not only the
      // finished one, and pages are counted from 1 in the message.
      if (!isRecord(file) || typeof file.conversionFileUrl !== 'string') {
        throw new Error(`conversion progress answered page ${index + 1} without an address`)
      }
      return {
        width: finiteOrZero(file.width),
        height: finiteOrZero(file.height),
        conversionFileUrl: file.conversionFileUrl,
      }
    }),
  }
}
