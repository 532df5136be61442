// The plugin set and the invisible-plugin base, as far as the SDK's entry checks them; the displayer's plugin
// machinery builds on these.
import { InvisiblePlugin } from './InvisiblePlugin'

export type PluginDefinition = object

export class PluginsImplement {
  readonly plugins: Readonly<Record<string, PluginDefinition>>
  // the renderer's plugin manager of the latest active displayer; known, not otherwise used
  pluginManager: unknown

  constructor(plugins: Readonly<Record<string, PluginDefinition>> = {}) {
    this.plugins = Object.freeze({ ...plugins })
  }

  setPluginManager(manager: unknown): void {
    this.pluginManager = manager
  }
}

export function createPlugins(plugins: Readonly<Record<string, PluginDefinition>>): PluginsImplement {
  return new PluginsImplement(plugins)
}

export { InvisiblePlugin } from './InvisiblePlugin'

export type InvisiblePluginClass = abstract new (...args: never[]) => unknown

export const NotPluginsWarning =
  'plugins is not instance of Plugins. plugins will not be working. you should call createPlugins() to create it'
export const InvalidKindWarning =
  "invisible plugin class is invalid. expect `public static readonly kind: string = 'xxx';`"
export const NotInvisiblePluginWarning = 'invisible plugin class is not extends InvisiblePlugin'

export function assertPlugins(plugins: unknown): PluginsImplement {
  if (plugins instanceof PluginsImplement) return plugins
  if (plugins !== undefined && plugins !== null) console.warn(NotPluginsWarning)
  return new PluginsImplement()
}

export function isValidInvisiblePluginClass(pluginClass: unknown): boolean {
  const kind = typeof pluginClass === 'function' ? (pluginClass as { kind?: unknown }).kind : undefined
  if (typeof kind !== 'string') {
    console.warn(InvalidKindWarning)
    return false
  }
  // The class itself counts among its ancestors.
  if (pluginClass === InvisiblePlugin || (pluginClass as { prototype: unknown }).prototype instanceof InvisiblePlugin) {
    return true
  }
  console.warn(NotInvisiblePluginWarning)
  return false
}

export function assertInvisiblePlugins(classes: readonly unknown[] | undefined): readonly InvisiblePluginClass[] {
  const valid = (classes ?? []).filter(isValidInvisiblePluginClass) as InvisiblePluginClass[]
  return Object.freeze(valid)
}
