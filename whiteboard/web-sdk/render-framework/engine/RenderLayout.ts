import type { ComponentType } from 'react'
import type { Camera } from '../camera/Camera'
import type { Size } from '../camera/cameraMath'
import type { ComponentImplement } from '../scene/ComponentImplement'
import type { SceneHolder, SceneLeaf, SceneTree } from '../scene/sceneTypes'
import type { ProtoTreeDiff } from '../tree/ProtoTreeDiff'
import type { RenderLayoutMode } from './RenderLayoutMode'

// What one frame step hands a layout. Context, camera and size only when they changed.
export interface RenderLayoutUpdate {
  readonly context: unknown
  readonly camera: Camera | undefined
  readonly screenSize: Size | undefined
  readonly diff: ProtoTreeDiff<unknown, SceneHolder>
  // leaf id → leaf: payload changed
  readonly updateSet: ReadonlyMap<string, SceneLeaf>
  // leaf id → leaf: vision moved
  readonly moveSet: ReadonlyMap<string, SceneLeaf>
}

// The screen type is the screens' own; layouts only pass it on to views.
export interface LayoutScreen {
  readonly camera: Camera
  readonly width: number
  readonly height: number
  readonly context: unknown
}

export interface RenderLayoutOptions<S extends LayoutScreen = LayoutScreen> {
  readonly screen: S
  readonly mode: RenderLayoutMode
  readonly initCamera?: Camera | undefined
  readonly tree: SceneTree
  readonly isVisible: (leaf: SceneLeaf) => boolean
  readonly onRenderDuration?: ((microseconds: number) => void) | undefined
}

// The contract every layer kind (HTML, SVG, canvas) keeps for screens and their visibility step.
export interface RenderLayout {
  readonly engine: RenderLayoutEngine
  update(update: RenderLayoutUpdate): void
  getRender(): ComponentType
  willInterruptEvent(screen: unknown, event: Event, target: EventTarget | null): boolean
  findComponentWithTarget(target: EventTarget | null): ComponentImplement | undefined
}

export interface RenderLayoutEngine {
  readonly id: string
  readonly orderIndex: number | undefined
  createRenderLayout(options: RenderLayoutOptions): RenderLayout
}
