import type { ComponentImplement, ScreenImplement } from '../../render-framework/index'
import { FloatBarManager } from '../float-bar/FloatBarManager'
import type { ComponentLike, WhiteboardRootLike } from '../modelTypes'
import type { EnginesHub } from '../registry/EnginesHub'
import { findDefinition } from '../registry/findDefinition'
import { ApplianceContainer, type DefinitionLookup } from './ApplianceContainer'

// Keeps one screen in step with the model's current scene: one render component per model
// component, the float bar, and the handle targets of pointer events.
export class WhiteboardRender {
  currentPath: string
  readonly floatBarManager: FloatBarManager
  container: ApplianceContainer
  readonly findDefinition: DefinitionLookup

  // The plugin manager is accepted and not used: plugin views reach it through the screen context.
  constructor(
    readonly screen: ScreenImplement,
    _pluginManager: unknown,
    readonly applianceManager: WhiteboardRootLike,
    readonly engines: EnginesHub,
  ) {
    this.findDefinition = (appliance) => findDefinition(engines, appliance)
    this.currentPath = Array.from(applianceManager.getCurrentScenePath()).join('/')
    this.floatBarManager = new FloatBarManager(screen)
    this.container = new ApplianceContainer(screen, this.findDefinition)
  }

  refreshSceneComponents(): void {
    const path = Array.from(this.applianceManager.getCurrentScenePath()).join('/')
    const components = [...this.applianceManager.scene.components]
    if (path !== this.currentPath) {
      this.currentPath = path
      this.floatBarManager.clean()
      this.container.release()
      this.container = new ApplianceContainer(this.screen, this.findDefinition)
    }
    this.container.refreshSceneComponents(components)
    this.floatBarManager.refreshSceneComponents(components)
  }

  getTargetsMap(component: ComponentImplement, event: Event): Record<string, string> | undefined {
    const appliance = component.payload as ComponentLike
    const record = this.findDefinition(appliance)
    const target = record.findTarget?.(appliance, event)
    if (target === undefined) return undefined
    return { [appliance.identifier]: target }
  }

  release(): void {
    this.floatBarManager.clean()
    this.container.release()
  }
}
