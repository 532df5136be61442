/*
 * Converts a fill element into a fill value, choosing by the element's name. Solid fills and
 * gradient stops get their colours from getColor, which also receives the reader's placeholder
 * colour. An explicit a:noFill gives None, whereas a missing or unknown element gives UNDEFINED,
 * so callers can tell "no fill" from "nothing stated".
 */
import type { PickerContext } from '../pickers/types'
import { STPercentage100 } from '../units/units'
import type { XMLNode } from '../xml/XMLNode'
import { colorElement, None, UNDEFINED } from './constants'
import { type FillResult, GradientColor, type GradientStop, GroupFill, ImageFill } from './fills'
import { getColor } from './getColor'

function readGradient(fill: XMLNode, context: PickerContext, placeholder: XMLNode | undefined): GradientColor {
  const stops = fill
    .childElement('a:gsLst')
    .elementsWithName('a:gs')
    .map((gs) => ({ pos: gs.attr.getNumber('pos'), gs }))
  // Array sort is stable: equal positions keep document order.
  stops.sort((a, b) => a.pos - b.pos)
  // Runs after the sort, so the stops are in rising order; each position becomes a fraction of the
  // full percentage.
  const colors: GradientStop[] = stops.map(({ pos, gs }) => ({
    stop: pos / STPercentage100,
    color: getColor(gs.childElement(colorElement), context, placeholder),
  }))
  // The angle is stored in 60000ths of a degree, so 5400000 gives 90. A missing a:lin or ang gives
  // 0.
  const rotation = (fill.elementWithName('a:lin')?.attr.getNumberOptional('ang') ?? 0) / 60000
  const pathElement = fill.elementWithName('a:path')
  if (pathElement === undefined) return new GradientColor(colors, rotation)
  const rect = pathElement.childElement('a:fillToRect').attr
  return new GradientColor(colors, rotation, {
    path: pathElement.attr.getString('path'),
    fillToRect: Object.freeze({
      left: rect.getNumber('l', 0),
      top: rect.getNumber('t', 0),
      bottom: rect.getNumber('b', 0),
      right: rect.getNumber('r', 0),
    }),
  })
}

function readImage(fill: XMLNode): ImageFill | typeof None {
  const blip = fill.childElement('a:blip')
  const resId = blip.attr.getOptional('r:embed')
  // A picture without an embedded resource id has nothing to draw and counts as no fill.
  if (resId === undefined) return None
  const alphaModFix = blip.elementWithName('a:alphaModFix')
  return new ImageFill(
    resId,
    fill.hasChildElementWithName('a:tile'),
    alphaModFix === undefined ? 1 : alphaModFix.attr.getNumber('amt') / STPercentage100,
  )
}

// Reads fill elements (of shapes, lines, backgrounds) with one placeholder colour for "phClr".
export class FillOrLineFillReader {
  readonly placeholderColor: XMLNode | undefined

  constructor(placeholderColor?: XMLNode) {
    this.placeholderColor = placeholderColor
    Object.freeze(this)
  }

  read(fill: XMLNode | undefined, context: PickerContext): FillResult {
    if (fill === undefined) return UNDEFINED
    switch (fill.name) {
      case 'a:noFill':
        return None
      case 'a:solidFill':
        return getColor(fill.childElement(colorElement), context, this.placeholderColor)
      case 'a:gradFill':
        return readGradient(fill, context, this.placeholderColor)
      case 'a:blipFill':
        return readImage(fill)
      case 'a:grpFill':
        // The new GroupFill is returned without a colour; nothing about the group itself is looked
        // up here.
        return new GroupFill()
      default:
        return UNDEFINED
    }
  }
}
