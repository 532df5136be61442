import type { XMLNode } from '../xml/XMLNode'
import { FormulaEval } from './FormulaEval'
import { getPresetShapeDefinition } from './getPresetShapeDefinition'
import { PriskContext } from './PriskContext'
import { PriskFactory, type PriskPath } from './PriskFactory'

// The drawn result of a shape's geometry at one size: its paths and its text rectangle (EMU).
export interface ShapeGeometry {
  readonly paths: readonly PriskPath[]
  readonly textRectangle: {
    readonly left: number
    readonly top: number
    readonly right: number
    readonly bottom: number
  }
}

// The shape's own adjust values (a:avLst), set before the definition's guides read them.
export function injectAdjustValue(geometry: XMLNode, context: PriskContext): void {
  for (const gd of geometry.elementWithName('a:avLst')?.elementsWithName('a:gd') ?? []) {
    context.setVariable(gd.attr.getString('name'), new FormulaEval(gd.attr.getString('fmla')).eval(context))
  }
}

// The drawn result of the "rect" preset, for shapes without geometry of their own.
export function rectGeometry(width: number, height: number): ShapeGeometry {
  return resultOf(new PriskContext({ w: width, h: height }), getPresetShapeDefinition('rect'), '')
}

function resultOf(context: PriskContext, definition: XMLNode, prefix: string): ShapeGeometry {
  const paths = PriskFactory.renderPriskPaths(definition, context, prefix)
  return Object.freeze({
    paths: Object.freeze(paths),
    textRectangle: Object.freeze({
      left: context.getRequiredVariable('rectLeft'),
      top: context.getRequiredVariable('rectTop'),
      right: context.getRequiredVariable('rectRight'),
      bottom: context.getRequiredVariable('rectBottom'),
    }),
  })
}

// One shape's geometry (its a:prstGeom or a:custGeom) at a size in EMU, evaluated afresh: a new context,
// the shape's own adjust values, then the definition.
export function evaluateShapeGeometry(geometry: XMLNode, width: number, height: number): ShapeGeometry {
  const context = new PriskContext({ w: width, h: height })
  if (geometry.name !== 'a:prstGeom') return resultOf(context, geometry, 'a:')
  injectAdjustValue(geometry, context)
  return resultOf(context, getPresetShapeDefinition(geometry.attr.getString('prst')), '')
}

// Nodes are frozen, so a geometry at a size always gives the same result: re-renders of a slide (every
// animation frame) reuse it. Kept per node, so it goes with the slide's node tree.
const memo = new WeakMap<XMLNode, Map<string, ShapeGeometry>>()

export function shapeGeometry(geometry: XMLNode, width: number, height: number): ShapeGeometry {
  let sizes = memo.get(geometry)
  if (sizes === undefined) memo.set(geometry, (sizes = new Map()))
  const key = `${width} ${height}`
  let result = sizes.get(key)
  if (result === undefined) sizes.set(key, (result = evaluateShapeGeometry(geometry, width, height)))
  return result
}
