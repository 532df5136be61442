/*
 * One props shape shared by Graph and the components it picks, which lets Graph pass its props on
 * unchanged.
 */
import type { FillResult } from '../color/fills'
import type { SlideData } from '../loading/types'
import type { BorderStyle } from '../shapes/ShapeParams'
import type { ShapeTextLayout } from '../text/serverLayout'
import type { XMLNode } from '../xml/XMLNode'

export interface GraphProps {
  readonly slideContext: SlideData
  readonly width: number
  readonly height: number
  readonly rotate: number | undefined
  readonly borderStyle: BorderStyle
  readonly fillColor: FillResult
  // the p:graphicFrame element
  readonly graphXML: XMLNode
  /**
   * TableGraph looks up a cell's layout here by row and column, such as 1-2.
   */
  readonly shapeWrapResource: ShapeTextLayout | undefined
}
