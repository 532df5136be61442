/*
 * Polls the conversion service for one task that already exists and turns its finished answer into
 * scenes. getPPTResult drives the loop: fetchProgress asks for the state and has the answer
 * checked by readTaskRecord, updateProgress tells the callbacks, and toPPT builds the result.
 * Times are measured from the start of each poll, so a slow answer shortens the wait that follows
 * it. The last reported step is kept on the instance, so it outlives a single getPPTResult call.
 */
import { ConversionApiService } from '../../wire/index'
import { CallbacksImplement } from '../displayer/CallbacksImplement'
import { environment } from '../entry/environment'
import { type ConversionFetch, conversionFetcher, PlaceholderOrigin, queryString } from './conversionFetcher'
import { finiteOrZero, isRecord, readJson, sleepUntil, withoutSecrets } from './polling'
import { type ConvertedPPT, type PPTKind, type PPTTaskParams, type PPTTaskRecord, timeOrDefault } from './pptTypes'

// A conversion task that exists with the service: polls its state until it is finished and describes its pages
// as scenes.
export class PPTTaskImplement {
  static readonly defaultCheckProgressInterval = 1500
  static readonly defaultCheckProgressTimeout = 300000
  static readonly apiFetch: ConversionFetch = conversionFetcher.fetch(ConversionApiService)

  readonly uuid: string
  readonly region: string
  readonly kind: PPTKind
  readonly taskToken: string
  readonly checkProgressInterval: number
  readonly checkProgressTimeout: number
  readonly callbacks: CallbacksImplement
  private lastStep: string | undefined

  // `apiFetch` is the page's shared one; Node tools hand in a fetcher that trusts their stand-in.
  constructor(
    params: PPTTaskParams,
    private readonly apiFetch: ConversionFetch = PPTTaskImplement.apiFetch,
  ) {
    this.uuid = params.uuid
    this.region = params.region ?? environment.defaultRegion
    this.kind = params.kind
    this.taskToken = params.taskToken
    // An interval of 0 is replaced here too, so it means 1500 ms and not a loop without pauses.
    this.checkProgressInterval = timeOrDefault(
      params.checkProgressInterval,
      PPTTaskImplement.defaultCheckProgressInterval,
    )
    this.checkProgressTimeout = timeOrDefault(params.checkProgressTimeout, PPTTaskImplement.defaultCheckProgressTimeout)
    this.callbacks = new CallbacksImplement(params.callbacks)
  }

  async getPPTResult(): Promise<ConvertedPPT> {
    const startedAt = Date.now()
    let fullProgress = false
    for (;;) {
      const pollStartedAt = Date.now()
      const record = await this.fetchProgress(this.uuid, this.kind, this.taskToken)
      // A status that matches no case is treated as still running: no callback hears of it, and
      // polling goes on until the timeout.
      switch (record.status) {
        case 'Waiting':
        case 'Converting':
          this.updateProgress(record)
          break
        case 'Finished':
          // If an earlier running answer already stood at 100 %, the finished record is not
          // reported, and neither is a step change it carries. With answers 40, 100, Finished the
          // callbacks see 40 and 100 once each.
          if (!fullProgress) this.updateProgress(record)
          return this.toPPT(record)
        case 'Fail':
          throw new Error(withoutSecrets(String(record.failedReason ?? ''), [this.taskToken]))
      }
      const nextPollAt = pollStartedAt + this.checkProgressInterval
      // The deadline is tested before sleeping, so the task gives up as soon as the next poll
      // would be too late. With the defaults the poll at 298500 ms is the last, because the next
      // would fall exactly on 300000.
      if (nextPollAt >= startedAt + this.checkProgressTimeout) throw new Error('timeout')
      if (record.progress?.convertedPercentage === 100) fullProgress = true
      await sleepUntil(nextPollAt)
    }
  }

  toPPT(record: PPTTaskRecord): ConvertedPPT {
    let width = 0
    let height = 0
    // Width and height are maximised separately, so the result may match no single page: pages of
    // 100 x 50 and 80 x 90 give 100 x 90. Without pages the size stays 0 x 0 and there are no
    // scenes.
    const scenes = (record.progress?.convertedFileList ?? []).map((page, index) => {
      width = Math.max(width, page.width)
      height = Math.max(height, page.height)
      const ppt = { src: page.conversionFileUrl, width: page.width, height: page.height }
      return {
        name: String(index + 1),
        ppt: page.preview === undefined ? ppt : { ...ppt, previewURL: page.preview },
      }
    })
    return { uuid: this.uuid, kind: this.kind, width, height, scenes }
  }

  async fetchProgress(uuid: string, kind: PPTKind, taskToken: string): Promise<PPTTaskRecord> {
    const url = `${PlaceholderOrigin}/v5/services/conversion/tasks/${encodeURIComponent(uuid)}?${queryString({ type: kind })}`
    const response = await this.apiFetch(url, {
      method: 'GET',
      headers: { 'content-type': 'application/json', token: taskToken, region: this.region },
    })
    const body = await readJson(response)
    // Any other status rejects and thereby ends the polling loop. The body may be undefined or of
    // any shape here, so the title is used only when it is a string.
    if (response.status !== 200) {
      const title = (body as { error?: { title?: unknown } } | undefined)?.error?.title
      throw new Error(
        withoutSecrets(typeof title === 'string' ? title : `conversion task answered ${response.status}`, [taskToken]),
      )
    }
    return readTaskRecord(body)
  }

  // Tells the task's callbacks the latest progress, and the step when it changed.
  updateProgress(record: PPTTaskRecord): void {
    const currentStep = record.progress?.currentStep
    const progress = Object.freeze({
      status: record.status,
      convertedPercentage: record.progress?.convertedPercentage ?? 0,
      currentStep,
    })
    this.callbacks.dispatch('onProgressUpdated', (callback) => callback(progress))
    // The field starts as undefined, so a first record without a step announces nothing, while
    // losing a step later is announced as undefined.
    if (currentStep !== this.lastStep) {
      this.lastStep = currentStep
      this.callbacks.dispatch('onTaskStepChanged', (callback) => callback(currentStep))
    }
  }
}

export function createPPTTask(params: PPTTaskParams): PPTTaskImplement {
  return new PPTTaskImplement(params)
}

// The answer comes from outside: each page is checked before its fields are used.
function readTaskRecord(body: unknown): PPTTaskRecord {
  if (!isRecord(body) || typeof body.status !== 'string') throw new Error('conversion task answered no status')
  const progress = isRecord(body.progress) ? body.progress : {}
  // A missing list counts as no pages, since running tasks may not have one yet, but one bad page
  // in a list rejects the whole answer.
  const list = Array.isArray(progress.convertedFileList) ? progress.convertedFileList : []
  const convertedFileList = list.map((page, index) => {
    if (!isRecord(page) || typeof page.conversionFileUrl !== 'string') {
      throw new Error(`conversion task answered page ${index + 1} without an address`)
    }
    return {
      conversionFileUrl: page.conversionFileUrl,
      ...(typeof page.preview === 'string' ? { preview: page.preview } : {}),
      width: finiteOrZero(page.width),
      height: finiteOrZero(page.height),
    }
  })
  return {
    status: body.status,
    ...(typeof body.failedReason === 'string' ? { failedReason: body.failedReason } : {}),
    progress: {
      convertedPercentage: finiteOrZero(progress.convertedPercentage),
      convertedFileList,
      ...(typeof progress.currentStep === 'string' ? { currentStep: progress.currentStep } : {}),
    },
  }
}
