/*
 * Adds a definition, a payload and one visibility flag per engine to the common component node.
 * The constructor takes the starting flags from the definition; setVisible and the payload setter
 * then change the state first and report afterwards, so listeners read the new values. A running
 * count of visible engines tells a change on one engine from the whole component appearing or
 * vanishing.
 */
import type { AbstractRenderEngine } from '../engine/AbstractRenderEngine'
import type { TreeLeafNode } from '../tree/treeNodes'
import { AbstractComponentNode } from './AbstractComponentNode'
import { ComponentDefinitionImplement } from './ComponentDefinitionImplement'
import type { ComponentOptions } from './ComponentOptions'
import { ComponentKind, ComponentUpdaterBehavior } from './sceneEnums'
import type { ComponentReporter, SceneHolder } from './sceneTypes'

export const NotComponentDefinitionMessage = 'it is not ComponentDefinition'

export class ComponentImplement extends AbstractComponentNode {
  readonly kind = ComponentKind.Component
  readonly definition: ComponentDefinitionImplement
  readonly previewURL: string | undefined
  readonly visibleMap = new Map<string, boolean>()
  private currentPayload: unknown
  private visibleEngines = 0

  constructor(reporter: ComponentReporter, treeNode: TreeLeafNode<unknown, SceneHolder>, options: ComponentOptions) {
    // Checked first: a wrong definition adds nothing and starts no spring.
    if (!(options.definition instanceof ComponentDefinitionImplement)) throw new Error(NotComponentDefinitionMessage)
    super(reporter, treeNode, options)
    this.definition = options.definition
    this.previewURL = options.previewURL
    this.currentPayload = options.payload
    // Reading engines freezes the definition, so no engine can be added later that would lack a
    // key in visibleMap.
    for (const engine of this.definition.engines) {
      const visible = this.definition.options(engine)?.isVisible ?? true
      this.visibleMap.set(engine.id, visible)
      if (visible) this.visibleEngines++
    }
  }

  get visibleCount(): number {
    return this.visibleEngines
  }

  get payload(): unknown {
    return this.currentPayload
  }

  set payload(value: unknown) {
    // Compared by identity: changing the same object in place reports nothing.
    if (value === this.currentPayload) return
    this.currentPayload = value
    this.reporter.update(this, ComponentUpdaterBehavior.PropertiesUpdated)
  }

  isVisible(engine?: AbstractRenderEngine | number): boolean {
    if (engine === undefined) return this.visibleEngines > 0
    return this.visibleMap.get(engineKey(engine)) ?? false
  }

  setVisible(engine: AbstractRenderEngine | number, visible: boolean): void {
    const key = engineKey(engine)
    const current = this.visibleMap.get(key)
    // An engine outside the definition has no key and is ignored. An unchanged flag must stop here
    // too, or the count would drift.
    if (current === undefined || current === visible) return
    const wasHidden = this.visibleEngines === 0
    this.visibleMap.set(key, visible)
    this.visibleEngines += visible ? 1 : -1
    // Compares being hidden on all engines before and after: a count going from 2 to 1 gives false
    // and false, so VisibleUpdated; from 1 to 0 gives false and true, so AppearUpdated.
    const behavior =
      wasHidden === (this.visibleEngines === 0)
        ? ComponentUpdaterBehavior.VisibleUpdated
        : ComponentUpdaterBehavior.AppearUpdated
    this.reporter.update(this, behavior)
  }
}

function engineKey(engine: AbstractRenderEngine | number): string {
  return typeof engine === 'number' ? String(engine) : engine.id
}
