/*
 * Wraps one plugin component for its view: reads pass straight through to the component or the
 * manager, while writes leave by identifier through the manager. Constructing it starts a MobX
 * reaction that compares the component's rectangle with the one recorded at press time, which is
 * how a drag is told from a resize. That reaction runs until dispose is called, so whoever creates
 * an instance must dispose of it.
 */
import { action, computed, makeObservable, observable, reaction } from 'mobx'
import { copy, findClass } from '../../session/quor'
import type { PluginDefinition, RenderPluginManager } from './RenderPluginManager'

// The plugin component's fields the view model reads.
export interface PluginComponentLike {
  readonly identifier: string
  readonly kind: string
  readonly attributes?: unknown
  readonly isPressed: boolean
  readonly originX: number
  readonly originY: number
  readonly width: number
  readonly height: number
  readonly selectable: boolean
}

interface PressedRectangle {
  readonly originX: number
  readonly originY: number
  readonly width: number
  readonly height: number
}

// Attributes read from the room are plain records only when their class is `Object`.
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  try {
    return findClass(value) === Object
  } catch {
    // Reached when findClass throws, so the prototype decides instead; records made with a null
    // prototype count as plain too.
    return Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null
  }
}

// The view model handed to a plugin's view for one plugin component.
export class PluginImplement {
  readonly kind: string
  readonly identifier: string
  readonly definition: PluginDefinition
  private readonly manager: RenderPluginManager
  private readonly component: PluginComponentLike
  private pressedRectangle: PressedRectangle | undefined
  private dragging = false
  private resizing = false
  private readonly stopWatching: () => void

  constructor(manager: RenderPluginManager, definition: PluginDefinition, component: PluginComponentLike) {
    this.manager = manager
    this.definition = definition
    this.component = component
    this.kind = component.kind
    this.identifier = component.identifier
    makeObservable<PluginImplement, 'dragging' | 'resizing' | 'follow'>(this, {
      dragging: observable,
      resizing: observable,
      isDraging: computed,
      follow: action,
    })
    // The data function builds a new object on each run, so a change to any of the five fields
    // calls follow. Firing immediately records the starting rectangle even when the component is
    // already pressed at construction.
    this.stopWatching = reaction(
      () => ({
        isPressed: component.isPressed,
        originX: component.originX,
        originY: component.originY,
        width: component.width,
        height: component.height,
      }),
      (now) => this.follow(now),
      { fireImmediately: true },
    )
  }

  get context(): unknown {
    return this.manager.getPluginContext(this.kind)
  }

  get originX(): number {
    return this.component.originX
  }

  get originY(): number {
    return this.component.originY
  }

  get width(): number {
    return this.component.width
  }

  get height(): number {
    return this.component.height
  }

  get selectable(): boolean {
    return this.component.selectable
  }

  get attributes(): unknown {
    return this.component.attributes
  }

  set attributes(value: unknown) {
    this.update({ attributes: value })
  }

  // spelled so: plugin views read it under this name
  get isDraging(): boolean {
    // Resizing wins, because pulling a left or top edge moves the origin as well as changing the
    // size.
    return this.dragging && !this.resizing
  }

  get isResizing(): boolean {
    return this.resizing
  }

  get isPlaying(): boolean {
    return this.manager.isPlaying
  }

  get playerTimestamp(): number {
    return this.manager.playerTimestamp
  }

  get playbackSpeed(): number {
    return this.manager.playbackSpeed
  }

  /**
   * Sends the whole next record, not just the patch: {a: 0, b: {c: 2}} patched with {a: 1, d:
   * true} gives {a: 1, b: {c: 2}, d: true}. Does nothing when the patch is no object or the
   * current attributes are no plain record.
   */
  putAttributes(patch: unknown): void {
    const current = this.component.attributes
    if (typeof patch !== 'object' || patch === null || !isPlainRecord(current)) return
    const changes = patch as Record<string, unknown>
    const next: Record<string, unknown> = {}
    // Untouched values are copied so that the new record shares no nested object with the current
    // one. Testing for an own key lets a patch set a value to undefined.
    for (const key of Object.keys(current)) next[key] = Object.hasOwn(changes, key) ? changes[key] : copy(current[key])
    for (const key of Object.keys(changes)) if (!Object.hasOwn(next, key)) next[key] = changes[key]
    this.update({ attributes: next })
  }

  removeAttributeKeys(...keys: string[]): void {
    const current = this.component.attributes
    if (!isPlainRecord(current)) return
    const next: Record<string, unknown> = {}
    // Keys that are absent are ignored, but an update is still sent.
    for (const key of Object.keys(current)) if (!keys.includes(key)) next[key] = copy(current[key])
    this.update({ attributes: next })
  }

  update(patch: Record<string, unknown>): void {
    this.manager.update(this.identifier, patch)
  }

  remove(): void {
    this.manager.remove(this.identifier)
  }

  dispose(): void {
    this.stopWatching()
  }

  private follow(now: PressedRectangle & { readonly isPressed: boolean }): void {
    if (!now.isPressed) {
      this.dragging = false
      this.resizing = false
      this.pressedRectangle = undefined
      return
    }
    const pressed = this.pressedRectangle
    // The first run while pressed only records the rectangle; comparison starts with the next
    // change. With a recorded width of 20, a later width of 30 sets resizing. Both flags then stay
    // set until release, even if the rectangle returns to where it began.
    if (pressed === undefined) {
      this.pressedRectangle = { originX: now.originX, originY: now.originY, width: now.width, height: now.height }
      return
    }
    if (now.originX !== pressed.originX || now.originY !== pressed.originY) this.dragging = true
    if (now.width !== pressed.width || now.height !== pressed.height) this.resizing = true
  }
}
