import { type MediaType, type PPTParams, type PPTState, RenderMode, type UserFonts } from '../../slides/index'
import type { Logger } from '../../wire/index'
import { MySlideStateAdapter, type PptHandler } from './MySlideStateAdapter'
import { type SlideDefinition, SlideLoader } from './SlideLoader'
import { SlideUrl } from './SlideUrl'

export type GlobalStatePatch = Readonly<Record<string, unknown>>

export interface DynamicPptParams {
  // writes a global-state patch into the room; none in screenshots and replays
  readonly globalStateUpdater?: ((patch: GlobalStatePatch) => unknown) | undefined
  readonly preload?: boolean | undefined
  readonly pptHandler?: PptHandler | undefined
  readonly userFonts?: UserFonts | undefined
  readonly observerId: number | string
  readonly renderMode?: RenderMode | undefined
  readonly onPPTLoadProgress?: ((uuid: string, fraction: number) => void) | undefined
  readonly onPPTMediaPlay?: ((shapeId: string, mediaType: MediaType) => void) | undefined
  readonly onPPTMediaPause?: ((shapeId: string, mediaType: MediaType) => void) | undefined
  readonly logger?: Logger | undefined
  readonly pptParams?: PPTParams | undefined
  readonly userPayload?: { readonly userId?: unknown } | undefined
}

// What a registered slide view offers the controller.
export interface DynamicPptDelegate {
  onSlideReady(): void
  onSliderStateUpdate(state: PPTState): void
  onSliderObserverIdUpdate(userId: string): void
  moveSlideStep(delta: number): void
}

export interface DynamicPptNode {
  readonly url: SlideUrl
  readonly delegate: DynamicPptDelegate
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// The dynamic document controller of one screen: loads slides once, keeps the shared slide state the room
// holds under "__pptState", hands it to the views of the current page and writes their proposals back.
export class DynamicPptImplement {
  readonly nodes: DynamicPptNode[] = []
  readonly globalStateUpdater: ((patch: GlobalStatePatch) => unknown) | undefined
  readonly userPayload: { readonly userId?: unknown } | undefined
  readonly loader: SlideLoader
  readonly renderMode: RenderMode
  readonly onPPTMediaPlay: ((shapeId: string, mediaType: MediaType) => void) | undefined
  readonly onPPTMediaPause: ((shapeId: string, mediaType: MediaType) => void) | undefined
  readonly slideStateAdapter: MySlideStateAdapter
  readonly onSlideReady: (uuid: string, index: number) => void
  readonly #logger: Logger | undefined
  #pptState: PPTState | undefined
  #userId = ''

  constructor(params: DynamicPptParams) {
    this.userPayload = params.userPayload
    this.userId = String(params.observerId)
    this.globalStateUpdater = params.globalStateUpdater
    this.renderMode = params.renderMode ?? RenderMode.Normal
    this.onPPTMediaPlay = params.onPPTMediaPlay
    this.onPPTMediaPause = params.onPPTMediaPause
    this.#logger = params.logger
    this.onSlideReady = (uuid, index) => {
      for (const node of [...this.nodes]) {
        if (node.url.uuid === uuid && node.url.index === index) node.delegate.onSlideReady()
      }
    }
    this.loader = new SlideLoader({
      preload: params.preload === true,
      userFonts: params.userFonts,
      onSlideReady: this.onSlideReady,
      onPPTLoadProgress: params.onPPTLoadProgress,
      logger: params.logger,
      pptParams: params.pptParams,
    })
    this.slideStateAdapter = new MySlideStateAdapter((state) => this.updateSlideState(state), params.pptHandler)
  }

  // A slide's proposal: written into the room, and shown only once it comes back through setGlobalState.
  updateSlideState(state: PPTState): void {
    if (this.globalStateUpdater === undefined) return
    try {
      this.globalStateUpdater(this.globalStateWith({ ...state }))
    } catch (error) {
      // a room that refuses the write (read-only, not connected) leaves every slide as it is
      if (this.#logger !== undefined) this.#logger.warn('slide state not written: ', error)
      else console.warn('slide state not written: ', error)
    }
  }

  // The displayer is gone: background pre-loads of its presentations stop.
  release(): void {
    this.loader.release()
  }

  setDisableInteractive(flag: boolean): void {
    this.slideStateAdapter.setDisableInteractive(flag)
  }

  moveStep(delta: number): void {
    const state = this.#pptState
    if (state === undefined) {
      const first = this.nodes[0]
      if (first === undefined) console.warn('dynamicPpt is not definde and there is no node')
      else first.delegate.moveSlideStep(delta)
      return
    }
    for (const node of this.#nodesOf(state)) node.delegate.moveSlideStep(delta)
  }

  // The whole record every client shares, current state overlaid with the patch.
  globalStateWith(patch: Readonly<Record<string, unknown>>): { readonly __pptState: PPTState } {
    return { [DynamicPptImplement.StateKey]: { ...this.#pptState, ...patch } } as { readonly __pptState: PPTState }
  }

  setGlobalState(globalState: unknown): void {
    const value =
      isRecord(globalState) && Object.hasOwn(globalState, DynamicPptImplement.StateKey)
        ? globalState[DynamicPptImplement.StateKey]
        : undefined
    // a value that is no record is no slide state
    if (!isRecord(value)) {
      this.#pptState = undefined
      return
    }
    const state: PPTState = { ...value }
    this.#pptState = state
    for (const node of this.#nodesOf(state)) node.delegate.onSliderStateUpdate(state)
  }

  addDynamicPptDelegate(url: SlideUrl, delegate: DynamicPptDelegate): void {
    if (this.nodes.some((node) => node.delegate === delegate)) return
    this.nodes.push(Object.freeze({ url, delegate }))
  }

  removeDynamicPptDelegate(delegate: DynamicPptDelegate): void {
    const index = this.nodes.findIndex((node) => node.delegate === delegate)
    if (index >= 0) this.nodes.splice(index, 1)
  }

  updateObserverId(id: number | string): void {
    this.userId = String(id)
    for (const node of [...this.nodes]) node.delegate.onSliderObserverIdUpdate(this.userId)
  }

  getRenderMode(): RenderMode {
    return this.renderMode
  }

  // The payload's userId, when it has one, wins over the observer id.
  get userId(): string {
    return this.#userId
  }

  set userId(id: string) {
    const payloadId = this.userPayload?.userId
    this.#userId = payloadId !== undefined && payloadId !== null ? String(payloadId) : id
  }

  getPptState(): PPTState | undefined {
    return this.#pptState
  }

  // Nothing for a text that is no slide address, or one that cannot be read.
  getSlideUrl(text: string): SlideUrl | undefined {
    try {
      return SlideUrl.parse(text)
    } catch {
      return undefined
    }
  }

  getPptSildeDefinition(text: string): SlideDefinition | undefined {
    const url = this.getSlideUrl(text)
    return url === undefined ? undefined : this.loader.getPptStateWithSlideUrl(url)
  }

  getPptStateWithSlideUrl(url: SlideUrl): SlideDefinition | undefined {
    return this.loader.getPptStateWithSlideUrl(url)
  }

  // the key of the shared slide state in the room's global state
  static readonly StateKey = '__pptState'

  #nodesOf(state: PPTState): DynamicPptNode[] {
    return this.nodes.filter((node) => node.url.uuid === state.uuid && node.url.index === state.pageIndex)
  }
}

export function createDynamicPpt(params: DynamicPptParams): DynamicPptImplement {
  return new DynamicPptImplement(params)
}
