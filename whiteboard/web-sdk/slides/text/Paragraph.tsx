/*
 * Draws one paragraph in one of two ways, chosen in render. With a server layout,
 * renderWrapParagph places ready-made lines and an absolutely positioned bullet, in pixels.
 * Without one, the constructor's values, taken from the paragraph and body XML, style a list item
 * in points, and the browser breaks the lines of the Run elements inside it. Both ways take the
 * bullet's number from bulletInfo, so rendering does not advance any counter.
 */
import { Component, type CSSProperties, type ReactNode } from 'react'
import { ensureColor, type FillResult } from '../color/fills'
import { slideFontFamily } from '../fonts/slideFontFamily'
import type { SlideData } from '../loading/types'
import { DefatultHeightLine, FontToPt, STPercentage100, toPt } from '../units/units'
import type { ResourceType } from '../xml/types'
import type { XMLNode } from '../xml/XMLNode'
import type { BuIndexCounter, BulletRecord } from './BuIndexCounter'
import { Bullet } from './Bullet'
import { autoNumberBulletChar } from './bulletChars'
import { Line } from './Line'
import { Run } from './Run'
import { runLineHeight, runSize } from './runStyle'
import type { ParagraphLayout, RunLayout } from './serverLayout'
import { symbolBulletChar } from './symbolBullets'
import { isFlexSpaceBetween, toTextAlign } from './TextAlign'

export interface ParagraphProps {
  readonly slideContext: SlideData
  readonly isTextWrap: boolean
  readonly width: number
  readonly height: number
  readonly paragraphIndex: number
  readonly firstRangeXML: XMLNode | undefined
  readonly buIndexCounter: BuIndexCounter
  readonly paragraphXML: XMLNode
  readonly bodyPrXML: XMLNode
  readonly spcFirstLastPara: boolean
  readonly isFirst: boolean
  readonly isLast: boolean
  readonly resourceType: ResourceType
  readonly paragraphWrapResource: ParagraphLayout | undefined
  readonly bulletInfo: BulletRecord
}

/**
 * Other children of the paragraph, such as its properties, are not drawn and must not take up a
 * run index.
 */
const runElementNames = new Set(['a:r', 'a:br', 'a:fld', 'a:endParaRPr'])

// Spacing before or after: points as given, a fraction of the font size (base, hundredths of a point), or nothing.
export function getPadding(value: unknown, base?: number): string {
  if (typeof value === 'string' && value.includes('pt')) return value
  // With base 1800 (18pt) and value 0.5 this gives 9pt; a number without a base falls through to
  // no spacing.
  if (base !== undefined && typeof value === 'number') return `${(base * value) / 100}pt`
  return '0pt'
}

/**
 * Fields count as text here, because Run draws them like ordinary runs.
 */
const isTextRun = (element: XMLNode) => element.name === 'a:r' || element.name === 'a:fld'

const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`)

// One paragraph: a list item of runs, laid out by the browser or drawn from the server's lines.
export class Paragraph extends Component<ParagraphProps> {
  /**
   * These fields are derived once, in the constructor. New props on a mounted instance do not
   * refresh them, so different paragraph XML needs a new instance, for example through a new key.
   */
  readonly align: string | undefined
  readonly runElements: readonly XMLNode[]
  readonly fontScale: number
  readonly lineHeightInXml: number | string
  readonly indent: number
  readonly buChar: XMLNode | undefined
  readonly buClr: FillResult
  readonly lineHeight: string
  readonly paddingTop: string
  readonly paddingBottom: string

  constructor(props: ParagraphProps) {
    super(props)
    const p = props.paragraphXML
    this.align = p.extraAttr.getStringOptional('algn')
    this.runElements = p.elements.filter((child) => runElementNames.has(child.name ?? ''))
    // the body's autofit shrink enters the size of every run, as the office suite shrinks the text
    const autofit = props.bodyPrXML.elementWithName('a:normAutofit')?.attr.getNumberOptional('fontScale')
    // Multiplying a run size by this gives points with the shrink already applied; without autofit
    // the factor is just 1 / FontToPt.
    this.fontScale = (autofit === undefined ? 1 : autofit / STPercentage100) / FontToPt
    const lineHeight = p.extraAttr.getOptional('lineHeight')
    this.lineHeightInXml =
      typeof lineHeight === 'number' || typeof lineHeight === 'string' ? lineHeight : DefatultHeightLine
    this.indent = p.extraAttr.getNumberOptional('indent') ?? 0
    this.buChar = p.extraElementWithName('bu')
    this.buClr = p.extraAttr.getColorOptional<FillResult>('buClr')
    // A paragraph without a first run still needs a size, or its line height and its relative
    // spacing would have nothing to work from.
    const size = props.firstRangeXML === undefined ? this.emptySize() : runSize(props.firstRangeXML)
    this.lineHeight = runLineHeight(this.lineHeightInXml, size, this.fontScale)
    // Multiplying by FontToPt cancels the division inside fontScale, so base stays in the size's
    // own unit with the shrink applied, which is what getPadding expects.
    const base = size * this.fontScale * FontToPt
    const keepOuter = props.spcFirstLastPara
    // The outer edge of the first and last paragraph drops its spacing unless the body asks to
    // keep it; spacing between paragraphs is unaffected.
    this.paddingTop = props.isFirst && !keepOuter ? '0pt' : getPadding(p.extraAttr.getOptional('a:spcBef'), base)
    this.paddingBottom = props.isLast && !keepOuter ? '0pt' : getPadding(p.extraAttr.getOptional('a:spcAft'), base)
  }

  // The size an empty paragraph keeps: its end mark's, else its own.
  emptySize(): number {
    const end = this.props.paragraphXML.elementWithName('a:endParaRPr')
    return runSize(end ?? this.props.paragraphXML)
  }

  /**
   * Passes one element on to Run with the paragraph-wide settings. The underscored parameters are
   * not read.
   */
  renderRunOrBrOrEnd(
    element: XMLNode,
    _paragraphIndex: number,
    runIndex: number,
    fontScale: number,
    lineHeightInXml: number | string,
    indent: number | undefined,
    lastRunInParagraph: boolean,
    _firstRangeXML: XMLNode | undefined,
    prevElement: XMLNode | undefined,
  ): ReactNode {
    // The key joins name and position, since siblings often share a name. The slide index is
    // 0-based while Run receives it counted from 1, so index 0 arrives as 1.
    return (
      <Run
        key={`${element.name}-${runIndex}`}
        rNodeOrBrNode={element}
        runIndex={runIndex}
        fontScale={fontScale}
        lineHeight={lineHeightInXml}
        indent={indent}
        lastRunInParagraph={lastRunInParagraph}
        prevElement={prevElement}
        slideIndex={this.props.slideContext.index + 1}
        align={this.align}
        isTextWrap={this.props.isTextWrap}
      />
    )
  }

  renderBullet(): ReactNode {
    const { firstRangeXML, paragraphXML, buIndexCounter, bulletInfo } = this.props
    // The test matches hasBullet in render: a paragraph without a first run shows no bullet, even
    // when one is defined.
    if (firstRangeXML === undefined || this.buChar === undefined || this.buChar.name === 'a:buNone') return null
    // A bullet without a colour of its own takes the first run's; if that is missing too, no
    // colour is set and CSS inheritance decides.
    const color = this.buClr ?? firstRangeXML.extraAttr.getColorOptional<FillResult>('color')
    // the bullet's own font first; glyphs it lacks come from the text's fonts
    const buFont = paragraphXML.extraAttr.getStringOptional('buFontType')
    const runFonts = firstRangeXML.extraAttr.getStringOptional('fontType')
    // Absolute positioning takes the bullet out of the flow, so the text starts at the item's left
    // margin. A negative indent then pulls the bullet to the left of that text.
    return (
      <span
        style={{
          display: 'inline-block',
          position: 'absolute',
          color: color === undefined ? undefined : ensureColor(color),
          fontSize: `${runSize(firstRangeXML) * this.fontScale}pt`,
          lineHeight: this.lineHeight,
          fontFamily: slideFontFamily([buFont, runFonts].filter((font) => font !== undefined).join(',')),
          textIndent: toPt(this.indent),
        }}
      >
        <Bullet
          paragraphXML={paragraphXML}
          firstRangeXML={firstRangeXML}
          buXML={this.buChar}
          buIndexCounter={buIndexCounter}
          number={bulletInfo.number}
          buFont={buFont}
          slideContext={this.props.slideContext}
        />
      </span>
    )
  }

  renderLines(lines: readonly (readonly RunLayout[])[], x: number, align: string | undefined): ReactNode {
    // An empty paragraph still has to take up a line, so a break is drawn at the size and line
    // spacing of the end mark.
    if (lines.length === 0) {
      const end = this.props.paragraphWrapResource?.endParagraphRunProp
      return (
        <span style={{ lineHeight: px(end?.lineSpacing), fontSize: px(end?.size) }}>
          <br />
        </span>
      )
    }
    // The first line alone carries the indent x; later lines start at the box's margin.
    // Justification is decided per line from its index and the line count.
    return lines.map((line, index) => (
      <Line
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's lines are positional
        key={index}
        style={index === 0 ? { textIndent: px(x) } : undefined}
        line={line}
        justify={isFlexSpaceBetween(align, index, lines.length)}
      />
    ))
  }

  renderWrapParagph(lines: readonly (readonly RunLayout[])[]): ReactNode {
    // The cast holds because render calls this method only after checking that the layout is
    // defined.
    const layout = this.props.paragraphWrapResource as ParagraphLayout
    const prop = layout.prop ?? {}
    // Position in the text body decides the outer margins: order 0 gets no top margin and order
    // count - 1 no bottom margin. Unlike the constructor's paddings, this way does not consult
    // spcFirstLastPara.
    const { order, count } = this.props.bulletInfo
    const marginLeft = prop.marginLeft ?? 0
    const indent = prop.indent ?? 0
    const box: CSSProperties = {
      textAlign: toTextAlign(prop.align) as CSSProperties['textAlign'],
      position: 'relative',
      marginLeft: px(marginLeft),
      marginRight: px(prop.marginRight ?? 0),
      marginTop: px(order === 0 ? 0 : (prop.spaceBefore ?? 0)),
      marginBottom: px(order + 1 === count ? 0 : (prop.spaceAfter ?? 0)),
      whiteSpace: 'pre',
    }
    const bullet = prop.bulletChar
    // Without a bullet the first line takes the indent itself, but is stopped at the edge where
    // the margin begins: margin 20 and indent -30 give -20, not -30.
    if (bullet === undefined)
      return (
        <div key={this.props.paragraphIndex} style={box}>
          {this.renderLines(lines, Math.max(indent, -marginLeft), prop.align)}
        </div>
      )
    // Undefined when there are no lines or the first line is empty; the follow-text choices below
    // then fall back to the bullet's own values.
    const first = lines[0]?.[0]
    const color = bullet.colorFollowText && first !== undefined ? first.prop?.fillType?.color : bullet.color
    const font = bullet.fontFollowText && first !== undefined ? first.prop?.font : bullet.font
    const size = bullet.sizeFollowText && first !== undefined ? first.prop?.size : bullet.size
    // The bullet sits at min(indent, 0) and the text at x. Margin 36 with indent -18 puts the
    // bullet at -18 and the text at 0; margin 20 with indent -30 moves the text to 10; indent 12
    // leaves the bullet at 0 and puts the text at 12.
    const x = indent >= 0 ? indent : Math.max(0, -(marginLeft + indent))
    const number = this.props.bulletInfo.number
    // An empty paragraph shows no bullet. A number of 0 means the record holds no auto-number, so
    // even an auto-numbered layout then falls through to the symbol branch, where a missing
    // character becomes "l".
    const text =
      lines.length === 0
        ? null
        : bullet.autoNumber !== undefined && bullet.autoNumberType !== undefined && number !== 0
          ? autoNumberBulletChar(number, bullet.autoNumberType)
          : symbolBulletChar(bullet.font, bullet.character ?? 'l')
    return (
      <div key={this.props.paragraphIndex} style={box}>
        <div
          style={{
            position: 'absolute',
            fontFamily: slideFontFamily(font),
            fontSize: px(size),
            textIndent: px(Math.min(indent, 0)),
            color,
            lineHeight: px(first?.prop?.lineSpacing),
          }}
        >
          {text}
        </div>
        {this.renderLines(lines, x, prop.align)}
      </div>
    )
  }

  override render(): ReactNode {
    const { paragraphXML, resourceType, firstRangeXML, paragraphWrapResource, isTextWrap } = this.props
    // prompt texts of layouts and masters are never shown
    if (resourceType !== 'slide' && paragraphXML.extraAttr.getOptional('placeHolderType') === 'true')
      return <li style={{ listStyle: 'none' }} />
    // A server layout takes over the whole paragraph, including one with zero lines, which
    // renderLines turns into a blank line.
    if (paragraphWrapResource !== undefined) return this.renderWrapParagph(paragraphWrapResource.lines)
    const textAlign = toTextAlign(this.align)
    // the last text run, not the end mark or a break after it: nearly every paragraph ends with a:endParaRPr
    let lastIndex = this.runElements.length - 1
    // For a:r, a:r, a:endParaRPr the scan stops at 1; with no text run it ends at -1, which
    // matches no index below.
    while (lastIndex >= 0 && !isTextRun(this.runElements[lastIndex] as XMLNode)) lastIndex--
    // Decides which element carries the indent, the bullet or the list item; if this test and the
    // one in renderBullet differed, the indent could be applied twice or not at all.
    const hasBullet = firstRangeXML !== undefined && this.buChar !== undefined && this.buChar.name !== 'a:buNone'
    // The runs get no indent of their own because the list item's textIndent already covers the
    // first line. Only left-aligned text gets the special last run, and the first element has no
    // predecessor, so its prevElement is undefined.
    const runs = this.runElements.map((element, index) =>
      this.renderRunOrBrOrEnd(
        element,
        this.props.paragraphIndex,
        index,
        this.fontScale,
        this.lineHeightInXml,
        undefined,
        index === lastIndex && textAlign === 'left',
        firstRangeXML,
        this.runElements[index - 1],
      ),
    )
    // Without a first run nothing else is sure to give the item height, so a blank block of the
    // empty size holds the line open.
    const end =
      firstRangeXML === undefined ? (
        <span
          style={{ display: 'block', lineHeight: this.lineHeight, fontSize: `${this.emptySize() * this.fontScale}pt` }}
        >
          <br />
        </span>
      ) : null
    // Each run sets its own line height. The item's 1pt keeps its own minimum line height from
    // stretching lines of small text.
    return (
      <li
        className={`Paragraph-${this.props.paragraphIndex}`}
        style={{
          whiteSpace: isTextWrap ? 'normal' : 'nowrap',
          paddingTop: this.paddingTop,
          paddingBottom: this.paddingBottom,
          marginLeft: toPt(paragraphXML.extraAttr.getNumber('marL')),
          marginRight: toPt(paragraphXML.extraAttr.getNumberOptional('marR') ?? 0),
          // the first line's indent; with a bullet the bullet hangs into it instead
          textIndent: hasBullet || this.indent === 0 ? undefined : toPt(this.indent),
          lineHeight: '1pt',
          listStyle: 'none',
          textAlign: textAlign as CSSProperties['textAlign'],
        }}
      >
        {this.renderBullet()}
        {runs}
        {end}
      </li>
    )
  }
}
