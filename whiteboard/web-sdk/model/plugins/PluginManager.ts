/*
 * Inserts, finds, changes and removes plugin components on the root's current scene, and keeps a
 * pressed flag for each user. The scene is read from the root at every call, so a key from another
 * scene is not found after a scene change. Inserting and removing hand the recording hub a redo
 * and an undo step, in that order, while updating records nothing. Insert and update share one
 * routine for writing properties.
 */
import { __context, getAuthorId } from '../../replicated-objects/index'
import { recordingHub } from '../commits/ExecutorHub'
import { ownValue } from '../records/records'
import type { AbstractApplianceManager } from '../root/AbstractApplianceManager'
import { PluginComponent } from './PluginComponent'

const context = __context('module')

// Fields left absent keep the component's value; attributes replace the old ones whole.
export interface PluginProperties {
  originX?: number
  originY?: number
  width?: number
  height?: number
  selectable?: boolean
  attributes?: unknown
  locked?: boolean
}

/**
 * Narrows a scene component to a plugin, so that images, strokes and the like are passed over even
 * when a key is looked up directly.
 */
const isPlugin = (component: unknown): component is PluginComponent => component instanceof PluginComponent

// The visible plugins of the current scene of the root.
export class PluginManager extends context.baseClass() {
  context: AbstractApplianceManager
  /**
   * Keyed by author id and holding only users who are pressing; a missing entry means released.
   */
  private pressedMembers: Record<string, boolean> = {}

  constructor(root: AbstractApplianceManager) {
    super()
    this.context = root
  }

  get isPressed(): boolean {
    return ownValue(this.pressedMembers, String(getAuthorId())) === true
  }

  /**
   * Writes the acting user's entry only. Releasing deletes it instead of storing false, and does
   * so only if it exists, so a repeated release changes nothing.
   */
  set isPressed(pressed: boolean) {
    const authorId = getAuthorId()
    if (pressed) this.pressedMembers[authorId] = true
    else if (ownValue(this.pressedMembers, String(authorId)) !== undefined) delete this.pressedMembers[authorId]
  }

  // The creation snapshot holds the properties; the component joins the scene after it is taken.
  insert(kind: string, properties?: PluginProperties): PluginComponent {
    const component = new PluginComponent(this, kind)
    // Has to come before the snapshot below: redoing the insert creates the plugin from that
    // snapshot, and properties written later would be missing from it.
    if (properties !== undefined && properties !== null) this.updatePlugin(component, properties)
    recordingHub(this.context)?.commit(component.protoKey, { create: component.snapshot() }, { delete: true })
    this.context.scene.addComponent(component)
    return component
  }

  get(key: string): PluginComponent | undefined {
    // Searches from the top and turns either form of "not found" into undefined, which update
    // relies on.
    const found = this.context.scene.findComponentFromTop((component) => isPlugin(component) && component.key === key)
    return found === null || found === undefined ? undefined : (found as PluginComponent)
  }

  list(): PluginComponent[] {
    return this.context.scene.componentsWithFilter(isPlugin) as PluginComponent[]
  }

  // From the bottom; a component of another kind with the key is passed over.
  remove(key: string): PluginComponent | undefined {
    const scene = this.context.scene
    for (let index = 0; index < scene.componentsLength; index++) {
      const component = scene.componentAt(index)
      if (!isPlugin(component) || component.key !== key) continue
      // The snapshot is taken while the plugin is still on the scene, so undo can re-create it
      // with its current properties. Without a recording hub this step is skipped and the removal
      // still happens.
      recordingHub(this.context)?.commit(component.protoKey, { delete: true }, { create: component.snapshot() })
      scene.removeComponentAt(index)
      // Leaving right after the removal matters, since the indexes of the components above have
      // shifted.
      return component
    }
    return undefined
  }

  update(key: string, properties: PluginProperties): PluginComponent | undefined {
    const component = this.get(key)
    if (component !== undefined) this.updatePlugin(component, properties)
    return component
  }

  /**
   * Undefined means "leave as it is", so false, 0 and null are written, but a field cannot be set
   * back to undefined this way.
   */
  private updatePlugin(component: PluginComponent, properties: PluginProperties): void {
    if (properties.originX !== undefined) component.originX = properties.originX
    if (properties.originY !== undefined) component.originY = properties.originY
    if (properties.width !== undefined) component.width = properties.width
    if (properties.height !== undefined) component.height = properties.height
    if (properties.selectable !== undefined) component.selectable = properties.selectable
    if (properties.attributes !== undefined) component.attributes = properties.attributes
    if (properties.locked !== undefined) component.locked = properties.locked
  }
}

context.declareClass({ classId: 2, clazz: PluginManager })
