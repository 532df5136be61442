/*
 * Keeps one plugin instance per kind in step with the model. A mobx reaction watches which
 * registered kinds the model holds and runs refreshPlugin, which builds an instance when its kind
 * appears and disposes it when the kind goes. A create call does not build anything itself: it
 * queues a creator, writes the kind into the model and is resolved by that same refresh. So
 * fireLibraryNodeUpdate has to run before a created plugin can arrive.
 */
import { type IReactionDisposer, reaction } from 'mobx'
import type { Logger } from '../../session/index'
import type { InvisiblePlugin, InvisiblePluginDisplayer } from './InvisiblePlugin'

export interface InvisiblePluginClassOf {
  readonly kind: string
  new (context: { displayer: InvisiblePluginDisplayer; kind: string }): InvisiblePlugin
  onCreate?(plugin: InvisiblePlugin): void
  onDestroy?(plugin: InvisiblePlugin): void
}

/**
 * A pending create call, resolved with the instance once the model holds its kind.
 */
interface Creator {
  readonly resolve: (plugin: InvisiblePlugin) => void
}

export const UnregisteredPluginClassMessage = 'unregister invisible plugin class'

// The displayer's registry of invisible plugins: an instance lives while the model holds its kind.
export class InvisiblePluginNode {
  readonly pluginClasses: Readonly<Record<string, InvisiblePluginClassOf>>
  private readonly plugins = new Map<string, InvisiblePlugin>()
  private readonly creators = new Map<string, Creator[]>()
  private disposeWatch: IReactionDisposer | undefined

  constructor(
    private readonly logger: Logger,
    private readonly displayer: InvisiblePluginDisplayer,
    classes: readonly unknown[],
  ) {
    // Without a prototype, a kind such as "toString" is not taken for a duplicate by the `in` test
    // below.
    const byKind: Record<string, InvisiblePluginClassOf> = Object.create(null)
    for (const pluginClass of classes as InvisiblePluginClassOf[]) {
      if (pluginClass.kind in byKind) {
        throw new Error('duplicated kind from invisible plugin ' + JSON.stringify(pluginClass.kind))
      }
      byKind[pluginClass.kind] = pluginClass
    }
    this.pluginClasses = Object.freeze(byKind)
  }

  fireLibraryNodeUpdate(): void {
    // The watch starts once; repeated library updates keep the first one.
    if (this.disposeWatch !== undefined) return
    const classes = Object.values(this.pluginClasses)
    // The mapped array is new at each evaluation, so mobx's default comparison counts it as
    // changed. That is harmless, as refreshPlugin does nothing for a kind whose state already
    // matches.
    this.disposeWatch = reaction(
      () => classes.map((pluginClass) => this.displayer.applianceManager.hasInvisibilePluginKind(pluginClass.kind)),
      () => {
        for (const pluginClass of classes) this.refreshPlugin(pluginClass)
      },
      { fireImmediately: true },
    )
  }

  get(kind: string): InvisiblePlugin | null {
    return this.plugins.get(kind) ?? null
  }

  refreshPlugin(pluginClass: InvisiblePluginClassOf): void {
    const kind = pluginClass.kind
    if (this.displayer.applianceManager.hasInvisibilePluginKind(kind)) {
      let plugin = this.plugins.get(kind)
      if (plugin === undefined) {
        plugin = new pluginClass({ displayer: this.displayer, kind })
        // Stored before the hook runs, so onCreate can already find the plugin through get.
        this.plugins.set(kind, plugin)
        this.guarded('onCreate', () => pluginClass.onCreate?.(plugin as InvisiblePlugin))
      }
      const waiting = this.creators.get(kind) ?? []
      this.creators.delete(kind)
      for (const creator of waiting) creator.resolve(plugin)
      return
    }
    const plugin = this.plugins.get(kind)
    if (plugin === undefined) return
    // Taken out first: during the two hooks below, get answers null for this kind.
    this.plugins.delete(kind)
    this.guarded('_dispose', () => plugin._dispose(true))
    this.guarded('onDestroy', () => pluginClass.onDestroy?.(plugin))
  }

  create(pluginClass: InvisiblePluginClassOf, attributes: unknown): Promise<InvisiblePlugin> {
    return new Promise((resolve, reject) => {
      const kind = pluginClass.kind
      const creator: Creator = { resolve }
      // Queued before the model is written, because the reaction may run inside putInvisiblePlugin
      // and would otherwise find nobody to resolve.
      this.addPaddingCreator(kind, creator)
      try {
        // Compares the class itself, so another class with a registered kind is refused too.
        if (this.pluginClasses[kind] !== pluginClass) throw new Error(UnregisteredPluginClassMessage)
        this.displayer.applianceManager.putInvisiblePlugin(kind, attributes)
      } catch (error) {
        this.removePaddingCreator(kind, creator)
        reject(error)
      }
    })
  }

  dispose(): void {
    this.disposeWatch?.()
    // The argument false keeps the plugins' onDestroy callbacks silent: the room ends here, the
    // kinds stay in the model.
    for (const plugin of this.plugins.values()) this.guarded('_dispose', () => plugin._dispose(false))
    this.plugins.clear()
    this.creators.clear()
  }

  private addPaddingCreator(kind: string, creator: Creator): void {
    const list = this.creators.get(kind)
    if (list) list.push(creator)
    else this.creators.set(kind, [creator])
  }

  private removePaddingCreator(kind: string, creator: Creator): void {
    // Removes by identity, so other calls waiting for the same kind stay queued.
    const list = (this.creators.get(kind) ?? []).filter((each) => each !== creator)
    if (list.length === 0) this.creators.delete(kind)
    else this.creators.set(kind, list)
  }

  /**
   * An error thrown by a host's hook is logged here, so the remaining plugins are still handled.
   */
  private guarded(what: string, work: () => void): void {
    try {
      work()
    } catch (error) {
      this.logger.error(`invisible plugin ${what} failed`, error)
    }
  }

  // test support: how many creators wait for the kind
  waitingCreators(kind: string): number {
    return this.creators.get(kind)?.length ?? 0
  }
}
