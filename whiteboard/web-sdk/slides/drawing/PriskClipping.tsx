/*
 * Draws an SVG box whose geometry serves twice: as a clip path in defs and as visible outlines
 * painted after the children. It does not apply the clip itself; a child has to refer to the clip
 * path's id, as the image drawn by Image does. Both sets of paths come from one geometry, so clip
 * and outline coincide.
 */
import { Component, type ReactNode } from 'react'
import { ensureColor, type FillResult } from '../color/fills'
import type { PriskContext } from '../prisk/PriskContext'
import { injectAdjustValue } from '../prisk/shapeGeometry'
import type { BorderStyle } from '../shapes/ShapeParams'
import { toPt } from '../units/units'
import type { ResourceType } from '../xml/types'
import type { XMLNode } from '../xml/XMLNode'
import { clipPathId, identification } from './identification'
import { geometryOrRect } from './shapeGeometryOf'

/**
 * Width and height are the visible frame in EMU, which the geometry is computed for; the content
 * may be larger or start outside it.
 */
export interface PriskClippingProps {
  readonly slideIndex: number
  readonly spId: string
  readonly resourceType: ResourceType
  readonly borderStyle: BorderStyle
  readonly width: number
  readonly height: number
  readonly shapeXML: XMLNode
  readonly fillColor?: FillResult
  readonly children?: ReactNode
}

// Clips its content to the shape's own geometry (not inherited) and outlines it on top.
export class PriskClipping extends Component<PriskClippingProps> {
  get identification(): string {
    return identification(this.props.slideIndex, this.props.spId, this.props.resourceType)
  }

  injectAdjustValue(geometry: XMLNode, context: PriskContext): void {
    injectAdjustValue(geometry, context)
  }

  override render(): ReactNode {
    const { width, height, shapeXML, borderStyle, fillColor } = this.props
    const spPr = shapeXML.elementWithName('p:spPr')
    const geometry = geometryOrRect(
      spPr?.elementWithName('a:prstGeom'),
      spPr?.elementWithName('a:custGeom'),
      width,
      height,
    )
    // Without a fill colour the outline's inside stays empty, so the children painted beneath it
    // remain visible. The clip is unaffected, because SVG clipping uses a path's geometry and
    // ignores its fill and stroke.
    const fill = fillColor === undefined ? 'none' : ensureColor(fillColor)
    const stroke = ensureColor(borderStyle.color as FillResult)
    // Called once for the clip and once for the outline; the prefix names the set in the React
    // keys.
    const paths = (keyPrefix: string) =>
      geometry.paths.map((path, index) => (
        <path
          // biome-ignore lint/suspicious/noArrayIndexKey: a geometry's paths are fixed by its definition
          key={`${keyPrefix}${index}`}
          d={path.d}
          fill={path.fill ? fill : 'none'}
          stroke={path.stroke ? stroke : 'none'}
          strokeWidth={toPt(borderStyle.width ?? 0)}
          strokeDasharray={borderStyle.strokeDashArray}
        />
      ))
    return (
      // biome-ignore lint/a11y/noSvgWithoutTitle: the clip of a picture, which has its own alternative text
      <svg style={{ position: 'absolute', width: toPt(width), height: toPt(height), overflow: 'visible' }}>
        <defs>
          <clipPath id={clipPathId(this.identification)}>{paths('clip')}</clipPath>
        </defs>
        {this.props.children}
        {paths('path')}
      </svg>
    )
  }
}
