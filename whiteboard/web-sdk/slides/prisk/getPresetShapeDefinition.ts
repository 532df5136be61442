import { ResourcePreLoader } from '../loading/ResourcePreLoader'
import type { XMLNode } from '../xml/XMLNode'

// A preset the definitions lack still renders, as a rectangle.
export function getPresetShapeDefinition(name: string): XMLNode {
  const definitions = ResourcePreLoader.presetShapeDefinitons
  if (definitions === undefined)
    throw new Error(`preset shape ${JSON.stringify(name)}: the preset shape definitions are not loaded`)
  const definition = definitions.elementWithName(name)
  if (definition !== undefined) return definition
  console.warn(`${name} not include preset shape.`)
  const rect = definitions.elementWithName('rect')
  if (rect === undefined)
    throw new Error(`preset shape ${JSON.stringify(name)}: the definitions have no rect to fall back on`)
  return rect
}
