import { createElement, useEffect, useState } from 'react'
import type { ComponentImplement, RenderComponentProps, ScreenImplement } from '../../render-framework/index'
import { isQuorWrappedObjectAccessible } from '../../session/quor'
import { screenContextOf, type WhiteboardScreenContext } from '../WhiteboardScreenContext'
import { type PluginComponentLike, PluginImplement } from './PluginImplement'
import type { RenderPluginManager } from './RenderPluginManager'

// The screen's entry of `PluginRender.visibleMap`, made on first use.
export function visibleMapOf(screen: object): Map<string, PluginImplement> {
  let map = PluginRender.visibleMap.get(screen)
  if (map === undefined) PluginRender.visibleMap.set(screen, (map = new Map()))
  return map
}

type PluginRenderProps = RenderComponentProps<PluginComponentLike, WhiteboardScreenContext>

function managerOf(context: WhiteboardScreenContext | undefined): RenderPluginManager | undefined {
  return context?.pluginManager as RenderPluginManager | undefined
}

// Mounts the host's view for a plugin component and routes event interruption to its definition.
export function PluginRender(props: PluginRenderProps) {
  const { payload, screen, context } = props
  const accessible = isQuorWrappedObjectAccessible(payload)
  const [plugin] = useState(() => {
    const manager = managerOf(context)
    const definition = accessible ? manager?.findPlugin(payload.kind) : undefined
    return manager !== undefined && definition !== undefined
      ? new PluginImplement(manager, definition, payload)
      : undefined
  })
  useEffect(() => {
    if (plugin === undefined) return
    const map = visibleMapOf(screen)
    map.set(plugin.identifier, plugin)
    return () => {
      if (map.get(plugin.identifier) === plugin) map.delete(plugin.identifier)
      plugin.dispose()
    }
  }, [plugin, screen])
  if (plugin === undefined || !accessible) return null
  return createElement(plugin.definition.render, {
    plugin,
    margin: props.margin,
    origin: props.origin,
    size: props.size,
    scale: props.scale,
    cnode: props.cnode,
  })
}

// The view models of the mounted plugin views, one identifier map per screen: a preview or screenshot
// that unmounts its own view must not take the live screen's entry away.
PluginRender.visibleMap = new WeakMap<object, Map<string, PluginImplement>>()

function mountedPlugin(screen: unknown, component: ComponentImplement): PluginImplement | undefined {
  const identifier = (component.payload as PluginComponentLike | undefined)?.identifier
  return identifier === undefined ? undefined : visibleMapOf(screen as object).get(identifier)
}

// Events inside a plugin's element: kept from the whiteboard unless its definition lets them through.
PluginRender.willInterruptEvent = (screen: unknown, component: ComponentImplement, event: Event) => {
  const plugin = mountedPlugin(screen, component)
  if (plugin === undefined) return true
  return plugin.definition.willInterruptEvent?.(plugin, event) ?? false
}

// The plugin component's hit test: never while image hits are off (the eraser spares images and
// plugins alike), never without a mounted view model, else the definition's own or everywhere.
export function pluginHitTest(
  screen: ScreenImplement,
  component: ComponentImplement,
  x: number,
  y: number,
  radius: number,
): boolean {
  if (screenContextOf(screen).disalbeImageHit) return false
  const plugin = mountedPlugin(screen, component)
  if (plugin === undefined) return false
  return plugin.definition.hitTest?.(plugin, x, y, radius) ?? true
}
