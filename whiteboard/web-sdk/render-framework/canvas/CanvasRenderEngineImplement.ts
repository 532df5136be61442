import { AbstractRenderEngine } from '../engine/AbstractRenderEngine'
import { DuplicatedDefinitionMessage } from '../engine/HTMLRenderEngineImplement'
import type { RenderLayoutOptions } from '../engine/RenderLayout'
import { ComponentDefinitionImplement } from '../scene/ComponentDefinitionImplement'
import { NotComponentDefinitionMessage } from '../scene/ComponentImplement'
import { CanvasRenderLayout } from './CanvasRenderLayout'
import type { CanvasRenderClass } from './CanvasRenderObject'

export interface CanvasRenderEngineOptions {
  readonly orderIndex?: number | undefined
  readonly fixedSize?: boolean | undefined
  // where cache canvases come from; a page's document by default
  readonly createCanvas?: (() => HTMLCanvasElement) | undefined
}

// A layer kind that draws every component of its layer into one pair of stacked canvases.
export class CanvasRenderEngineImplement extends AbstractRenderEngine {
  readonly fixedSize: boolean
  private readonly renderClasses = new Map<string, CanvasRenderClass>()
  private readonly createCanvas: (() => HTMLCanvasElement) | undefined

  constructor(options: CanvasRenderEngineOptions = {}) {
    super(options.orderIndex)
    this.fixedSize = options.fixedSize === true
    this.createCanvas = options.createCanvas
  }

  bind(definition: ComponentDefinitionImplement, renderClass: CanvasRenderClass): void {
    if (!(definition instanceof ComponentDefinitionImplement)) throw new Error(NotComponentDefinitionMessage)
    if (this.renderClasses.has(definition.id)) throw new Error(DuplicatedDefinitionMessage)
    this.renderClasses.set(definition.id, renderClass)
    definition.addEngine(this, { isVisible: renderClass.isVisible })
    this.addDefinition(definition)
  }

  getRenderConstructor(definition: ComponentDefinitionImplement): CanvasRenderClass | undefined {
    return this.renderClasses.get(definition.id)
  }

  // The mode is not used. The filter seeds the layout with the leaves it shows already; later the per-engine
  // diffs bring this engine's leaves.
  override createRenderLayout(options: RenderLayoutOptions): CanvasRenderLayout {
    return new CanvasRenderLayout(this, options, this.createCanvas)
  }
}

export function createCanvasRenderEngine(options: CanvasRenderEngineOptions = {}): CanvasRenderEngineImplement {
  return new CanvasRenderEngineImplement(options)
}

export function isCanvasRenderEngine(value: unknown): value is CanvasRenderEngineImplement {
  return value instanceof CanvasRenderEngineImplement
}
