import { Children, Component, cloneElement, isValidElement, type ReactNode } from 'react'
import { None, UNDEFINED } from '../color/constants'
import { ensureColor, type FillResult, GradientColor, GroupFill, ImageFill } from '../color/fills'
import type { ResourceLoader } from '../loading/ResourceLoader'
import type { PriskContext } from '../prisk/PriskContext'
import { injectAdjustValue } from '../prisk/shapeGeometry'
import type { BorderStyle } from '../shapes/ShapeParams'
import { toPt } from '../units/units'
import type { ResourceType } from '../xml/types'
import type { XMLNode } from '../xml/XMLNode'
import { arrowStyleName, fromString } from './ArrowStyle'
import { clipPathId, gradientId, identification, markerId } from './identification'
import { Markers } from './Markers'
import { geometryOrRect } from './shapeGeometryOf'

export interface PriskProps {
  readonly fillColor: FillResult
  readonly groupFillColor: FillResult
  readonly spId: string
  readonly borderStyle: BorderStyle
  // EMU
  readonly width: number
  readonly height: number
  readonly slideIndex: number
  readonly resourceLoader: ResourceLoader
  readonly resourceType: ResourceType
  readonly shapeXML: XMLNode
  readonly children?: ReactNode
}

interface PaintedPath {
  readonly d: string
  readonly fill: boolean
  readonly stroke: boolean
}

// Under a pixel the SVG box collapses; a straight line keeps a 1px box and draws through visible overflow.
const OnePixelEmu = 9525
const svgLength = (emu: number) => (emu < OnePixelEmu ? '1px' : toPt(emu))

function lineEnd(shape: XMLNode, name: string): string {
  const end = shape.childElementOptional('p:spPr', 'a:ln', name)
  return arrowStyleName(fromString(end?.attr.getOptional('type') ?? 'none'))
}

// Whether a colour was given at all: UNDEFINED is the no-line default, None an explicit no line.
export function isColorSet(color: unknown): boolean {
  return color !== undefined && color !== UNDEFINED && color !== None
}

// The gradient's vector (left to right across the box) turned about the box's centre and stretched so that its
// ends reach the box's far corners: the first stop fills the corner or edge the angle starts from, the last the
// opposite one. Turned about the corner, as the plain rotate() does, a vector above 90 degrees leaves the box.
export function linearGradientTransform(degrees: number): string {
  const radians = (degrees * Math.PI) / 180
  const reach = Math.round((Math.abs(Math.cos(radians)) + Math.abs(Math.sin(radians))) * 1e6) / 1e6
  return `translate(0.5 0.5) rotate(${degrees}) scale(${reach}) translate(-0.5 -0.5)`
}

// One shape's geometry as inline SVG, with its text body placed in the geometry's text rectangle.
export class Prisk extends Component<PriskProps> {
  get graphType(): 'shape' | 'connection' {
    return this.props.shapeXML.name === 'p:sp' ? 'shape' : 'connection'
  }

  get prestGeomXML(): XMLNode | undefined {
    return this.props.shapeXML.extraElementWithName('a:prstGeom')
  }

  get custGeomXML(): XMLNode | undefined {
    return this.props.shapeXML.extraElementWithName('a:custGeom')
  }

  get identification(): string {
    return identification(this.props.slideIndex, this.props.spId, this.props.resourceType)
  }

  injectAdjustValue(geometry: XMLNode, context: PriskContext): void {
    injectAdjustValue(geometry, context)
  }

  fillValue(): { fill: string; gradient?: GradientColor; pictureResId?: string; alpha?: number } {
    const fill = this.props.fillColor
    if (fill instanceof GradientColor) return { fill: `url(#${gradientId(this.identification)})`, gradient: fill }
    if (fill instanceof ImageFill) return { fill: 'none', pictureResId: fill.getResId(), alpha: fill.getAlphaModFix() }
    if (fill instanceof GroupFill) return { fill: ensureColor(this.props.groupFillColor) }
    return { fill: ensureColor(fill) }
  }

  renderGradient(gradient: GradientColor | undefined): ReactNode {
    const stops = gradient?.getColors() ?? []
    if (gradient === undefined || stops.length === 0) return null
    const content = stops.map((stop, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: stops have no identity besides their order
      <stop key={index} offset={stop.stop} stopColor={ensureColor(stop.color)} />
    ))
    const id = gradientId(this.identification)
    const degrees = gradient.getRotation()
    return gradient.getGradientPath() === undefined ? (
      <linearGradient id={id} gradientTransform={linearGradientTransform(degrees)}>
        {content}
      </linearGradient>
    ) : (
      <radialGradient id={id} gradientTransform={`rotate(${degrees} 0.5 0.5)`}>
        {content}
      </radialGradient>
    )
  }

  renderPaths(paths: readonly PaintedPath[], fill: string): ReactNode[] {
    const { borderStyle, width, height, shapeXML } = this.props
    const stroke = ensureColor(borderStyle.color as FillResult)
    const id = this.identification
    const head = markerId(id, lineEnd(shapeXML, 'a:headEnd'), 'start')
    const tail = markerId(id, lineEnd(shapeXML, 'a:tailEnd'), 'end')
    return paths.map((path, index) => (
      <path
        // biome-ignore lint/suspicious/noArrayIndexKey: a geometry's paths are fixed by its definition
        key={`path${index}`}
        d={path.d}
        fill={path.fill ? fill : 'none'}
        width={toPt(width)}
        height={toPt(height)}
        stroke={path.stroke ? stroke : 'none'}
        strokeWidth={toPt(borderStyle.width ?? 0)}
        strokeDasharray={borderStyle.strokeDashArray}
        markerStart={`url(#${head})`}
        markerEnd={`url(#${tail})`}
      />
    ))
  }

  renderSVG(
    paths: readonly PaintedPath[],
    gradient: GradientColor | undefined,
    pictureResId: string | undefined,
    alpha = 1,
  ): ReactNode {
    const { width, height, borderStyle, resourceLoader, resourceType } = this.props
    if (this.graphType === 'connection' && !isColorSet(borderStyle.color)) return null
    const id = this.identification
    const { fill } = this.fillValue()
    const elements = this.renderPaths(paths, fill)
    const href = pictureResId === undefined ? undefined : resourceLoader.loadURL(resourceType, pictureResId)
    return (
      // biome-ignore lint/a11y/noSvgWithoutTitle: a shape's drawing; its text body carries what is read
      <svg style={{ position: 'absolute', overflow: 'visible', width: svgLength(width), height: svgLength(height) }}>
        <defs>
          {pictureResId === undefined ? null : <clipPath id={clipPathId(id)}>{this.renderPaths(paths, fill)}</clipPath>}
          {this.renderGradient(gradient)}
          <Markers id={id} color={ensureColor(borderStyle.color as FillResult)} />
        </defs>
        {pictureResId === undefined ? null : (
          <image
            href={href}
            xlinkHref={href}
            width={toPt(width)}
            height={toPt(height)}
            opacity={alpha}
            clipPath={`url(#${clipPathId(id)})`}
            preserveAspectRatio="none"
          />
        )}
        {elements}
      </svg>
    )
  }

  override render(): ReactNode {
    const { width, height } = this.props
    const geometry = geometryOrRect(this.prestGeomXML, this.custGeomXML, width, height)
    const { gradient, pictureResId, alpha } = this.fillValue()
    const rect = geometry.textRectangle
    const place = { left: rect.left, top: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top }
    return (
      <>
        {Children.map(this.props.children, (child) => (isValidElement(child) ? cloneElement(child, place) : child))}
        {this.renderSVG(geometry.paths, gradient, pictureResId, alpha)}
      </>
    )
  }
}
