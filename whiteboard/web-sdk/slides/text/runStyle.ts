import type { CSSProperties } from 'react'
import { ensureColor, type FillResult } from '../color/fills'
import { BoldWeight, slideFontFamily } from '../fonts/slideFontFamily'
import type { XMLNode } from '../xml/XMLNode'

// Without a size from the part or its styles a run is 18 pt, the size a new text box gets.
export const DefaultRunSize = 1800

export function runSize(run: XMLNode): number {
  const size = Number(run.extraAttr.getOptional('sz'))
  return Number.isFinite(size) && size > 0 ? size : DefaultRunSize
}

export function runLineHeight(lineHeight: number | string, size: number, fontScale: number): string {
  return typeof lineHeight === 'string' ? lineHeight : `${1.2 * size * fontScale * lineHeight}pt`
}

// Font, colour and decoration of a run, shared by its plain and distributed forms.
export function runFontStyle(run: XMLNode, fontScale: number, lineHeight: number | string): CSSProperties {
  const attributes = run.extraAttr
  const size = runSize(run)
  const highlight = attributes.getColorOptional<FillResult>('highlight')
  const color = attributes.getColorOptional<FillResult>('color')
  return {
    fontSize: `${size * fontScale}pt`,
    lineHeight: runLineHeight(lineHeight, size, fontScale),
    fontFamily: slideFontFamily(attributes.getStringOptional('fontType')),
    fontWeight: attributes.getBoolean('b', false) ? BoldWeight : 400,
    fontStyle: attributes.getBoolean('i', false) ? 'italic' : 'normal',
    color: color === undefined ? undefined : ensureColor(color),
    letterSpacing: `${(attributes.getNumberOptional('spc') ?? 0) / 100}pt`,
    textDecoration: (attributes.getStringOptional('u') ?? 'none') === 'none' ? 'none' : 'underline',
    background: highlight === undefined ? undefined : ensureColor(highlight),
  }
}
