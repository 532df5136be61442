// The converter's server text layout (JSON from outside, pixels). Read through own properties only,
// so a key like "__proto__" or a wrong shape of data reads as "no layout" and the text is laid out locally.

export interface RunLayout {
  readonly text: string
  readonly prop: {
    readonly font?: string
    readonly size?: number
    readonly bold?: boolean
    readonly italic?: boolean
    readonly underLine?: boolean
    readonly strikeThrough?: boolean
    readonly kerning?: number
    readonly lineSpacing?: number
    readonly baseline?: number
    readonly fillType?: { readonly color?: string }
    readonly highlightColor?: string
  }
}

export interface BulletLayout {
  readonly character?: string
  /**
   * Not the number drawn: paragraphs that both carry 1 here still show "A." and "B.", as the count
   * comes from the part's bullet records.
   */
  readonly autoNumber?: unknown
  readonly autoNumberType?: string
  readonly color?: string
  readonly font?: string
  readonly size?: number
  readonly colorFollowText?: boolean
  readonly fontFollowText?: boolean
  readonly sizeFollowText?: boolean
}

export interface ParagraphLayout {
  readonly prop: {
    readonly align?: string
    readonly indent?: number
    readonly marginLeft?: number
    readonly marginRight?: number
    readonly spaceBefore?: number
    readonly spaceAfter?: number
    readonly bulletChar?: BulletLayout
  }
  /**
   * May be empty: the paragraph then draws a single break in the size of endParagraphRunProp.
   */
  readonly lines: readonly (readonly RunLayout[])[]
  readonly endParagraphRunProp?: { readonly lineSpacing?: number; readonly size?: number }
}

export interface TextBodyLayout {
  readonly paragraphs: readonly ParagraphLayout[]
}

export interface ShapeTextLayout {
  readonly prop?: { readonly specialShape?: boolean }
  readonly textBodyMap?: Readonly<Record<string, TextBodyLayout>>
}

export interface ServerTextLayout {
  readonly shapes?: Readonly<Record<string, ShapeTextLayout>>
}

/**
 * typeof gives "object" for null and arrays too, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Accepts any value and answers undefined for a non-record, so lookups can be nested without
 * checks between them. Inherited names such as "constructor" are not found.
 */
function own(value: unknown, key: string): unknown {
  return isRecord(value) && Object.hasOwn(value, key) ? value[key] : undefined
}

export function shapeLayoutOf(wrap: unknown, shapeId: string): ShapeTextLayout | undefined {
  // A missing "shapes" makes the inner call undefined, and the outer one then passes that on.
  const shape = own(own(wrap, 'shapes'), shapeId)
  return isRecord(shape) ? (shape as ShapeTextLayout) : undefined
}

// A text body's layout under its key ("0" for a shape, "row-column" for a table cell).
export function textBodyLayoutOf(shape: ShapeTextLayout | undefined, key: string): TextBodyLayout | undefined {
  const body = own(shape?.textBodyMap, key)
  // The cast rests on this check of paragraphs alone; the entries are checked one at a time in
  // paragraphLayoutOf.
  return isRecord(body) && Array.isArray(body.paragraphs) ? (body as unknown as TextBodyLayout) : undefined
}

export function paragraphLayoutOf(body: TextBodyLayout | undefined, index: number): ParagraphLayout | undefined {
  // An index past the end reads undefined, which isRecord rejects, so a layout with fewer
  // paragraphs than the part covers only the first ones.
  const paragraph = body?.paragraphs[index]
  return isRecord(paragraph) && Array.isArray(paragraph.lines) ? (paragraph as unknown as ParagraphLayout) : undefined
}
