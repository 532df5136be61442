/*
 * Declares the contracts between a replay player and the displayer it is built on; nothing here
 * has a body, so a concrete subclass supplies all behaviour and state. The class hands out two
 * helpers, a state trigger and a view state observer, each with its own release. Camera changes
 * and hand tool activity arrive through listeners on the cameraman.
 */
import type { CameraTransformation } from '../../render-framework/index'
import type { LibraryDescription, LibraryNode, Logger, RoomEvent } from '../../session/index'
import type { AnyCallback, CallbacksImplement } from '../displayer/CallbacksImplement'

// What the player needs of the displayer base: the members below carry the base's names, so the player
// moves onto the base unchanged once it lands (docs/sdk.md, "Replay player").

export interface CameraState {
  readonly centerX: number
  readonly centerY: number
  readonly scale: number
  readonly width: number
  readonly height: number
}

/**
 * A state may carry just some of these fields, so code that reads one must allow for undefined.
 */
export interface PluginPlayerState {
  readonly isPlaying?: boolean
  readonly timestamp?: number
  readonly playbackSpeed?: number
}

// The cameraman's two events the player follows.
export interface PlayerCameraman {
  /**
   * Adding returns no handle, and removal takes the listener itself, so a caller has to keep the
   * function reference it registered.
   */
  addHandToolActiveListener(listener: (active: boolean) => void): void
  removeHandToolActiveListener(listener: (active: boolean) => void): void
  addCameraTransformationListener(listener: (transformation: CameraTransformation) => void): void
  removeCameraTransformationListener(listener: (transformation: CameraTransformation) => void): void
}

export interface StateTriggerOptions<State extends object> {
  /**
   * Ties each getter to its key's type: a State of { isPlaying: boolean } needs { isPlaying: () =>
   * boolean }. The changes passed to onStateChanged are partial, so a key may be absent there.
   */
  readonly propertyGetters: { readonly [Key in keyof State]: () => State[Key] }
  readonly onStateChanged: (changes: Partial<State>) => void
  readonly disableMaskKey: boolean
  readonly useObservableStateMode: boolean
}

export interface StateTriggerLike<State extends object> {
  readonly state: State
  /**
   * T is inferred from the producer alone, so the compiler does not compare its result with the
   * type of State[key].
   */
  activeUpdate<T>(key: keyof State & string, producer: () => T): T
  release(): void
}

export interface ViewStateObserverLike {
  readonly cameraState: CameraState
  refreshCameraRectangle(): void
  release(): void
}

export interface DisplayerBaseOptions {
  readonly logger: Logger
  readonly useObservableState?: boolean | undefined
  readonly onlyCallbackRemoteStateModify?: boolean | undefined
  readonly callbacks?: object | undefined
  /**
   * Admits further options under other names; their values are unknown and must be narrowed before
   * use.
   */
  readonly [option: string]: unknown
}

/**
 * The abstract fields hold nothing until the subclass sets them, so a constructor added here could
 * not rely on them.
 */
export abstract class PlayerDisplayerBase {
  abstract readonly logger: Logger
  abstract readonly callbacks: CallbacksImplement<Readonly<Record<string, AnyCallback | undefined>>>
  abstract readonly onlyCallbackRemoteStateModify: boolean
  abstract readonly useObservableState: boolean
  abstract readonly libraryNodeFetcher: (description: LibraryDescription) => Promise<LibraryNode>
  abstract readonly hasLibraryNode: boolean
  abstract readonly cameraman: PlayerCameraman
  abstract readonly screen: object
  abstract readonly onHandToolActive: (active: boolean) => void
  abstract updateLibraryNode(node: LibraryNode): void
  abstract setPlayerState(state: PluginPlayerState): void
  abstract setForcePPTLandscape(flag: boolean): void
  abstract dispatchVexilEventWithObject(event: RoomEvent): void
  abstract getCurrentSceneState(): unknown
  abstract covertMemberDisplayerToMember(member: unknown): unknown
  abstract setDynamicPptGlobalState(state: unknown): void
  abstract refreshRender(): void
  abstract createStateTrigger<State extends object>(options: StateTriggerOptions<State>): StateTriggerLike<State>
  abstract createViewStateObserver(params: { applianceManager: object; screen: object }): ViewStateObserverLike
  abstract dispose(): void
}
