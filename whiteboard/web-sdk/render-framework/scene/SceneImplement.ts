/*
 * Forms the root of a component tree and the place where its reports come together. Nested groups
 * pass on the one reporter made in create, which sends component changes and sort requests to two
 * separate listener lists. The scene also chooses the engines for a new screen, either those given
 * or the ones of its legacy layout, and hands out tree changes as a diff. Construction goes
 * through create because the reporter and the scene need each other.
 */
import type { DeviceType } from '../../model/index'
import type { Logger } from '../../wire/index'
import { type AbstractRenderEngine, isRenderEngine } from '../engine/AbstractRenderEngine'
import { LegacyLayoutNode } from '../engine/LegacyLayoutNode'
import { ScreenImplement } from '../screen/ScreenImplement'
import type { ScreenOptions } from '../screen/ScreenOptions'
import { ProtoTree } from '../tree/ProtoTree'
import type { ProtoTreeDiff } from '../tree/ProtoTreeDiff'
import { EventDispatcher } from '../utils/EventDispatcher'
import { numberWithDefault } from '../utils/values'
import type { AbstractComponentNode } from './AbstractComponentNode'
import { NotRenderEngineMessage } from './ComponentDefinitionImplement'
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
    readonly legacy: LegacyLayoutNode,
  ) {
    super(reporter, tree, tree.root)
  }

  static create(deviceType: DeviceType, logger: Logger, legacy = new LegacyLayoutNode()): SceneImplement {
    const tree = new ProtoTree<unknown, SceneHolder>()
    // The reporter exists before the scene; it reaches the scene once made.
    let scene: SceneImplement | undefined
    // The arrows read the scene variable when called, not now; until it is assigned, optional
    // chaining drops a report.
    const reporter: ComponentReporter = {
      update: (node, behavior) => scene?.reportComponentUpdate(node, behavior),
      sortGroup: (group) => scene?.groupSortedListeners.dispatch(group),
    }
    scene = new SceneImplement(reporter, tree, deviceType, logger, legacy)
    // The root node has the scene as its holder, just as addNode stores each child in its own
    // node.
    tree.root.holder = scene
    return scene
  }

  /**
   * Engines are collected before the ScreenImplement is built, so a wrong engine throws without
   * making a screen. Only a literal true turns on autoResize, and the default interrupter answers
   * false.
   */
  createScreen(options: ScreenOptions = {}): ScreenImplement {
    return new ScreenImplement(this, {
      context: options.context,
      className: options.className,
      autoResize: options.autoResize === true,
      width: numberWithDefault(options.width, 0),
      height: numberWithDefault(options.height, 0),
      engines: this.collectEngines(options),
      eventInterrupter: options.eventInterrupter ?? (() => false),
      wrappedComponents: options.wrappedComponents ?? [],
      onRenderDuration: options.onRenderDuration,
    })
  }

  // Engines with an orderIndex, then those without, each part in creation order; duplicates collapse.
  collectEngines(options: { readonly engines?: readonly unknown[] | undefined }): readonly AbstractRenderEngine[] {
    const byId = new Map<string, AbstractRenderEngine>()
    // An empty list still counts as given and yields no engines; a missing list falls back to the
    // legacy ones.
    if (options.engines) {
      for (const engine of options.engines) {
        if (!isRenderEngine(engine)) throw new Error(NotRenderEngineMessage)
        byId.set(engine.id, engine)
      }
    } else {
      for (const engine of this.legacy.engines.values()) byId.set(engine.id, engine)
    }
    // The value of orderIndex is not compared here, only whether there is one: ids 3 (no index), 4
    // (index 9) and 5 (index 1) come out as 4, 5, 3.
    const all = [...byId.values()].sort((a, b) => Number(a.id) - Number(b.id))
    return Object.freeze([
      ...all.filter((engine) => engine.orderIndex !== undefined),
      ...all.filter((engine) => engine.orderIndex === undefined),
    ])
  }

  getEngineWithLegacyLayout(layout: number): AbstractRenderEngine | undefined {
    // Sorted by id so that the lowest id wins when several engines share the index; with no match
    // the result is undefined.
    const engines = [...this.legacy.engines.values()].sort((a, b) => Number(a.id) - Number(b.id))
    return engines.find((engine) => engine.orderIndex === layout)
  }

  fetchTreeDiff(): ProtoTreeDiff<unknown, SceneHolder> {
    // This method itself runs no pending group sort; reading components or calling sortIfNeed
    // does.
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
