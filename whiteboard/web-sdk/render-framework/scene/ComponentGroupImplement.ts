/*
 * Joins two roles on one tree node: as a component node it takes options and a place in its
 * parent, and as a group it passes child operations to an inner GroupImplement.
 * GroupImplement.addComponentGroup builds both around the same tree node, which the direct-child
 * check on removal depends on.
 */
import { AbstractComponentNode } from './AbstractComponentNode'
import type { ComponentImplement } from './ComponentImplement'
import type { ComponentGroupOptions, ComponentOptions } from './ComponentOptions'
import type { GroupImplement } from './GroupImplement'
import { ComponentKind } from './sceneEnums'
import type { ComponentReporter, SceneGroupNode, SceneHolder } from './sceneTypes'

// A group inside the scene: a component node whose child operations go to its inner group.
export class ComponentGroupImplement extends AbstractComponentNode {
  readonly kind = ComponentKind.Group
  scale: number

  constructor(
    reporter: ComponentReporter,
    treeNode: SceneGroupNode,
    options: ComponentGroupOptions,
    readonly group: GroupImplement,
  ) {
    super(reporter, treeNode, options)
    // Anything but a number, a missing scale included, becomes 1; 0 is a number and is kept.
    this.scale = typeof options.scale === 'number' ? options.scale : 1
  }

  get components(): SceneHolder[] {
    return this.group.components
  }

  addComponent(options: ComponentOptions): ComponentImplement {
    return this.group.addComponent(options)
  }

  addComponentGroup(options: ComponentGroupOptions): ComponentGroupImplement {
    return this.group.addComponentGroup(options)
  }

  removeComponent(component: AbstractComponentNode): boolean {
    return this.group.removeComponent(component)
  }

  reportChildOrderUpdate(): void {
    this.group.reportChildOrderUpdate()
  }
}
