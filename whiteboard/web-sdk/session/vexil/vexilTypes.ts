/*
 * Declares the shapes passed between the facade, the live session and the platform; every import
 * is type-only, so nothing here runs. The option types build on each other: platform settings and
 * per-session creation data are joined in VexilOptions, which adds the factories and settings that
 * the session needs.
 */
import type { BinderObjectOperator, Library } from '../../replicated-objects'
import type { AnimationFrameScheduler } from '../../wire/index'
import type { RealtimeFetcher } from '../connection/connectionTypes'
import type { WebSocketConstructor } from '../connection/getWebSocket'
import type { ReconnectionOptions } from '../connection/reconnectionOptions'
import type { VexilCallbacks } from '../host/callbacks'
import type { LibraryNode, LibraryNodeFetcher } from '../host/library'
import type { NetState } from '../host/netState'
import type { ConnectedPayload, UserPayload } from '../host/payloads'
import type { ReconnectedStatistics } from '../host/sessionRecords'
import type { Logger } from '../logger/types'
import type { WallClock } from '../player-buffer/wallClock'
import type { SessionImageFactory } from '../vexil-session/sessionImage'

// The image factory as the live session uses it: images, and the object operator of its proxy
// manager, which the room connection's "update-access" codec needs.
export interface VexilImageFactory extends SessionImageFactory<Library> {
  readonly proxyManager: { readonly objectOperator: BinderObjectOperator }
}

/**
 * Region is optional here and in the connect params, so an implementation must cope with its
 * absence.
 */
export interface VexilFetcherFactory {
  create(region?: string): RealtimeFetcher
}

export interface VexilConnectParams {
  readonly region?: string | undefined
  readonly uuid: string
  readonly roomToken: string
  readonly isWritable: boolean
  // The facade gives its device type.
  readonly connectedPayload: ConnectedPayload
}

export interface VexilConnectResult {
  readonly libraryNode: LibraryNode
  readonly statistics: ReconnectedStatistics
}

export interface ToolsExtra {
  /**
   * Typed unknown, so code that reads it must narrow the value first.
   */
  readonly resource?: unknown
}

// What the platform gives where there is no page (Node tests), and the timing knobs of tests.
export interface VexilPlatform {
  /**
   * Each of these fields may be absent or explicitly undefined, so a caller can pass a value
   * through without testing it first.
   */
  readonly webSocket?: WebSocketConstructor | undefined
  readonly retryDelaysMs?: readonly number[] | undefined
  readonly animationFrameScheduler?: AnimationFrameScheduler | undefined
  readonly now?: WallClock | undefined
}

export interface VexilFactoryOptions extends VexilPlatform {
  /**
   * Optional here but required in VexilOptions, so whoever turns factory options into session
   * options has to settle a value.
   */
  readonly enableAnimationFrame?: boolean
}

export interface VexilCreation {
  readonly logger: Logger
  readonly userPayload: UserPayload
  readonly libraryNodeFetcher: LibraryNodeFetcher
  readonly callbacks?: VexilCallbacks
}

/**
 * A field added to either base becomes part of the session's options too, and a required one must
 * then be supplied wherever these are built.
 */
export interface VexilOptions extends VexilCreation, VexilPlatform {
  readonly imageFactory: VexilImageFactory
  readonly fetcherFactory: VexilFetcherFactory
  readonly reconnectionOptions: ReconnectionOptions
  readonly netState: NetState
  readonly clientVersion: string
  readonly enableAnimationFrame: boolean
  readonly toolsExtra: ToolsExtra
}
