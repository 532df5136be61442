/*
 * Matches the nodes of one scene to the model's current component list. Each refresh sorts the
 * list into kept and new nodes, removes what is left over, and then adds the new ones; between
 * refreshes each node follows its own object.
 */
import type { AbstractRenderEngine, ScreenImplement } from '../../render-framework/index'
import { findIdentifierWith } from '../../session/quor'
import type { ComponentLike } from '../modelTypes'
import type { DefinitionRecord } from '../registry/DefinitionRecord'
import { register } from '../registry/RegisterImplement'
import { screenContextOf } from '../WhiteboardScreenContext'
import { ApplianceNode } from './ApplianceNode'

export type DefinitionLookup = (appliance: unknown) => DefinitionRecord

// The render components of one scene, one node per model component identifier.
export class ApplianceContainer {
  applianceNodes = new Map<string, ApplianceNode>()
  readonly componentEngine: AbstractRenderEngine = register.componentEngine

  constructor(
    readonly screen: ScreenImplement,
    readonly findDefinition: DefinitionLookup,
  ) {}

  // Removals before additions; an object that stays keeps its node and only its order changes.
  refreshSceneComponents(components: readonly ComponentLike[]): void {
    // Kept nodes are deleted from this map during the loop, so what remains in it afterwards is
    // exactly what must go.
    const oldNodes = this.applianceNodes
    const nodes = new Map<string, ApplianceNode>()
    const added: ApplianceNode[] = []
    const observerId = screenContextOf(this.screen).observerId
    components.forEach((appliance, index) => {
      const identifier = findIdentifierWith(appliance)
      let node = oldNodes.get(identifier)
      // Identity counts as well as the identifier: another object under the same identifier gets a
      // new node, and the old one stays in the map for removal.
      if (node !== undefined && node.appliance === appliance) {
        oldNodes.delete(identifier)
        node.updateObserverId(observerId)
      } else {
        node = new ApplianceNode(this, identifier, observerId, appliance)
        added.push(node)
      }
      // Must precede addToScene, which hands the stored index to the new component.
      node.setOrderIndex(index)
      nodes.set(identifier, node)
    })
    for (const node of oldNodes.values()) node.removeFromScene()
    for (const node of added) node.addToScene()
    this.applianceNodes = nodes
  }

  release(): void {
    for (const node of this.applianceNodes.values()) node.removeFromScene()
    this.applianceNodes = new Map()
  }
}
