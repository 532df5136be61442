/*
 * Lays out the text of a shape or table cell as a padded flex column around one list. The
 * constructor reads the body's attributes, paragraphs and bullet records from the XML once per
 * mounted instance, while size, position, flip and server layout come from the props at each
 * render. Rendering pairs a paragraph with the bullet record and the server layout at its own
 * index, so all three must keep the order of the a:p elements. The paragraphs share one bullet
 * counter, which is reset before they draw.
 */
import { Component, type CSSProperties, type ReactNode } from 'react'
import type { SlideData } from '../loading/types'
import { DefaultLeftPadding, DefaultTopPadding, toPt } from '../units/units'
import type { ResourceType } from '../xml/types'
import type { XMLNode } from '../xml/XMLNode'
import { BuIndexCounter, type BulletRecord, generateParagraphBulletInfo } from './BuIndexCounter'
import { Paragraph } from './Paragraph'
import { paragraphLayoutOf, type TextBodyLayout } from './serverLayout'
import { toFlexAlign } from './TextAlign'

export interface TxBodyProps {
  readonly slideContext: SlideData
  readonly txBodyXML: XMLNode
  // EMU: the geometry's text rectangle for a shape, the cell for a table
  readonly width: number
  readonly height: number
  readonly left?: number
  readonly top?: number
  readonly resourceType: ResourceType
  readonly flipH?: boolean
  readonly textBodyWrapResource?: TextBodyLayout | undefined
  readonly insideTable?: boolean
}

// The text of a shape or a table cell: one column box holding a list of paragraphs.
export class TxBody extends Component<TxBodyProps> {
  readonly bodyPr: XMLNode
  readonly anchor: string
  readonly isTextWrap: boolean
  readonly spcFirstLastPara: boolean
  readonly anchorCtr: boolean
  readonly numCol: number
  readonly insets: { l: number; t: number; r: number; b: number }
  /**
   * Field initialisers run right after super(), so the counter exists by the time the constructor
   * hands it to generateParagraphBulletInfo.
   */
  readonly buIndexCounter = new BuIndexCounter()
  readonly paragraphXMLs: readonly XMLNode[]
  readonly paragraphBulletInfo: readonly BulletRecord[]

  constructor(props: TxBodyProps) {
    super(props)
    const bodyPr = props.txBodyXML.childElement('a:bodyPr')
    const a = bodyPr.extraAttr
    this.bodyPr = bodyPr
    this.anchor = a.getStringOptional('anchor') ?? 't'
    // A missing attribute wraps like "square"; any other value keeps the lines unbroken.
    this.isTextWrap = (a.getStringOptional('wrap') ?? 'square') === 'square'
    this.spcFirstLastPara = a.getBoolean('spcFirstLastPara', false)
    this.anchorCtr = a.getBoolean('anchorCtr', false)
    this.numCol = a.getNumberOptional('numCol') ?? 1
    // An inset written as 0 stays 0, since ?? replaces only a missing value. Right and bottom
    // share the defaults of left and top.
    this.insets = {
      l: a.getNumberOptional('lIns') ?? DefaultLeftPadding,
      t: a.getNumberOptional('tIns') ?? DefaultTopPadding,
      r: a.getNumberOptional('rIns') ?? DefaultLeftPadding,
      b: a.getNumberOptional('bIns') ?? DefaultTopPadding,
    }
    this.paragraphXMLs = props.txBodyXML.elementsWithName('a:p')
    this.paragraphBulletInfo = generateParagraphBulletInfo(this.paragraphXMLs, this.buIndexCounter)
  }

  get rectStyle(): CSSProperties {
    const { width, height, left, top, insideTable, flipH } = this.props
    // A cell takes its height as a minimum, so long text can make it grow; a shape's box keeps the
    // exact height and its text may overflow.
    const place: CSSProperties = insideTable
      ? { position: 'relative', left: 0, top: 0, width: toPt(width), minHeight: toPt(height) }
      : { position: 'absolute', left: toPt(left ?? 0), top: toPt(top ?? 0), width: toPt(width), height: toPt(height) }
    // In a column, justifyContent works vertically, which is how the anchor moves the text. With
    // border-box the insets are taken out of the width and height instead of being added to them.
    return {
      ...place,
      ...(flipH ? { transform: 'scale(-1, 1)' } : {}),
      display: 'inline-flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: toFlexAlign(this.anchor),
      zIndex: 9999,
      paddingLeft: toPt(this.insets.l),
      paddingTop: toPt(this.insets.t),
      paddingRight: toPt(this.insets.r),
      paddingBottom: toPt(this.insets.b),
      boxSizing: 'border-box',
      whiteSpace: this.isTextWrap ? 'normal' : 'nowrap',
      columnCount: this.numCol,
    }
  }

  renderParagraph(paragraph: XMLNode, index: number): ReactNode {
    const count = this.paragraphXMLs.length
    return (
      <Paragraph
        key={index}
        slideContext={this.props.slideContext}
        isTextWrap={this.isTextWrap}
        width={this.props.width}
        height={this.props.height}
        paragraphIndex={index}
        firstRangeXML={paragraph.elementWithName('a:r')}
        buIndexCounter={this.buIndexCounter}
        paragraphXML={paragraph}
        bodyPrXML={this.bodyPr}
        spcFirstLastPara={this.spcFirstLastPara}
        isFirst={index === 0}
        isLast={index === count - 1}
        resourceType={this.props.resourceType}
        paragraphWrapResource={paragraphLayoutOf(this.props.textBodyWrapResource, index)}
        bulletInfo={this.paragraphBulletInfo[index] as BulletRecord}
      />
    )
  }

  override render(): ReactNode {
    const paragraphs = this.paragraphXMLs.map((p, index) => this.renderParagraph(p, index))
    // The map above only creates elements; React renders the paragraphs after this method returns,
    // so they start from a counter at its initial state.
    this.buIndexCounter.reset()
    // The list gets what the side insets leave: a 200pt box with 7.2pt on each side holds a
    // 185.6pt list.
    const { l, r } = this.insets
    return (
      <div className="txBoby" style={this.rectStyle}>
        <ol
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            width: toPt(this.props.width - l - r),
            whiteSpace: this.isTextWrap ? 'normal' : 'nowrap',
            columnCount: this.numCol,
          }}
        >
          {paragraphs}
        </ol>
      </div>
    )
  }
}
