import type { ComponentDefinitionImplement } from '../scene/ComponentDefinitionImplement'
import type { RenderLayout, RenderLayoutOptions } from './RenderLayout'

// One counter for every engine of every kind: ids are creation order across kinds.
let engineCount = 0

// Base of every render engine (one layer kind of a screen).
export abstract class AbstractRenderEngine {
  readonly id: string = String(engineCount++)
  readonly definitions = new Map<string, ComponentDefinitionImplement>()

  constructor(public orderIndex: number | undefined = undefined) {}

  addDefinition(definition: ComponentDefinitionImplement): void {
    this.definitions.set(definition.id, definition)
  }

  // Every layer kind makes its own layouts.
  createRenderLayout(_options: RenderLayoutOptions): RenderLayout {
    throw new Error(`render engine ${this.id}: this engine kind makes no render layouts`)
  }
}

export function isRenderEngine(value: unknown): value is AbstractRenderEngine {
  return value instanceof AbstractRenderEngine
}
