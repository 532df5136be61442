/*
 * Describes the plain records from which components and groups are made: shared layout fields,
 * extended by a definition and payload for components and by a scale for groups.
 */
import type { ComponentDefinitionImplement } from './ComponentDefinitionImplement'
import type { MarginInput } from './margins'

export interface ComponentNodeOptions {
  /**
   * Without an id, a component gets one of 32 hex digits.
   */
  readonly id?: string | undefined
  readonly originX?: number | undefined
  readonly originY?: number | undefined
  readonly width?: number | undefined
  readonly height?: number | undefined
  readonly parallaxMargin?: MarginInput
  readonly sceneMargin?: MarginInput
  readonly disableVisionTrim?: boolean | undefined
  readonly absoluteCoordinates?: boolean | undefined
  /**
   * Without it, a child sorts after its siblings that have one.
   */
  readonly orderIndex?: number | undefined
}

export interface ComponentOptions extends ComponentNodeOptions {
  readonly definition: ComponentDefinitionImplement
  readonly payload?: unknown
  readonly previewURL?: string | undefined
}

export interface ComponentGroupOptions extends ComponentNodeOptions {
  readonly scale?: number | undefined
}
