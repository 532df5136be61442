import type { Logger } from '../../wire/index'
import type { UserFonts } from '../pickers/types'
import type { ShapeIndex } from '../shapes/shapeIndex'
import { getShapeIndexMap } from '../shapes/shapeIndex'
import type { XMLNode } from '../xml/XMLNode'
import { loadSlide } from './loadSlide'
import type { RtcClientProxy, SlideData } from './types'

export interface PPTDocumentInit {
  readonly url: string
  readonly uuid: string
  readonly width: number
  readonly height: number
  readonly slidesCount: number
  readonly userFonts: UserFonts
  readonly preload: boolean
  readonly logger: Logger | undefined
  readonly resourceScheme: string | undefined
  readonly mainXMLContent: string
  readonly tableStylesXMLContent: string
  readonly rtcClient: RtcClientProxy | undefined
  readonly useServerWrap: boolean
  // ends the background pre-load of the whole presentation, when one runs
  readonly stopPreload?: (() => void) | undefined
}

// A loaded presentation: only texts and settings; every slide load parses its own trees.
export class PPTDocument implements Omit<PPTDocumentInit, 'stopPreload'> {
  // the base URL, without trailing "/" and with the scheme replaced
  readonly url: string
  readonly uuid: string
  // slide size in EMU
  readonly width: number
  readonly height: number
  readonly slidesCount: number
  readonly userFonts: UserFonts
  readonly preload: boolean
  readonly logger: Logger | undefined
  readonly resourceScheme: string | undefined
  readonly mainXMLContent: string
  readonly tableStylesXMLContent: string
  readonly rtcClient: RtcClientProxy | undefined
  readonly useServerWrap: boolean
  readonly #stopPreload: (() => void) | undefined

  constructor(init: PPTDocumentInit) {
    this.url = init.url
    this.uuid = init.uuid
    this.width = init.width
    this.height = init.height
    this.slidesCount = init.slidesCount
    this.userFonts = init.userFonts
    this.preload = init.preload
    this.logger = init.logger
    this.resourceScheme = init.resourceScheme
    this.mainXMLContent = init.mainXMLContent
    this.tableStylesXMLContent = init.tableStylesXMLContent
    this.rtcClient = init.rtcClient
    this.useServerWrap = init.useServerWrap
    this.#stopPreload = init.stopPreload
    Object.freeze(this)
  }

  // Stops the background pre-load: no more fetches start, no more progress is reported. Slides still load.
  stopPreload(): void {
    this.#stopPreload?.()
  }

  // index is 0-based
  loadSlide(index: number): Promise<SlideData> {
    return loadSlide(this, index)
  }

  getShapeIndexMap(tree: XMLNode): ShapeIndex {
    return getShapeIndexMap(tree)
  }
}
