import type { Component, CSSProperties, ReactNode } from 'react'
import { ComponentDefinitionImplement } from '../scene/ComponentDefinitionImplement'
import type { ComponentImplement } from '../scene/ComponentImplement'
import { NotComponentDefinitionMessage } from '../scene/ComponentImplement'
import { AbstractRenderEngine } from './AbstractRenderEngine'
import { HTMLRenderLayout } from './HTMLRenderLayout'
import type { RenderLayoutOptions } from './RenderLayout'

export const DuplicatedDefinitionMessage = 'define duplicated ComponentDefinition'

export type InterruptEvent = (screen: unknown, component: ComponentImplement, event: Event) => boolean

// A view class bound to an HTML or SVG engine, with its optional class-level settings. Views type
// their own payload and context, hence `never` here.
export type LayerViewClass = (((props: never) => ReactNode) | (new (props: never) => Component)) & {
  // true keeps a native event inside the component's element away from the whiteboard's input
  readonly willInterruptEvent?: boolean | InterruptEvent | undefined
  // the component's initial visibility on this engine
  readonly isVisible?: boolean | undefined
}

export interface DefinitionNode {
  readonly willInterruptEvent: InterruptEvent
  readonly render: LayerViewClass
}

export interface HTMLRenderEngineOptions {
  readonly orderIndex?: number | undefined
  readonly fixedSize?: boolean | undefined
  readonly isSVG?: boolean | undefined
  readonly className?: string | undefined
  readonly style?: CSSProperties | undefined
}

// An HTML or SVG layer kind: which definitions it draws, with which view.
export class HTMLRenderEngineImplement extends AbstractRenderEngine {
  readonly fixedSize: boolean
  readonly isSVG: boolean
  readonly className: string | undefined
  readonly style: Readonly<CSSProperties> | undefined
  private readonly definitionNodes = new Map<string, DefinitionNode>()

  constructor(options: HTMLRenderEngineOptions = {}) {
    super(options.orderIndex)
    this.fixedSize = options.fixedSize === true
    this.isSVG = options.isSVG === true
    this.className = options.className
    this.style = options.style ? Object.freeze({ ...options.style }) : undefined
  }

  getDefinitionNode(definition: ComponentDefinitionImplement): DefinitionNode | undefined {
    return this.definitionNodes.get(definition.id)
  }

  // A class decorator (or a plain call for function views). After a failed addEngine (the
  // definition froze) the node stays recorded, so a second attempt fails as a duplicate, while the
  // engine never lists the definition: none of its components shows here.
  bind(definition: ComponentDefinitionImplement): <V extends LayerViewClass>(view: V, context?: unknown) => V {
    return (view) => {
      if (!(definition instanceof ComponentDefinitionImplement)) throw new Error(NotComponentDefinitionMessage)
      if (this.definitionNodes.has(definition.id)) throw new Error(DuplicatedDefinitionMessage)
      this.definitionNodes.set(definition.id, Object.freeze({ willInterruptEvent: interrupterOf(view), render: view }))
      definition.addEngine(this, { isVisible: view.isVisible })
      this.addDefinition(definition)
      return view
    }
  }

  override createRenderLayout(options: RenderLayoutOptions): HTMLRenderLayout {
    return new HTMLRenderLayout(this, options)
  }
}

function interrupterOf(view: LayerViewClass): InterruptEvent {
  const setting = view.willInterruptEvent
  if (typeof setting === 'function') return setting.bind(view)
  const answer = setting === true
  return () => answer
}

// The name is spelled so by the engine's callers.
export function creatHTMLRenderEngine(options: HTMLRenderEngineOptions = {}): HTMLRenderEngineImplement {
  return new HTMLRenderEngineImplement(options)
}

export function isHTMLRenderEngine(engine: unknown): engine is HTMLRenderEngineImplement {
  return engine instanceof HTMLRenderEngineImplement
}
