/*
 * Turns a host's options into settled fields once, in the constructor, and builds live rooms and
 * replay players from them. `joinRoom` and `replayRoom` follow one path: pick the region, make a
 * logger, construct the displayer from the SDK's fields plus the call's own options, then await
 * its set-up before returning it. Rooms and players share the SDK's `limnor`, plugins, fonts and
 * room client, while loggers and eraser cursors are made per call. `isPlayable` builds no
 * displayer and just asks the room client for slices. The page is reached through
 * `IvraSdkPlatform`, so a test can replace input detection, module loading and services.
 */
import { deviceType as detectedDeviceType } from 'detect-it'
import { createElement, isValidElement } from 'react'
import { type DeviceType, Limnor } from '../../render-framework/index'
import { AtomObserverAdapter, type JsxFactory } from '../../replicated-objects/index'
import {
  type ConfigsInterrupter,
  IvraLoggerFactory,
  type IvraLoggerOptions,
  LoggerReportMode,
  type OnIvraSetupFailed,
  QualityLoggerFactory,
  QuorApp,
  type QuorAppOptions,
  type QuorAppPlatform,
  type SliceRangeQuery,
  type UrlInterrupter,
} from '../../session/index'
import { type CameraBound, standardizeCameraBound } from '../camera/cameraBound'
import { LegacyPPTConverterImplement } from '../conversion/LegacyPPTConverterImplement'
import { cursorCssInjecter } from '../cursors/CursorNames'
import { createCursorsManager } from '../cursors/CursorsManager'
import { EraserRadiusCursor } from '../cursors/EraserRadiusCursor'
import { standardizeFloatBarOptions } from '../float-bar/index'
import type { LoadedModules } from '../loader/loadModules'
import { NetStateImplement } from '../netState'
import { type PlayerCallbacks, PlayerImplement } from '../player/PlayerImplement'
import {
  assertInvisiblePlugins,
  assertPlugins,
  type InvisiblePluginClass,
  isValidInvisiblePluginClass,
  type PluginsImplement,
} from '../plugins/plugins'
import { type RoomConnectParams, RoomImplement } from '../room/RoomImplement'
import type { RenderEngine, RoomErrorLevel, ScreenType } from './enums'
import { environment } from './environment'
import {
  type DetectedInput,
  defaultValue,
  isCanvasRenderEngineAvailable,
  mergeArray,
  parseAppIdentifier,
  settleDeviceAndScreen,
  settleRenderEngine,
} from './settle'

/**
 * Only `appIdentifier` is required. The constructor copies or settles the other fields, except
 * `onIvraSetupFailed`, which is looked up on this object each time a set-up failure arrives.
 */
export interface IvraSdkOptions {
  readonly appIdentifier: string
  readonly deviceType?: DeviceType | undefined
  readonly screenType?: ScreenType | undefined
  readonly renderEngine?: RenderEngine | undefined
  /**
   * An empty string counts as absent here and in the per-call options.
   */
  readonly region?: string | undefined
  readonly pptParams?: Readonly<Record<string, unknown>> | undefined
  /**
   * The object must not carry a `disableReportLog` key, whatever its value, or the constructor
   * throws.
   */
  readonly loggerOptions?: IvraLoggerOptions | undefined
  readonly reconnectionOptions?: QuorAppOptions['reconnectionOptions']
  /**
   * Serves two places: the room client's `convertIdToUrl` and the rooms and players themselves.
   */
  readonly urlInterrupter?: UrlInterrupter | undefined
  readonly onIvraSetupFailed?: OnIvraSetupFailed | undefined
  readonly preloadDynamicPPT?: boolean | undefined
  readonly fonts?: Readonly<Record<string, string>> | undefined
  readonly handToolKey?: string | undefined
  readonly fontFamily?: string | undefined
  readonly plugins?: unknown
  /**
   * Joined with the classes a single room or replay names in its own options.
   */
  readonly invisiblePlugins?: readonly unknown[] | undefined
  readonly wrappedComponents?: readonly unknown[] | undefined
  readonly useObservableState?: boolean | undefined
  readonly onlyCallbackRemoteStateModify?: boolean | undefined
}

// What the host gives `replayRoom`.
export interface ReplayRoomOptions {
  readonly room: string
  readonly roomToken: string
  /**
   * `slice`, `beginTimestamp` and `duration` go to the player's set-up exactly as given; nothing
   * here checks their range or how they combine.
   */
  readonly slice?: string | undefined
  readonly beginTimestamp?: number | undefined
  readonly duration?: number | undefined
  readonly region?: string | undefined
  readonly disableAutoResize?: boolean | undefined
  readonly cameraBound?: CameraBound | undefined
  readonly disableCameraTransform?: boolean | undefined
  readonly disableOthersSelectingBox?: boolean | undefined
  readonly cursorAdapter?: unknown
  readonly invisiblePlugins?: readonly unknown[] | undefined
  readonly wrappedComponents?: readonly unknown[] | undefined
  // refused: a replay with media goes through the combined media player
  readonly mediaURL?: string | undefined
}

// Where the refusal of `mediaURL` sends the host.
export const CombinePlayerDocsURL = 'https://docs.ivra.invalid/web-sdk/combine-player'
/**
 * Built from the constant above, so the error text and the exported address cannot drift apart.
 */
export const MediaURLMessage = `mediaURL was deprecated. please to see ${CombinePlayerDocsURL}`

export interface JoinRoomOptions {
  readonly uuid: string
  readonly roomToken: string
  readonly region?: string | undefined
  /**
   * Handed over twice: to the room when it is constructed and again in the connect parameters.
   */
  readonly userPayload?: unknown
  /**
   * Absent means writable, so a read-only join has to pass false.
   */
  readonly isWritable?: boolean | undefined
  readonly enableDrawPoint?: boolean | undefined
  /**
   * Absent means true: a host that wants the new pencil must pass false explicitly.
   */
  readonly disableNewPencil?: boolean | undefined
  readonly disableAutoResize?: boolean | undefined
  readonly cameraBound?: CameraBound | undefined
  readonly disableDeviceInputs?: boolean | undefined
  /**
   * Passed on without `Boolean(...)`, unlike `disableDeviceInputs`, so the room can receive
   * undefined here.
   */
  readonly disableCameraTransform?: boolean | undefined
  readonly disableEraseImage?: boolean | undefined
  readonly disableOthersSelectingBox?: boolean | undefined
  readonly cursorAdapter?: unknown
  readonly hotKeys?: unknown
  readonly rejectWhenReadonlyErrorLevel?: RoomErrorLevel | undefined
  readonly floatBar?: unknown
  readonly invisiblePlugins?: readonly unknown[] | undefined
  readonly wrappedComponents?: readonly unknown[] | undefined
}

// What the SDK reads of replay options to find recorded slices.
export interface PlayableQuery extends SliceRangeQuery {}

export const DisableReportLogMessage =
  'loggserOptions.disableReportLog is deprecated. please replace it with reportDebugLogMode or reportQualityMode'

// Every discovered app configuration passes here on its way to the room client; the SDK keeps it as it is.
export const configsInterrupter: ConfigsInterrupter = (configs) => configs

/**
 * Stands in when the host gives no interrupter, so later code can call one without testing for
 * undefined.
 */
const identity: UrlInterrupter = (url) => url

// Seams the constructor's platform look-ups go through; tests hand in their own.
export interface IvraSdkPlatform {
  readonly detectInput: () => DetectedInput
  readonly isCanvasRenderEngineAvailable: () => boolean
  // the library loader of rooms and players; the page's own when absent
  readonly loadModules?: ((key: string) => Promise<LoadedModules>) | undefined
  // how the room client reaches its services; the page's fetch, database and sockets when absent
  readonly quor?: QuorAppPlatform | undefined
}

/**
 * Names neither `loadModules` nor `quor`, which selects the page's own loader and services.
 */
const pagePlatform: IvraSdkPlatform = {
  // `detect-it` works out its value when it is imported, so this only hands back a result that
  // already exists.
  detectInput: () => detectedDeviceType,
  isCanvasRenderEngineAvailable: () => isCanvasRenderEngineAvailable(),
}

// The engine's public entry: settles, once for every room and player it makes, the device, the render engine,
// the loggers, the one room client and the one scene factory.
export class IvraWebSdk {
  // One online state for every SDK of the page.
  static readonly netState = new NetStateImplement()
  static readonly defaultValue = defaultValue

  readonly deviceType: DeviceType
  readonly screenType: ScreenType
  readonly renderEngine: RenderEngine
  readonly region: string
  readonly pptParams: Readonly<Record<string, unknown>> | undefined
  /**
   * Undefined when quality reporting is banned; `joinRoom` then gives its room no committers.
   */
  readonly qualityLoggerFactory: QualityLoggerFactory | undefined
  readonly ivraLoggerFactory: IvraLoggerFactory
  readonly quorApp: QuorApp
  readonly preloadDynamicPPT: boolean
  readonly fonts: Readonly<Record<string, string>>
  readonly handToolKey: string | undefined
  readonly fontFamily: string | undefined
  readonly urlInterrupter: UrlInterrupter
  /**
   * Built from the settled `deviceType` and shared by the rooms and players of this SDK, so a
   * change to its state reaches them all.
   */
  readonly limnor: Limnor
  readonly plugins: PluginsImplement
  readonly invisiblePlugins: readonly InvisiblePluginClass[]
  readonly wrappedComponents: readonly unknown[]
  readonly useObservableState: boolean
  readonly onlyCallbackRemoteStateModify: boolean
  /**
   * Kept from the platform because rooms and players are built long after the constructor ends;
   * undefined leaves them to the page's loader.
   */
  private readonly moduleLoader: IvraSdkPlatform['loadModules']

  /**
   * The order matters: identifier, device, engine and region are settled first because the loggers
   * and the room client are built from some of them, and `limnor` needs `deviceType`. An error
   * thrown on the way leaves the host without an SDK object.
   */
  constructor(options: IvraSdkOptions, platform: IvraSdkPlatform = pagePlatform) {
    this.moduleLoader = platform.loadModules
    const { teamUUID, appUUID } = this.parseAppIdentifier(options.appIdentifier)
    // The detector is passed as a function, not called here, so the settling code decides whether
    // detection is needed at all.
    const settled = settleDeviceAndScreen(options, platform.detectInput)
    this.deviceType = settled.deviceType
    this.screenType = settled.screenType
    this.renderEngine = settleRenderEngine(options.renderEngine, platform.isCanvasRenderEngineAvailable)
    // With the built settings and no override, a `region` of undefined or '' gives 'cn-hz', while
    // 'us-sv' stays 'us-sv'.
    this.region =
      typeof options.region === 'string' && options.region !== '' ? options.region : environment.defaultRegion
    this.pptParams = options.pptParams
    const loggerOptions = options.loggerOptions
    // The `in` test looks for the key, not its value, so `{ disableReportLog: false }` is refused
    // too. The null test must come first, since `typeof null` is 'object' and `in` throws on null.
    // Refusing here means no logger factory or room client has been made yet.
    if (typeof loggerOptions === 'object' && loggerOptions !== null && 'disableReportLog' in loggerOptions) {
      throw new Error(DisableReportLogMessage)
    }
    const loggerHost = { environment }
    // The method accepts undefined, so a host without logger options still gets a factory.
    this.qualityLoggerFactory = this.enableReportQuality(loggerOptions)
      ? new QualityLoggerFactory(teamUUID, appUUID, loggerHost)
      : undefined
    this.ivraLoggerFactory = new IvraLoggerFactory(teamUUID, appUUID, loggerOptions, loggerHost)
    // The client receives the raw identifier rather than the parsed pair. It also takes the
    // class's static `netState`, so several SDK objects on one page work from the same online
    // state.
    this.quorApp = new QuorApp({
      appIdentifier: options.appIdentifier,
      observerAdapter: new AtomObserverAdapter(),
      clientVersion: environment.sdkVersion,
      enableAnimationFrame: true,
      // The one view library of the page: replicated objects build its elements and pass them through untouched.
      jsxFactory: createElement as JsxFactory,
      escapeObjectFilter: isValidElement,
      reconnectionOptions: options.reconnectionOptions,
      netStateAdapter: IvraWebSdk.netState,
      convertIdToUrl: options.urlInterrupter ?? identity,
      configsInterrupter,
      shuntApiHosts: environment.shuntApiHosts,
      // A failure may be any thrown value, while the host's callback expects an `Error`, hence the
      // conversion. Without a callback the failure is dropped at this point.
      onQuorSetupFailed: (error) => options.onIvraSetupFailed?.(asError(error)),
      platform: platform.quor,
    })
    this.preloadDynamicPPT = Boolean(options.preloadDynamicPPT)
    // Spreading undefined gives an empty object, so rooms can rely on a record being there. The
    // copy keeps later edits of the host's object out, and freezing it does not freeze the host's
    // own.
    this.fonts = Object.freeze({ ...options.fonts })
    this.handToolKey = options.handToolKey
    this.fontFamily = options.fontFamily
    this.urlInterrupter = options.urlInterrupter ?? identity
    this.limnor = new Limnor(this.deviceType)
    // Checked once here; rooms and players then receive this same object.
    this.plugins = this.assertPlugins(options.plugins)
    this.invisiblePlugins = this.assertInvisiblePlugins(options.invisiblePlugins)
    // Copied before freezing for the same reason as `fonts`: the host's array must stay editable.
    this.wrappedComponents = Object.freeze([...(options.wrappedComponents ?? [])])
    this.useObservableState = Boolean(options.useObservableState)
    this.onlyCallbackRemoteStateModify = Boolean(options.onlyCallbackRemoteStateModify)
    // Comes last, so a constructor that threw above has not touched the page's cursor styles.
    cursorCssInjecter.injectDefaultStyleIfNotInjectBefore()
  }

  // A connected live room; the first phase it reports is connected (or disconnected when the join fails).
  async joinRoom(options: JoinRoomOptions, callbacks: object = {}): Promise<RoomImplement> {
    // The call's region wins, then the SDK's. The chosen value goes to the logger, the committers,
    // the room and the connect parameters, which have to agree on it.
    const region = typeof options.region === 'string' && options.region !== '' ? options.region : this.region
    const logger = this.ivraLoggerFactory.createRealtimeLogger(options.uuid, region)
    const quality = this.qualityLoggerFactory
    // The three committers exist together or not at all, so the room needs a single test for
    // undefined.
    const qualityComitters = quality
      ? {
          connection: quality.createQualityConnectionCommitter(options.uuid, region),
          disconnection: quality.createQualityDisconnectionCommitter(options.uuid, region),
          sample: quality.createQualitySampleCommitter(options.uuid, region),
        }
      : undefined
    // Flags phrased as "disable" are turned round or made plain booleans here: an absent
    // `disableAutoResize` gives `autoResize` true, and an absent `disableEraseImage` gives false.
    // The callbacks go in at construction, before `connect`, so the room already holds them for
    // the phases it reports while joining.
    const room = new RoomImplement({
      ivraLogger: logger,
      qualityComitters,
      region,
      limnor: this.limnor,
      screenType: this.screenType,
      renderEngine: this.renderEngine,
      autoResize: !options.disableAutoResize,
      plugins: this.plugins,
      invisiblePlugins: mergeArray(this.invisiblePlugins, this.assertInvisiblePlugins(options.invisiblePlugins)),
      wrappedComponents: mergeArray(this.wrappedComponents, options.wrappedComponents),
      quorApp: this.quorApp,
      preloadDynamicPPT: this.preloadDynamicPPT,
      userFonts: this.fonts,
      handToolKey: this.handToolKey,
      fontFamily: this.fontFamily,
      cameraBound: this.standardizeCameraBound(options.cameraBound),
      userPayload: options.userPayload,
      disableDeviceInputs: Boolean(options.disableDeviceInputs),
      disableCameraTransform: options.disableCameraTransform,
      disableEraseImage: Boolean(options.disableEraseImage),
      disableOthersSelectingBox: Boolean(options.disableOthersSelectingBox),
      onlyCallbackRemoteStateModify: this.onlyCallbackRemoteStateModify,
      cursorAdapter: options.cursorAdapter,
      hotKeys: options.hotKeys,
      rejectWhenReadonlyErrorLevel: options.rejectWhenReadonlyErrorLevel,
      urlInterrupter: this.urlInterrupter,
      pptParams: this.pptParams,
      slideHosts: environment.slideHosts,
      useObservableState: this.useObservableState,
      floatBarOptions: standardizeFloatBarOptions(options.floatBar),
      // the eraser's images are drawn on a canvas: none outside a page
      eraserRadiusCursor: typeof document === 'undefined' ? undefined : new EraserRadiusCursor(logger),
      callbacks,
      loadModules: this.moduleLoader,
    })
    // Fallbacks for absent flags are settled here: `{ uuid, roomToken }` alone asks for a writable
    // room with draw point off and the new pencil disabled.
    const params: RoomConnectParams = {
      uuid: options.uuid,
      region,
      roomToken: options.roomToken,
      userPayload: options.userPayload,
      deviceType: this.deviceType,
      isWritable: defaultValue(options.isWritable, true),
      enableDrawPoint: defaultValue(options.enableDrawPoint, false),
      disableNewPencil: defaultValue(options.disableNewPencil, true),
    }
    // The room is returned only once this resolves. When it rejects, `joinRoom` rejects with the
    // same error and the caller gets no room object, only what the callbacks reported.
    await room.connect(params)
    return room
  }

  // Whether the recording can be replayed: at least one recorded slice in the window.
  async isPlayable(options: PlayableQuery): Promise<boolean> {
    const { room, roomToken, slice, beginTimestamp, duration } = options
    const region = typeof options.region === 'string' && options.region !== '' ? options.region : this.region
    // A failed search rejects instead of answering false, so a caller can tell "nothing recorded"
    // from "could not ask".
    const slices = await this.quorApp.searchSlices({ region, room, roomToken, slice, beginTimestamp, duration })
    return slices.length > 0
  }

  // A player whose replay controller is set up; it plays at its first `play`.
  async replayRoom(options: ReplayRoomOptions, callbacks?: PlayerCallbacks): Promise<PlayerImplement> {
    // Refused before a logger or player exists. As the method is async, the host sees a rejected
    // promise and not a synchronous throw; an empty string passes as absent.
    if (typeof options.mediaURL === 'string' && options.mediaURL !== '') throw new Error(MediaURLMessage)
    const region = typeof options.region === 'string' && options.region !== '' ? options.region : this.region
    // Takes the region alone, where a live room's logger is also tied to the room's uuid.
    const logger = this.ivraLoggerFactory.createPlayerLogger(region)
    // The player is built without the room client, which arrives with `setupReconstructor` below.
    // Omitted `callbacks` stay undefined here, while `joinRoom` replaces them with an empty
    // object.
    const player = new PlayerImplement({
      logger,
      region,
      limnor: this.limnor,
      screenType: this.screenType,
      renderEngine: this.renderEngine,
      autoResize: !options.disableAutoResize,
      plugins: this.plugins,
      invisiblePlugins: this.mergeArray(this.invisiblePlugins, this.assertInvisiblePlugins(options.invisiblePlugins)),
      wrappedComponents: this.mergeArray(this.wrappedComponents, options.wrappedComponents),
      preloadDynamicPPT: this.preloadDynamicPPT,
      userFonts: this.fonts,
      handToolKey: this.handToolKey,
      fontFamily: this.fontFamily,
      cameraBound: this.standardizeCameraBound(options.cameraBound),
      onlyCallbackRemoteStateModify: this.onlyCallbackRemoteStateModify,
      disableCameraTransform: options.disableCameraTransform,
      disableOthersSelectingBox: Boolean(options.disableOthersSelectingBox),
      cursorAdapter: options.cursorAdapter,
      createCursors: createCursorsManager,
      eraserRadiusCursor: typeof document === 'undefined' ? undefined : new EraserRadiusCursor(logger),
      urlInterrupter: this.urlInterrupter,
      pptParams: this.pptParams,
      slideHosts: environment.slideHosts,
      useObservableState: this.useObservableState,
      loadModules: this.moduleLoader,
      callbacks,
    })
    // Awaited so that the caller never holds a player whose set-up is still running; a rejection
    // passes straight to the caller of `replayRoom`.
    await player.setupReconstructor({
      quorApp: this.quorApp,
      region,
      slice: options.slice,
      room: options.room,
      roomToken: options.roomToken,
      beginTimestamp: options.beginTimestamp,
      duration: options.duration,
    })
    return player
  }

  // The legacy document converter, authorised by a room token.
  pptConverter(roomToken: string): LegacyPPTConverterImplement {
    // Makes a new converter on each call and keeps no reference to it.
    return new LegacyPPTConverterImplement(roomToken)
  }

  /**
   * Accepts undefined, so a room or player is given a bound even when its options name none.
   */
  standardizeCameraBound(bound: CameraBound | undefined): CameraBound {
    return standardizeCameraBound(bound)
  }

  /**
   * Reporting is on unless banned: undefined options, or options without `reportQualityMode`,
   * compare unequal to `BanReport` and give true.
   */
  enableReportQuality(loggerOptions: IvraLoggerOptions | undefined): boolean {
    return loggerOptions?.reportQualityMode !== LoggerReportMode.BanReport
  }

  isCanvasRenderEngineAvailable(): boolean {
    return isCanvasRenderEngineAvailable()
  }

  /**
   * The constructor gives the two ids to both logger factories.
   */
  parseAppIdentifier(appIdentifier: string): { teamUUID: string; appUUID: string } {
    return parseAppIdentifier(appIdentifier)
  }

  assertPlugins(plugins: unknown): PluginsImplement {
    return assertPlugins(plugins)
  }

  /**
   * Runs once for the SDK's list and again for the list of each join or replay, so classes named
   * per call meet the same check.
   */
  assertInvisiblePlugins(classes: readonly unknown[] | undefined): readonly InvisiblePluginClass[] {
    return assertInvisiblePlugins(classes)
  }

  /**
   * Answers for one class with a plain boolean, so TypeScript does not narrow the caller's value.
   */
  isValidInvisiblePluginClass(pluginClass: unknown): boolean {
    return isValidInvisiblePluginClass(pluginClass)
  }

  /**
   * `replayRoom` merges through this method and `joinRoom` through the imported function of the
   * same name, so overriding it in a subclass affects replays only.
   */
  mergeArray<T>(base: readonly T[], extra: readonly T[] | undefined): T[] {
    return mergeArray(base, extra)
  }
}

/**
 * An `Error` passes through as the same object, keeping its stack and class. Anything else becomes
 * the message text: 'timeout' gives `Error('timeout')`, and undefined gives 'undefined'.
 */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error))
}
