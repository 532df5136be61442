/*
 * Turns slide XML into placement records, with one function for single shapes and one for groups.
 * A shape is read from its derived attributes, while a group is read from its own a:xfrm and also
 * yields the transform its children need. A group therefore has to be parsed before its children,
 * and its transform passed to them as the enclosing one. That transform also carries the group's
 * fill down to children with a group fill.
 */
import type { FillResult } from '../color/fills'
import { GroupFill } from '../color/fills'
import { Degree, STPercentage100 } from '../units/units'
import type { XMLNode } from '../xml/XMLNode'
import type { ShapeGroupTransform, ShapeParams, SlideSize, Tailor } from './ShapeParams'

const slideJump = 'ppaction://hlinksldjump'
const trueTexts = new Set(['1', 'true', 'on'])

// A group fill takes the fill of the group around it, when there is one.
function fillOf(element: XMLNode, enclosing: ShapeGroupTransform | undefined): FillResult {
  const fill = element.extraAttr.getColorOptional<FillResult>('fillColor')
  // The GroupFill is completed in place and returned as it is, so callers still see a GroupFill,
  // now holding the group's fill.
  if (fill instanceof GroupFill && enclosing !== undefined) fill.setFillColor(enclosing.fillColor)
  return fill
}

/**
 * Works back from the visible box to the uncropped picture and its cut margins; a side that is not
 * given counts as 0. For a width of 500 with l and r at 25000 (0.25 each), W is 500 / 0.5 = 1000
 * and both side margins are 250.
 */
function tailorOf(element: XMLNode, width: number, height: number): Tailor | undefined {
  const crop = element.childElementOptional('p:blipFill', 'a:srcRect')
  if (crop === undefined) return undefined
  const side = (name: string) => (crop.attr.getNumberOptional(name) ?? 0) / STPercentage100
  const [l, r, t, b] = [side('l'), side('r'), side('t'), side('b')]
  const W = width / (1 - l - r)
  const H = height / (1 - t - b)
  return { width: W, height: H, margin: { left: W * l, top: H * t, right: W * r, bottom: H * b } }
}

// A shape with text is never mirrored horizontally: its text would read backwards.
function hasText(element: XMLNode): boolean {
  return element.childElementOptional('p:txBody', 'a:p')?.hasChildElementWithName('a:r') ?? false
}

/**
 * Any other click action gives undefined, and so do connectors and graphic frames, whose
 * non-visual wrappers are not searched.
 */
function hyperLinkOf(element: XMLNode): string | undefined {
  for (const nonVisual of ['p:nvSpPr', 'p:nvPicPr']) {
    const click = element.childElementOptional(nonVisual, 'p:cNvPr', 'a:hlinkClick')
    if (click?.attr.getOptional('action') === slideJump) return click.attr.getOptional('r:id')
  }
  return undefined
}

// Placement of a shape, picture, connector or graphic frame, from its derived attributes.
// The slide size is not needed here; it is taken for the same call shape as groups.
export function parsingShapeXML(
  element: XMLNode,
  _slide: SlideSize | undefined,
  parentGroupShapeId: string | undefined,
  enclosing: ShapeGroupTransform | undefined,
): ShapeParams {
  const attributes = element.extraAttr
  // These four are read without a fallback, unlike a group's, which default to 0.
  const rectangle = Object.freeze({
    x: attributes.getNumber('x'),
    y: attributes.getNumber('y'),
    width: attributes.getNumber('width'),
    height: attributes.getNumber('height'),
  })
  return Object.freeze({
    rectangle,
    borderStyle: Object.freeze({
      color: attributes.getOptional('borderColor'),
      width: attributes.getNumberOptional('borderWidth'),
      type: attributes.getStringOptional('borderType'),
      strokeDashArray: attributes.getStringOptional('borderStrokeDashArray'),
    }),
    fillColor: fillOf(element, enclosing),
    tailor: tailorOf(element, rectangle.width, rectangle.height),
    flipV: attributes.getBoolean('flipV', false),
    flipH: attributes.getBoolean('flipH', false) && !hasText(element),
    rotate: attributes.getNumberOptional('rot'),
    hidden: attributes.getBoolean('hidden', false),
    hyperLinkDestination: hyperLinkOf(element),
    parentGroupShapeId,
  })
}

/**
 * The factor is 1 when an extent is missing or the child extent is 0, which avoids a division by
 * zero.
 */
function scale(extent: number | undefined, childExtent: number | undefined): number {
  return extent === undefined || childExtent === undefined || childExtent === 0 ? 1 : extent / childExtent
}

// Placement of a group (or of a whole shape tree) and the transform it hands its children.
export function parsingShapeGroupXML(
  group: XMLNode,
  slide: SlideSize | undefined,
  parentGroupShapeId: string | undefined,
  enclosing: ShapeGroupTransform | undefined,
): ShapeParams {
  const fillColor = fillOf(group, enclosing)
  const xfrm = group.childElementOptional('p:grpSpPr', 'a:xfrm')
  const number = (child: string, name: string) => xfrm?.elementWithName(child)?.attr.getNumberOptional(name)
  const flag = (name: string) => trueTexts.has(xfrm?.attr.getOptional(name) ?? '')
  const rectangle =
    xfrm === undefined
      ? { x: 0, y: 0, width: slide?.width ?? 0, height: slide?.height ?? 0 }
      : {
          x: number('a:off', 'x') ?? 0,
          y: number('a:off', 'y') ?? 0,
          width: number('a:ext', 'cx') ?? 0,
          height: number('a:ext', 'cy') ?? 0,
        }
  // Children are moved first and scaled after: with chOff 100 and a scale of 2, a child at x 150
  // lands at (150 - 100) * 2 = 100.
  const transform: ShapeGroupTransform =
    xfrm === undefined
      ? { translateX: 0, translateY: 0, scaleX: 1, scaleY: 1, rotate: 0, fillColor }
      : {
          translateX: -(number('a:chOff', 'x') ?? 0),
          translateY: -(number('a:chOff', 'y') ?? 0),
          scaleX: scale(number('a:ext', 'cx'), number('a:chExt', 'cx')),
          scaleY: scale(number('a:ext', 'cy'), number('a:chExt', 'cy')),
          rotate: (xfrm.attr.getNumberOptional('rot') ?? 0) / Degree,
          fillColor,
        }
  // A group's turn is found in transform.rotate, in degrees, whereas a shape keeps its raw rot in
  // rotate. Flips are taken as written here, with no check for text.
  return Object.freeze({
    rectangle: Object.freeze(rectangle),
    borderStyle: Object.freeze({}),
    fillColor,
    tailor: undefined,
    flipV: flag('flipV'),
    flipH: flag('flipH'),
    rotate: undefined,
    hidden: false,
    hyperLinkDestination: undefined,
    parentGroupShapeId,
    transform: Object.freeze(transform),
    opacity: 1,
  })
}
