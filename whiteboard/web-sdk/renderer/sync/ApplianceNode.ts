import { autorun } from 'mobx'
import { IvraModel } from '../../model/library/ivraModel'
import type { ComponentImplement } from '../../render-framework/index'
import { isInstanceOf, isQuorWrappedObjectAccessible } from '../../session/quor'
import type { BackgroundImageLike, ComponentLike } from '../modelTypes'
import type { DefinitionRecord } from '../registry/DefinitionRecord'
import { screenContextOf } from '../WhiteboardScreenContext'
import type { ApplianceContainer } from './ApplianceContainer'
import { isVisibleOnComponentLayer } from './componentVisibility'

// One model component on the screen: its render component, kept equal to the model's rectangle,
// margin and component-layer visibility by one reaction.
export class ApplianceNode {
  readonly previewURL: string | undefined
  component: ComponentImplement | undefined
  orderIndex: number | undefined
  disposer: (() => void) | undefined
  didRemoved = false

  constructor(
    readonly container: ApplianceContainer,
    readonly identifier: string,
    public observerId: number,
    readonly appliance: ComponentLike,
  ) {
    this.previewURL = isInstanceOf(appliance, IvraModel.BackgroundImage)
      ? (appliance as BackgroundImageLike).previewURL
      : undefined
  }

  setOrderIndex(index: number): void {
    if (this.component === undefined) this.orderIndex = index
    else this.component.orderIndex = index
  }

  // A member that reconnects under a new user id sees its own selections as its own again.
  updateObserverId(observerId: number): void {
    if (observerId === this.observerId) return
    this.observerId = observerId
    if (this.component !== undefined && !this.didRemoved) this.applyVisibility(this.component)
  }

  addToScene(): void {
    this.disposer = autorun(() => this.react())
  }

  // The reaction stops also for a node that never made its component, so no dropped node reads the
  // model again or adds a component later.
  removeFromScene(): void {
    if (this.didRemoved) return
    this.disposer?.()
    this.disposer = undefined
    this.didRemoved = true
    if (this.component !== undefined) this.container.screen.scene.removeComponent(this.component)
  }

  private react(): void {
    if (this.didRemoved) return
    // A deleted object is never read: its reads would fail or show stale values.
    if (!isQuorWrappedObjectAccessible(this.appliance)) return
    const appliance = this.appliance
    if (this.component === undefined) {
      const record = this.definitionRecord()
      if (record === undefined) return
      this.component = this.container.screen.scene.addComponent({
        id: this.identifier,
        definition: record.definition,
        originX: appliance.originX,
        originY: appliance.originY,
        width: appliance.width,
        height: appliance.height,
        sceneMargin: appliance.hitTestingBoxMargin,
        disableVisionTrim: record.disableVisionTrim,
        payload: appliance,
        previewURL: this.previewURL,
        orderIndex: this.orderIndex,
      })
      this.orderIndex = undefined
    } else {
      this.component.setRectangle(appliance.originX, appliance.originY, appliance.width, appliance.height)
      this.component.setSceneMargin(appliance.hitTestingBoxMargin)
    }
    this.applyVisibility(this.component)
  }

  private definitionRecord(): DefinitionRecord | undefined {
    try {
      return this.container.findDefinition(this.appliance)
    } catch (error) {
      this.container.screen.scene.logger.error('no render component for ' + this.identifier + ':', error)
      return undefined
    }
  }

  private applyVisibility(component: ComponentImplement): void {
    const context = screenContextOf(this.container.screen)
    const engine = this.container.componentEngine
    component.setVisible(
      engine,
      isVisibleOnComponentLayer(this.appliance, this.observerId, context.disableOthersSelectingBox === true),
    )
  }
}
