import type { DeviceType } from '../../model/index'
import type { Logger } from '../../session/index'
import { ProtoTree } from '../tree/ProtoTree'
import type { ProtoTreeDiff } from '../tree/ProtoTreeDiff'
import { EventDispatcher } from '../utils/EventDispatcher'
import type { AbstractComponentNode } from './AbstractComponentNode'
import { GroupImplement } from './GroupImplement'
import type { ComponentUpdaterBehavior } from './sceneEnums'
import type { ComponentReporter, ComponentUpdate, SceneHolder } from './sceneTypes'

// The root group of a scene tree, with the report listeners that the screens' visibility steps follow.
export class SceneImplement extends GroupImplement {
  private readonly componentUpdateListeners = new EventDispatcher<ComponentUpdate>()
  private readonly groupSortedListeners = new EventDispatcher<GroupImplement>()

  private constructor(
    reporter: ComponentReporter,
    tree: ProtoTree<unknown, SceneHolder>,
    readonly deviceType: DeviceType,
    readonly logger: Logger,
  ) {
    super(reporter, tree, tree.root)
  }

  static create(deviceType: DeviceType, logger: Logger): SceneImplement {
    const tree = new ProtoTree<unknown, SceneHolder>()
    // The reporter exists before the scene; it reaches the scene once made.
    let scene: SceneImplement | undefined
    const reporter: ComponentReporter = {
      update: (node, behavior) => scene?.reportComponentUpdate(node, behavior),
      sortGroup: (group) => scene?.groupSortedListeners.dispatch(group),
    }
    scene = new SceneImplement(reporter, tree, deviceType, logger)
    tree.root.holder = scene
    return scene
  }

  fetchTreeDiff(): ProtoTreeDiff<unknown, SceneHolder> {
    return this.tree.fetchDiff()
  }

  addComponentUpdateListener(listener: (update: ComponentUpdate) => void): void {
    this.componentUpdateListeners.addListener(listener)
  }

  removeComponentUpdateListener(listener: (update: ComponentUpdate) => void): void {
    this.componentUpdateListeners.removeListener(listener)
  }

  reportComponentUpdate(node: AbstractComponentNode | GroupImplement, behavior: ComponentUpdaterBehavior): void {
    this.componentUpdateListeners.dispatch({ node, behavior })
  }

  addGroupSortedListener(listener: (group: GroupImplement) => void): void {
    this.groupSortedListeners.addListener(listener)
  }

  removeGroupSortedListener(listener: (group: GroupImplement) => void): void {
    this.groupSortedListeners.removeListener(listener)
  }
}
