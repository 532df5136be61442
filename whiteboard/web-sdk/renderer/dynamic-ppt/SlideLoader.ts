import {
  loadPPT,
  mainSequenceEventSourceId,
  type PPTDocument,
  type PPTParams,
  type SlideData,
  type UserFonts,
} from '../../slides/index'
import type { Logger } from '../../wire/index'
import { FetcherHub } from './FetcherHub'
import type { SlideUrl } from './SlideUrl'
import { isSlideHostAllowed } from './slideHosts'

export interface PresentationDefinition {
  readonly uuid: string
  // EMU
  readonly width: number
  readonly height: number
  readonly slidesCount: number
}

export interface SlideEntry {
  // 0-based
  readonly index: number
  readonly data: SlideData
  // click groups of the main sequence, plus 1
  readonly progressCount: number
}

export interface PresentationEntry {
  readonly slideFetcher: FetcherHub<number, SlideEntry>
  readonly definition: PresentationDefinition
}

export type SlideDefinition = PresentationDefinition & SlideEntry

export interface SlideLoaderParams {
  readonly preload: boolean
  readonly userFonts?: UserFonts | undefined
  readonly onSlideReady: (uuid: string, index: number) => void
  readonly onPPTLoadProgress?: ((uuid: string, fraction: number) => void) | undefined
  readonly logger?: Logger | undefined
  readonly pptParams?: PPTParams | undefined
}

// The presentation key keeps host, directory path and uuid apart: a host may carry a port, whose ":"
// a ":"-joined key would split wrongly.
export function presentationKey(url: SlideUrl): string {
  return JSON.stringify([url.host, url.directoryPath, url.uuid])
}

// Loads each presentation (per host, directory and uuid) and each of its slides once.
export class SlideLoader {
  readonly preload: boolean
  readonly userFonts: UserFonts
  readonly onSlideReady: (uuid: string, index: number) => void
  readonly onPPTLoadProgress: ((uuid: string, fraction: number) => void) | undefined
  readonly logger: Logger | undefined
  readonly pptParams: PPTParams
  readonly pptFetcher = new FetcherHub<string, PresentationEntry>((key) => this.fetchPresentation(key))
  readonly #refusedHosts = new Set<string>()
  // presentations whose background pre-load may still run
  readonly #documents = new Set<PPTDocument>()
  #released = false

  constructor(params: SlideLoaderParams) {
    this.preload = params.preload
    this.userFonts = params.userFonts ?? {}
    this.onSlideReady = params.onSlideReady
    this.onPPTLoadProgress = params.onPPTLoadProgress
    this.logger = params.logger
    this.pptParams = params.pptParams ?? {}
  }

  // The slide when it is loaded; otherwise starts loading it and gives nothing (the views hear of it
  // through onSlideReady). A host outside the allow-list gives nothing, logged once.
  getPptStateWithSlideUrl(url: SlideUrl): SlideDefinition | undefined {
    const key = presentationKey(url)
    const ready = this.getPptStateRightNow(key, url.index)
    if (ready !== undefined) return ready
    if (!isSlideHostAllowed(url.host)) {
      if (!this.#refusedHosts.has(url.host)) {
        // hosts come from the room: the set of those already logged stays small
        if (this.#refusedHosts.size >= 64) this.#refusedHosts.clear()
        this.#refusedHosts.add(url.host)
        this.#warn(`slide host ${url.host} is not allowed, refused ${url.slideUrl}`)
      }
      return undefined
    }
    this.pptFetcher
      .getTarget(key)
      .then((entry) => entry.slideFetcher.getTarget(url.index))
      .catch((error: unknown) => this.#warn(`load slide failed: ${url.slideUrl}`, error))
    return undefined
  }

  getPptStateRightNow(key: string, index: number): SlideDefinition | undefined {
    const presentation = this.pptFetcher.getTargetRightNow(key)
    const slide = presentation?.slideFetcher.getTargetRightNow(index)
    if (presentation === undefined || slide === undefined) return undefined
    return Object.freeze({ ...presentation.definition, ...slide })
  }

  async fetchPresentation(key: string): Promise<PresentationEntry> {
    const [host, directoryPath, uuid] = JSON.parse(key) as [string, string, string]
    const progress = this.onPPTLoadProgress
    const document = await loadPPT({
      baseUrl: `https://${host}${directoryPath}${uuid}`,
      uuid,
      preload: this.preload,
      preloadProgress: progress === undefined ? undefined : (fraction) => progress(uuid, fraction),
      userFonts: this.userFonts,
      logger: this.logger,
      pptParams: this.pptParams,
    })
    if (this.#released) document.stopPreload()
    else if (this.preload) this.#documents.add(document)
    return Object.freeze({
      slideFetcher: new FetcherHub<number, SlideEntry>((index) => this.fetchSlide(document, index)),
      definition: Object.freeze({
        uuid: document.uuid,
        width: document.width,
        height: document.height,
        slidesCount: document.slidesCount,
      }),
    })
  }

  // The screen that shows the slides is gone: pre-loads stop, and a presentation still loading stops its own.
  release(): void {
    this.#released = true
    for (const document of this.#documents) document.stopPreload()
    this.#documents.clear()
  }

  async fetchSlide(document: PPTDocument, index: number): Promise<SlideEntry> {
    const data = await document.loadSlide(index)
    const counts = data.animations.sequenceAnimesCounts
    const groups = Object.hasOwn(counts, mainSequenceEventSourceId) ? (counts[mainSequenceEventSourceId] ?? 0) : 0
    // after the hub has stored the entry, so a view that asks again on the notice finds it
    setTimeout(() => this.onSlideReady(document.uuid, index), 0)
    return Object.freeze({ index, data, progressCount: groups + 1 })
  }

  #warn(message: string, error?: unknown): void {
    const values = error === undefined ? [message] : [message, error]
    if (this.logger !== undefined) this.logger.warn(...values)
    else console.warn(...values)
  }
}
