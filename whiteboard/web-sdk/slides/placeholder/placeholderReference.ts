import { TagOrExpr } from '../xml/TagOrExpr'
import type { XMLNode } from '../xml/XMLNode'

export interface PlaceholderReference {
  readonly idx: string | undefined
  readonly type: string | undefined
}

// Pictures and graphic frames are never placeholders here.
const placeholderCarrier = new TagOrExpr('p:nvSpPr', 'p:nvCxnSpPr')

export function isMajor(type: string | undefined): boolean {
  return type === 'title' || type === 'ctrTitle'
}

export function nonVisualProperties(shape: XMLNode): XMLNode | undefined {
  return shape.childElementOptional(placeholderCarrier)
}

export function placeholderReference(shape: XMLNode): PlaceholderReference | undefined {
  const ph = nonVisualProperties(shape)?.childElementOptional('p:nvPr', 'p:ph')
  if (ph === undefined) return undefined
  const type = ph.attr.getOptional('type')
  // A title without idx matches its layout's title through idx "0".
  const idx = ph.attr.getOptional('idx') ?? (isMajor(type) ? '0' : undefined)
  return { idx, type }
}

// title and ctrTitle are one category; dt, ftr and sldNum their own; everything else, and no type, is body.
export function placeholderCategory(type: string | undefined): string {
  if (isMajor(type)) return 'title'
  if (type === 'dt' || type === 'ftr' || type === 'sldNum') return type
  return 'body'
}
