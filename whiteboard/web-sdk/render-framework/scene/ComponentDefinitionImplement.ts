/*
 * Holds a named set of render engines, each with its starting visibility, together with a hit
 * test. Engines are added first; the first read of the sorted engine list caches it and freezes
 * the definition, after which adding throws. The component constructor reads that list, so making
 * the first component from a definition ends its building phase. Looking up an engine's options by
 * id works before and after.
 */
import { type AbstractRenderEngine, isRenderEngine } from '../engine/AbstractRenderEngine'
import type { ComponentImplement } from './ComponentImplement'

// The screen type arrives with the screens; hit tests only pass it through.
export type HitTest = (
  screen: unknown,
  component: ComponentImplement,
  x: number,
  y: number,
  tolerance: number,
) => boolean

export interface EngineOptions {
  readonly isVisible: boolean
}

export interface EngineNode {
  readonly engine: AbstractRenderEngine
  readonly options: EngineOptions
}

export interface ComponentDefinitionOptions {
  readonly name: string
  readonly hitTest?: boolean | HitTest | undefined
}

export const DefinitionFrozenMessage = 'definition is frozon. you can only do it before bind with screen'
export const NotRenderEngineMessage = 'it is not RenderEngine'

// Definitions count apart from engines, from "0".
let definitionCount = 0

export class ComponentDefinitionImplement {
  readonly id: string = String(definitionCount++)
  readonly name: string
  readonly hitTest: HitTest
  private readonly engineNodes = new Map<string, EngineNode>()
  private cachedEngines: readonly AbstractRenderEngine[] | undefined

  constructor(options: ComponentDefinitionOptions) {
    this.name = options.name
    const hitTest = options.hitTest
    if (typeof hitTest === 'function') this.hitTest = hitTest
    else {
      // A missing hit test answers true; an explicit false is kept, since ?? replaces only null
      // and undefined.
      const answer = hitTest ?? true
      this.hitTest = () => answer
    }
  }

  // Read once, it freezes the definition: engines with an orderIndex by ascending orderIndex, then the rest by id.
  get engines(): readonly AbstractRenderEngine[] {
    if (this.cachedEngines) return this.cachedEngines
    const all = [...this.engineNodes.values()].map((node) => node.engine)
    // Ids are compared as numbers, because as text "10" would come before "9".
    const byId = (a: AbstractRenderEngine, b: AbstractRenderEngine) => Number(a.id) - Number(b.id)
    const ordered = all.filter((engine) => engine.orderIndex !== undefined)
    // Equal indexes subtract to 0, which is falsy, so the id decides: indexes 2, 1, 1 with ids 3,
    // 5, 4 give ids 4, 5, 3.
    ordered.sort((a, b) => (a.orderIndex as number) - (b.orderIndex as number) || byId(a, b))
    const rest = all.filter((engine) => engine.orderIndex === undefined).sort(byId)
    this.cachedEngines = Object.freeze(ordered.concat(rest))
    // Must follow the assignment to cachedEngines, which a frozen object would refuse with a
    // TypeError. The freeze does not reach into the engineNodes map; the check in addEngine guards
    // that.
    Object.freeze(this)
    return this.cachedEngines
  }

  get isFrozen(): boolean {
    return this.cachedEngines !== undefined
  }

  addEngine(engine: AbstractRenderEngine, options: { isVisible?: boolean | undefined } = {}): void {
    if (this.cachedEngines) throw new Error(DefinitionFrozenMessage)
    if (!isRenderEngine(engine)) throw new Error(NotRenderEngineMessage)
    const recorded = Object.freeze({ isVisible: options.isVisible ?? true })
    // Keyed by engine id, so adding an engine again replaces its options instead of listing it
    // twice.
    this.engineNodes.set(engine.id, Object.freeze({ engine, options: recorded }))
  }

  options(engine: AbstractRenderEngine): EngineOptions | undefined {
    return this.engineNodes.get(engine.id)?.options
  }
}

export function createComponentDefinition(options: ComponentDefinitionOptions): ComponentDefinitionImplement {
  return new ComponentDefinitionImplement(options)
}
