/*
 * Turns one child element of a paragraph into a span, choosing the form by element name. Size,
 * line height and font size are worked out first, since breaks and end marks need them as much as
 * text does. Text then takes one of three forms: spread characters for distributed alignment, a
 * span with its last character split off, or a plain span that may be raised or lowered.
 */
import type { CSSProperties, ReactNode } from 'react'
import { toPt } from '../units/units'
import type { XMLNode } from '../xml/XMLNode'
import { DistributedRunText } from './DistributedRunText'
import { runFontStyle, runLineHeight, runSize } from './runStyle'
import { runText, splitLastCharacter } from './runText'
import { TextAlign } from './TextAlign'

export interface RunProps {
  readonly rNodeOrBrNode: XMLNode
  readonly runIndex: number
  readonly fontScale: number
  readonly lineHeight: number | string
  // EMU, or none
  readonly indent: number | undefined
  readonly lastRunInParagraph: boolean
  readonly prevElement: XMLNode | undefined
  readonly slideIndex: number
  readonly align: string | undefined
  readonly isTextWrap: boolean
}

/**
 * Ties the span to the stylesheet rule that draws data-last-word, so the two names must change
 * together.
 */
export const LastRunClass = 'zentrel-ppt-last-run'

function withBaseline(run: XMLNode, content: ReactNode): ReactNode {
  // Thousandths of a percent: 30000 gives a superscript at 40 + 30 = 70%, and -25000 a subscript
  // at -25%.
  const baseline = run.childElementOptional('a:rPr')?.attr.getNumberOptional('baseline') ?? 0
  if (baseline > 0) return <sup style={{ fontSize: 'small', verticalAlign: `${40 + baseline / 1000}%` }}>{content}</sup>
  if (baseline < 0) return <sub style={{ verticalAlign: `${baseline / 1000}%` }}>{content}</sub>
  return content
}

// One run, line break, field or end-of-paragraph mark. Texts are text nodes only.
export function Run(props: RunProps): ReactNode {
  const { rNodeOrBrNode: run, runIndex, fontScale, indent, isTextWrap } = props
  const size = runSize(run)
  const lineHeight = runLineHeight(props.lineHeight, size, fontScale)
  const fontSize = `${size * fontScale}pt`
  if (run.name === 'a:br')
    return (
      <span key={`br-${runIndex}`} style={{ lineHeight, fontSize }}>
        <br />
      </span>
    )
  if (run.name === 'a:endParaRPr') {
    // A browser shows no empty line after a final break, so the end mark adds a second one there.
    // After anything else it would add an unwanted line.
    if (props.prevElement?.name !== 'a:br') return null
    return (
      <span key={`endParaRPr-${runIndex}`} style={{ display: 'inline', lineHeight, fontSize }}>
        <br />
      </span>
    )
  }
  if (run.name !== 'a:r' && run.name !== 'a:fld') return null
  const text = runText(run, props.slideIndex)
  // An empty span keeps the element's place among its siblings when there is no text to draw.
  if (text === undefined) return <span key={`run-${runIndex}`} />
  const whiteSpace = isTextWrap ? 'pre-wrap' : 'pre'
  const font = runFontStyle(run, fontScale, props.lineHeight)
  // Tested before the last-run case, so a distributed run is never split.
  if (props.align === TextAlign.dist)
    return (
      <DistributedRunText key={`run-${runIndex}`} text={text} font={font} whiteSpace={whiteSpace} indent={indent} />
    )
  const style: CSSProperties = {
    display: indent ? 'inline-block' : 'inline',
    ...font,
    whiteSpace,
    overflowWrap: 'break-word',
    textIndent: indent ? toPt(indent) : 0,
  }
  const baseline = run.childElementOptional('a:rPr')?.attr.getNumberOptional('baseline') ?? 0
  // Raised or lowered text is left out because this branch does not pass through withBaseline, and
  // empty text has no last character to split off.
  if (props.lastRunInParagraph && baseline === 0 && text !== '') {
    // the last character is drawn by the stylesheet after the span, so it never wraps onto a line alone
    const [head, last] = splitLastCharacter(text)
    const marked = { ...style, '--data-last-word-indent': indent ? toPt(-indent) : '0pt' } as CSSProperties
    return (
      <span key={`run-${runIndex}`} className={LastRunClass} data-last-word={last} style={marked}>
        {head}
      </span>
    )
  }
  return (
    <span key={`run-${runIndex}`} style={style}>
      {withBaseline(run, text)}
    </span>
  )
}
