/*
 * Turns board objects into the SVG elements that show them. Each exported component first checks
 * that its payload is accessible, then reads colour and width from it and leaves path and point
 * strings to the svgPaths helpers. The four outline functions make no such check themselves:
 * ShapeComponent does it once and then picks one of them by shape type. Images take a detour
 * through an address check, and what fails it is drawn as a placeholder.
 */
import { VectorKind } from '../../model/index'
import { checkAddress } from '../../render-framework/index'
import { isQuorWrappedObjectAccessible } from '../../session/quor'
import { ShapeType } from '../registry/renderEnums'
import { rgbText } from './colorText'
import {
  arrowParts,
  bezierData,
  curveData,
  pentagramPoints,
  rhombusPoints,
  speechBalloonPoints,
  straightData,
  trianglePoints,
  vectorEnds,
} from './svgPaths'
import type {
  ImageLike,
  LineLike,
  OutlineShapeLike,
  StrokedBezierLike,
  StrokedCurveLike,
  StrokedLike,
  SvgViewProps,
} from './viewTypes'

// The SVG views of the graphics layer; each draws in its object's frame, (0, 0) at the top left.

const rounded = { strokeLinejoin: 'round', strokeLinecap: 'round' } as const

/**
 * The radius is half the stroke width, so the dot is as wide as a line would be: a width of 4
 * gives rx = ry = 2. It is filled, not stroked, which would widen it again.
 */
function dot(x: number, y: number, strokeWidth: number, color: string) {
  return <ellipse cx={x} cy={y} rx={strokeWidth / 2} ry={strokeWidth / 2} fill={color} />
}

export function CurveShapeComponent({ payload }: SvgViewProps<StrokedCurveLike>) {
  // The check stands before the reads of the payload's state and points; an object that fails it
  // is drawn as nothing.
  if (!isQuorWrappedObjectAccessible(payload)) return null
  // a displayer list: list-like, not always an array
  const points = Array.from(payload.displayPoints())
  const { strokeColor, strokeWidth } = payload.state
  const color = rgbText(strokeColor)
  // This guard also covers the points[0]! on the next line, which needs at least one point.
  if (points.length === 0) return null
  if (points.length === 1) return dot(points[0]!.x, points[0]!.y, strokeWidth, color)
  return (
    <path
      d={curveData(points, payload.enableBezier())}
      stroke={color}
      strokeWidth={strokeWidth}
      fill="none"
      {...rounded}
    />
  )
}

export function BezierCurveShapeComponent({ payload }: SvgViewProps<StrokedBezierLike>) {
  if (!isQuorWrappedObjectAccessible(payload)) return null
  // Head point and curves come from one displayer() call, so both belong to the same result.
  const displayed = payload.displayer()
  const headPoint = displayed.headPoint
  const curves = Array.from(displayed.curves)
  const { strokeColor, strokeWidth } = payload.state
  const color = rgbText(strokeColor)
  // A stroke without curves still has its head point, so there is no empty case that draws nothing
  // here.
  if (curves.length === 0) return dot(headPoint.x, headPoint.y, strokeWidth, color)
  return <path d={bezierData(headPoint, curves)} stroke={color} strokeWidth={strokeWidth} fill="none" {...rounded} />
}

/**
 * Centre and radii are half the size: a 50 × 20 box gives centre (25, 10) and radii 25 and 10. The
 * stroke is centred on that outline, so half its width lies outside the box.
 */
export function EllipseShapeComponent({ payload, size }: SvgViewProps<StrokedLike>) {
  if (!isQuorWrappedObjectAccessible(payload)) return null
  const { strokeColor, strokeWidth } = payload.state
  const { width: w, height: h } = size
  return (
    <ellipse
      cx={w / 2}
      cy={h / 2}
      rx={w / 2}
      ry={h / 2}
      stroke={rgbText(strokeColor)}
      strokeWidth={strokeWidth}
      fill="none"
    />
  )
}

export function RectangleShapeComponent({ payload, size }: SvgViewProps<StrokedLike>) {
  if (!isQuorWrappedObjectAccessible(payload)) return null
  const { strokeColor, strokeWidth } = payload.state
  return (
    <rect
      x={0}
      y={0}
      width={size.width}
      height={size.height}
      stroke={rgbText(strokeColor)}
      strokeWidth={strokeWidth}
      fill="none"
      {...rounded}
    />
  )
}

// The address of an image object: converted by the facade, then let through the address check;
// anything refused shows the placeholder, as an unfinished upload does.
export function imageAddressOf(image: ImageLike, convertIdToUrl: ((source: string) => string) | undefined) {
  const source = image.imageSrc
  // Returning here keeps a missing or empty source away from both the converter and the check.
  if (typeof source !== 'string' || source === '') return undefined
  // The check sees the converted address, since that is what ends up in href; without a converter
  // it sees the source itself.
  return checkAddress(convertIdToUrl ? convertIdToUrl(source) : source)
}

export function ImageShapeComponent({ payload, size, context }: SvgViewProps<ImageLike>) {
  if (!isQuorWrappedObjectAccessible(payload)) return null
  const address = imageAddressOf(payload, context?.convertIdToUrl)
  // Covers a missing source and a refused address alike.
  if (address === undefined) {
    return (
      <rect
        x={0}
        y={0}
        width={size.width}
        height={size.height}
        stroke="#EEEEEE"
        strokeWidth={3}
        strokeDasharray="5,5"
        fill="#F5F5F5"
        {...rounded}
      />
    )
  }
  // With "none" the picture is stretched to the object's width and height, even where its own
  // proportions differ.
  return <image x={0} y={0} width={size.width} height={size.height} preserveAspectRatio="none" href={address} />
}

export function VectorShapeComponent({ payload, size }: SvgViewProps<LineLike>) {
  if (!isQuorWrappedObjectAccessible(payload)) return null
  const { strokeColor, strokeWidth } = payload.state
  const color = rgbText(strokeColor)
  const [start, end] = vectorEnds(payload.direction, size.width, size.height)
  if (payload.kind === VectorKind.Straight) {
    return <path d={straightData(start, end)} stroke={color} strokeWidth={strokeWidth} fill="none" {...rounded} />
  }
  // Kinds other than Straight and Arrow are drawn as nothing.
  if (payload.kind !== VectorKind.Arrow) return null
  const arrow = arrowParts(start, end, strokeWidth / 2)
  // There are no parts to draw when, for example, both ends coincide.
  if (arrow === undefined) return null
  // The shaft can be missing while the head is still drawn. Its butt cap ends it exactly at its
  // last point; a round cap would add half the stroke width there.
  return (
    <>
      {arrow.shaft !== undefined && (
        <path
          d={arrow.shaft}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinejoin="bevel"
          strokeLinecap="butt"
        />
      )}
      <polygon points={arrow.head} fill={color} strokeWidth={0} />
    </>
  )
}

type OutlineProps = SvgViewProps<OutlineShapeLike>

/**
 * Colour and width sit on the shape itself here, not in a state object as for the stroked views.
 */
function outlineStroke(shape: OutlineShapeLike) {
  return { stroke: rgbText(shape.strokeColor), strokeWidth: shape.strokeWidth, fill: 'none' }
}

export function triangleSvg({ payload, size }: OutlineProps) {
  const points = trianglePoints(size.width, size.height, payload.hitTestingBoxMargin)
  return <polygon points={points} {...outlineStroke(payload)} />
}

export function rhombusSvg({ payload, size }: OutlineProps) {
  const points = rhombusPoints(size.width, size.height, payload.hitTestingBoxMargin)
  return <polygon points={points} {...outlineStroke(payload)} />
}

/**
 * Built from the size alone; the other three outlines also pass the hit-testing margin.
 */
export function pentagramSvg({ payload, size }: OutlineProps) {
  return <polygon points={pentagramPoints(size.width, size.height)} {...outlineStroke(payload)} />
}

export function speechBalloonSvg({ payload, size }: OutlineProps) {
  const points = speechBalloonPoints(size.width, size.height, payload.hitTestingBoxMargin)
  // outlineStroke returns no line join, so the spread after it leaves "round" in place.
  return <polygon points={points} strokeLinejoin="round" {...outlineStroke(payload)} />
}

const outlines: Readonly<Record<string, (props: OutlineProps) => ReturnType<typeof triangleSvg>>> = {
  [ShapeType.Triangle]: triangleSvg,
  [ShapeType.Rhombus]: rhombusSvg,
  [ShapeType.Pentagram]: pentagramSvg,
  [ShapeType.SpeechBalloon]: speechBalloonSvg,
}

export function ShapeComponent(props: OutlineProps) {
  if (!isQuorWrappedObjectAccessible(props.payload)) return null
  const type = String(props.payload.shapeType)
  // hasOwn keeps inherited names such as "toString" from being taken for an outline. A missing
  // type becomes the text "undefined", which has no entry, and so falls back to the triangle like
  // an unknown one.
  const outline = Object.hasOwn(outlines, type) ? outlines[type]! : triangleSvg
  return outline(props)
}
