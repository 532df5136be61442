import type { Logger } from '../../wire/index'
import type { UserFonts } from '../pickers/types'
import type { LayoutIndex } from '../placeholder/LayoutIndex'
import type { XMLNode } from '../xml/XMLNode'
import type { ResourceLoader } from './ResourceLoader'
import type { SlideAnimations } from './slideAnimations'

// The host page's real-time audio client, as media shapes call it. Code 714 is a failure, any other a success.
export interface RtcClientProxy {
  startAudioMixing(
    url: string,
    loopback: boolean,
    replace: boolean,
    cycle: number,
    callback: (code: number, message: string) => void,
  ): void
  setAudioMixingPosition(positionMs: number): void
  stopAudioMixing(callback: (code: number, message: string) => void): void
}

// The slide-engine settings of the SDK configuration.
export interface PPTParams {
  // a URL scheme word without ":" that replaces the scheme of every URL the engine fetches or hands out
  readonly scheme?: string
  readonly rtcClient?: RtcClientProxy
  // fetch the server text layout of every slide loaded
  readonly useServerWrap?: boolean
}

// The server text layout of a slide and of its master and layout, passed through unread.
export interface WrapResource {
  readonly slide: unknown
  readonly master: unknown
  readonly layout: unknown
}

// The frozen data of one loaded slide.
export interface SlideData {
  readonly uuid: string
  readonly url: string
  // 0-based
  readonly index: number
  // slide size in EMU
  readonly width: number
  readonly height: number
  readonly masterXML: XMLNode
  readonly layoutXML: XMLNode
  readonly slideXML: XMLNode
  readonly themeXML: XMLNode
  readonly mainXML: XMLNode
  readonly tableStylesXML: XMLNode
  readonly masterIndex: LayoutIndex
  readonly layoutIndex: LayoutIndex
  // relationship id to target
  readonly slideRefIndex: ReadonlyMap<string, string | undefined>
  readonly resourceLoader: ResourceLoader
  readonly animations: SlideAnimations
  readonly preload: boolean
  readonly logger: Logger | undefined
  readonly rtcClient: RtcClientProxy | undefined
  readonly WrapResource: WrapResource | undefined
}

export type { UserFonts }
