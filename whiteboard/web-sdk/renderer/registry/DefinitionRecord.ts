import type { ComponentDefinitionImplement, ComponentImplement, ScreenImplement } from '../../render-framework/index'

// A model class as the registry holds it: its class id comes from the framework's `findClassId`.
export type ModelClass = abstract new (...args: never[]) => object

export type RendererHitTest = (
  screen: ScreenImplement,
  component: ComponentImplement,
  x: number,
  y: number,
  radius: number,
) => boolean

export type FindTarget = (appliance: unknown, event: Event) => string | undefined

// The parameter record of `defineComponent`.
export interface DefinitionParameters {
  readonly name: string
  // absent: every point that passes the framework's rectangle test hits
  readonly hitTest?: boolean | RendererHitTest | undefined
  readonly findTarget?: FindTarget | undefined
  readonly disableVisionTrim?: boolean | undefined
}

// One per model class, frozen, shared by every engine on which the class is declared.
export interface DefinitionRecord {
  readonly definition: ComponentDefinitionImplement
  readonly payloadType: ModelClass
  readonly disableVisionTrim: boolean
  readonly findTarget: FindTarget | undefined
}
