/*
 * Turns a shape's XML and resolved styling into a Prisk drawing with an optional TxBody as its
 * child. It applies the enclosing group's scale to the size first, so geometry and text start from
 * the same scaled box. Prisk then places the text body.
 */
import type { ReactNode } from 'react'
import type { FillResult } from '../color/fills'
import type { ResourceLoader } from '../loading/ResourceLoader'
import type { SlideData } from '../loading/types'
import type { BorderStyle, ShapeGroupTransform } from '../shapes/ShapeParams'
import { shapeIdOf } from '../shapes/shapeId'
import { type ShapeTextLayout, textBodyLayoutOf } from '../text/serverLayout'
import { TxBody } from '../text/TxBody'
import type { ResourceType } from '../xml/types'
import type { XMLNode } from '../xml/XMLNode'
import { Prisk } from './Prisk'

/**
 * Width and height are the shape's size before the group's scale.
 */
export interface SlideShapeProps {
  readonly shapeXML: XMLNode
  readonly shapeGroupTransform: ShapeGroupTransform | undefined
  readonly width: number
  readonly height: number
  readonly fillColor: FillResult
  readonly groupFillColor: FillResult
  readonly borderStyle: BorderStyle
  readonly slideIndex: number
  readonly slideContext: SlideData
  readonly resourceLoader: ResourceLoader
  readonly resourceType: ResourceType
  /**
   * Only an explicit specialShape of false lets this layout through; a missing resource, prop or
   * flag leaves the text body without one.
   */
  readonly shapeWrapResource: ShapeTextLayout | undefined
  readonly flipH: boolean
}

// A shape or connector: its geometry, with its text body in the geometry's text rectangle.
export function SlideShape(props: SlideShapeProps): ReactNode {
  const { shapeXML, shapeGroupTransform: group } = props
  // Without a group the factor is 1; with scaleX 0.5 a width of 914400 becomes 457200.
  const width = props.width * (group?.scaleX ?? 1)
  const height = props.height * (group?.scaleY ?? 1)
  const txBody = shapeXML.elementWithName('p:txBody')
  // the server's layout holds only for shapes it calls ordinary; special shapes are laid out here
  const layout =
    props.shapeWrapResource?.prop?.specialShape === false ? textBodyLayoutOf(props.shapeWrapResource, '0') : undefined
  // Prisk clones its child elements with the left, top, width and height of the text rectangle, so
  // the size given to TxBody here is replaced before it renders. A shape without p:txBody passes
  // null, which Prisk leaves as it is.
  return (
    <Prisk
      fillColor={props.fillColor}
      groupFillColor={props.groupFillColor}
      spId={shapeIdOf(shapeXML)}
      borderStyle={props.borderStyle}
      width={width}
      height={height}
      slideIndex={props.slideIndex}
      resourceLoader={props.resourceLoader}
      resourceType={props.resourceType}
      shapeXML={shapeXML}
    >
      {txBody === undefined ? null : (
        <TxBody
          slideContext={props.slideContext}
          txBodyXML={txBody}
          width={width}
          height={height}
          resourceType={props.resourceType}
          flipH={props.flipH}
          textBodyWrapResource={layout}
        />
      )}
    </Prisk>
  )
}
