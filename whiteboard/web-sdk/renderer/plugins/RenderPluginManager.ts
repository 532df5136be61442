/*
 * Holds what plugin views share: the host's definitions by kind, the replay state and a context
 * value per kind. Player state and contexts are MobX observables, so observers that read them
 * through the getters are notified when they change. Changes to components are not made here but
 * handed to the operator.
 */
import { action, makeObservable, type ObservableMap, observable } from 'mobx'
import type { ReactNode } from 'react'
import type { CNodeContext, Margin, Point, Size } from '../../render-framework/index'
import type { PluginImplement } from './PluginImplement'

export interface PluginViewProps {
  readonly plugin: PluginImplement
  readonly margin: Margin
  readonly origin: Point
  readonly size: Size
  readonly scale: number
  readonly cnode: CNodeContext
}

// What the host supplies per plugin kind.
export interface PluginDefinition {
  readonly render: (props: PluginViewProps) => ReactNode
  /**
   * Without it, a mounted plugin is hit wherever pluginHitTest is asked.
   */
  readonly hitTest?: ((plugin: PluginImplement, x: number, y: number, radius: number) => boolean) | undefined
  /**
   * Without it, a mounted plugin interrupts no event, the same as returning false.
   */
  readonly willInterruptEvent?: ((plugin: PluginImplement, event: Event) => boolean) | undefined
  readonly defaultAttributes?: unknown
}

// The facade's plugin operator: changes or removes a plugin component in the room.
export interface PluginOperator {
  update(identifier: string, patch: Record<string, unknown>): void
  remove(identifier: string): void
}

export interface PlayerState {
  readonly isPlaying?: boolean | undefined
  readonly timestamp?: number | undefined
  readonly playbackSpeed?: number | undefined
}

const noPlugins: ReadonlyMap<string, PluginDefinition> = Object.freeze(new Map())

function definitionsOf(plugins: unknown): ReadonlyMap<string, PluginDefinition> {
  // A Map is kept by reference, so kinds the host adds later are found; a plain record is copied
  // into a new Map, so later additions to it are not.
  if (plugins instanceof Map) return plugins
  if (typeof plugins !== 'object' || plugins === null) return noPlugins
  return new Map(Object.entries(plugins as Record<string, PluginDefinition>))
}

// The host's plugin definitions, the player state plugins follow during replays, per-kind contexts
// and the facade's operator; one per active displayer.
export class RenderPluginManager {
  readonly plugins: ReadonlyMap<string, PluginDefinition>
  readonly operator: PluginOperator | undefined
  /**
   * Not deep: values are stored as given, so replacing a context notifies its readers while
   * changing something inside it does not.
   */
  private readonly contexts: ObservableMap<string, unknown> = observable.map({}, { deep: false })
  /**
   * Until a player reports otherwise, plugins see playing at time 0 and speed 1.
   */
  private _isPlaying = true
  private _playerTimestamp = 0
  private _playbackSpeed = 1

  constructor(
    plugins?: ReadonlyMap<string, PluginDefinition> | Record<string, PluginDefinition>,
    operator?: PluginOperator,
  ) {
    this.plugins = definitionsOf(plugins)
    this.operator = operator
    // The type argument names the private fields, which makeObservable's typing would otherwise
    // reject.
    makeObservable<RenderPluginManager, '_isPlaying' | '_playerTimestamp' | '_playbackSpeed'>(this, {
      _isPlaying: observable,
      _playerTimestamp: observable,
      _playbackSpeed: observable,
      setPlayerState: action,
      setPluginContext: action,
    })
  }

  get isPlaying(): boolean {
    return this._isPlaying
  }

  get playerTimestamp(): number {
    return this._playerTimestamp
  }

  get playbackSpeed(): number {
    return this._playbackSpeed
  }

  findPlugin(kind: string): PluginDefinition | undefined {
    return this.plugins.get(kind)
  }

  /**
   * An undefined field means "leave as is", while false and 0 are real values and are applied. As
   * an action it batches its writes, so observers never see a new timestamp beside an old speed
   * from the same call.
   */
  setPlayerState(state: PlayerState): void {
    if (state.isPlaying !== undefined && state.isPlaying !== this._isPlaying) this._isPlaying = state.isPlaying
    if (state.timestamp !== undefined && state.timestamp !== this._playerTimestamp)
      this._playerTimestamp = state.timestamp
    if (state.playbackSpeed !== undefined && state.playbackSpeed !== this._playbackSpeed) {
      this._playbackSpeed = state.playbackSpeed
    }
  }

  setPlayingState(isPlaying: boolean): void {
    this.setPlayerState({ isPlaying })
  }

  setPluginContext(kind: string, value: unknown): void {
    this.contexts.set(kind, value)
  }

  getPluginContext(kind: string): unknown {
    // Undefined for a kind without a context; an observer that read it is still notified once one
    // is set.
    return this.contexts.get(kind)
  }

  /**
   * Dropped silently when the manager was made without an operator.
   */
  update(identifier: string, patch: Record<string, unknown>): void {
    this.operator?.update(identifier, patch)
  }

  remove(identifier: string): void {
    this.operator?.remove(identifier)
  }
}
