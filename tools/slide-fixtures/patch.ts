/*
 * Turns the bytes of an office deck into a patched deck. patchDeck unpacks the package into a map
 * of parts, hands it to the one function for that deck, which edits the map in place, and packs it
 * again. Those functions find their places by literal markers or by the text of a shape, paragraph
 * or cell, so the office decks must keep those texts. New media come first, then the relationships
 * that yield their ids, then the slide XML that quotes the ids. The string builders at the top
 * make the text styles, table styles and timing that get inserted.
 */
import { bulletPng, encodeWav, iconPng } from './media'
import { presetSweepShapes } from './presetSweep'
import {
  addContentType,
  addRelationship,
  editPart,
  editShape,
  insertAt,
  nextShapeId,
  replaceAll,
  replaceOnce,
  shapeIdOf,
} from './xmlEdit'
import { type Parts, readPackage, writePackage } from './zipParts'

// Adds to the office suite's decks what it does not write itself, so the engine and the
// reference export (which reopens the patched deck) both see the same parts.

const Relationship = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships'
/**
 * The table on a slide and the entry in tableStyles.xml are tied together only by this id, so both
 * take it from here.
 */
export const FixtureTableStyleId = '{6A3F1C2E-8B4D-4E5F-9A0B-1C2D3E4F5A6B}'
/**
 * Marks the p:ext element that holds p14:media; a reader recognises an extension by its uri.
 */
export const MediaExtensionUri = '{DAA4B4D4-6D71-4841-9C94-3DE7FCFB9230}'
/**
 * Cut from the start of the one-second tone, which leaves 750 ms to play.
 */
export const AudioTrimStartMs = 250

const P14 = 'http://schemas.microsoft.com/office/powerpoint/2010/main'

/**
 * Writes one paragraph style per size, the first for level 1. The schema has elements for nine
 * levels, so a longer list would give names it does not know.
 */
function levels(sizes: readonly number[], bullets: boolean): string {
  return sizes
    .map((size, k) => {
      // Margins are in EMU. With bullets, k = 1 gives a margin of 342900 + 400050 = 742950, and
      // the negative indent hangs the bullet at 400050. Without bullets, k = 2 gives 914400 and
      // the first line starts there too.
      const margin = bullets ? ` marL="${342900 + k * 400050}" indent="-342900"` : ` marL="${k * 457200}" indent="0"`
      const bullet = bullets ? `<a:buFont typeface="Arial"/><a:buChar char="${k % 2 ? '–' : '•'}"/>` : '<a:buNone/>'
      // Sizes are in hundredths of a point: 4400 is 44 pt, and a spacing of 600 is 6 pt. The
      // schema fixes the order of the children: line spacing, space before, bullet, then run
      // defaults.
      return (
        `<a:lvl${k + 1}pPr${margin} algn="l" rtl="0"><a:lnSpc><a:spcPct val="100000"/></a:lnSpc>` +
        `<a:spcBef><a:spcPts val="${bullets ? 600 : 0}"/></a:spcBef>${bullet}` +
        `<a:defRPr sz="${size}"><a:solidFill><a:schemeClr val="tx1"/></a:solidFill><a:latin typeface="Arial"/></a:defRPr>` +
        `</a:lvl${k + 1}pPr>`
      )
    })
    .join('')
}

const textStyles =
  '<p:txStyles>' +
  `<p:titleStyle>${levels([4400], false)}</p:titleStyle>` +
  `<p:bodyStyle>${levels([3200, 2800, 2400, 2000, 2000], true)}</p:bodyStyle>` +
  `<p:otherStyle>${levels([1800, 1800], false)}</p:otherStyle>` +
  '</p:txStyles>'

const defaultTextStyle = `<p:defaultTextStyle>${levels([1800, 1800, 1800], false)}</p:defaultTextStyle>`

function cellStyle(fill: string, bold: boolean): string {
  // The text style has to stand in front of the cell style. Rows that are not bold leave it out
  // and keep the text colour of the whole-table style.
  const text = bold ? '<a:tcTxStyle b="on"><a:schemeClr val="lt1"/></a:tcTxStyle>' : ''
  return `${text}<a:tcStyle><a:fill><a:solidFill>${fill}</a:solidFill></a:fill></a:tcStyle>`
}

// A table style with first row and both bands: borders of width w and colour border on every side.
function bandedStyle(
  id: string,
  name: string,
  border: { w: number; colour: string },
  fills: { whole: string; band1: string; band2: string; first: string },
): string {
  const fill = (colour: string) => `<a:srgbClr val="${colour}"/>`
  // The whole-table entry gives borders, text colour and a base fill; the bands and the first row
  // then override the fill. Both the sides and the table regions are written in schema order.
  return (
    `<a:tblStyle styleId="${id}" styleName="${name}">` +
    `<a:wholeTbl><a:tcTxStyle><a:schemeClr val="dk1"/></a:tcTxStyle><a:tcStyle><a:tcBdr>` +
    ['left', 'right', 'top', 'bottom', 'insideH', 'insideV']
      .map(
        (side) =>
          `<a:${side}><a:ln w="${border.w}"><a:solidFill><a:srgbClr val="${border.colour}"/></a:solidFill></a:ln></a:${side}>`,
      )
      .join('') +
    `</a:tcBdr><a:fill><a:solidFill>${fill(fills.whole)}</a:solidFill></a:fill></a:tcStyle></a:wholeTbl>` +
    `<a:band1H>${cellStyle(fill(fills.band1), false)}</a:band1H>` +
    `<a:band2H>${cellStyle(fill(fills.band2), false)}</a:band2H>` +
    `<a:firstRow>${cellStyle(fill(fills.first), true)}</a:firstRow>` +
    '</a:tblStyle>'
  )
}

/**
 * The first band repeats the whole-table fill, so only second-band rows stand out from it. A width
 * of 12700 EMU is 1 pt.
 */
const fixtureTableStyle = bandedStyle(
  FixtureTableStyleId,
  'Fixture banded',
  { w: 12700, colour: 'FFFFFF' },
  { whole: 'CFD5EA', band1: 'CFD5EA', band2: 'E9EBF5', first: '4472C4' },
)

/**
 * The default is the fixture style even when the list also holds the content style, so a table
 * that wants the content style must name it.
 */
const tableStylesOf = (styles: string) =>
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  `<a:tblStyleLst xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" def="${FixtureTableStyleId}">` +
  `${styles}</a:tblStyleLst>`

// A click on `trigger` fades `target` in: an interactive sequence beside no main sequence.
function triggerTiming(trigger: string, target: string): string {
  // One nested time node that starts at once. Ids must be unique within a slide's timing: the root
  // is 1, the sequence 2, the nested nodes 3 to 5 and the two behaviours 6 and 7.
  const cTn = (id: number, attributes: string, children: string) =>
    `<p:cTn id="${id}"${attributes}><p:stCondLst><p:cond delay="0"/></p:stCondLst><p:childTnLst>${children}</p:childTnLst></p:cTn>`
  // Used twice below, to start the sequence and to move it on, so a further click on the trigger
  // is also taken by this sequence.
  const onTrigger = `<p:cond evt="onClick" delay="0"><p:tgtEl><p:spTgt spid="${trigger}"/></p:tgtEl></p:cond>`
  // The set makes the shape visible at the start and the fade runs over 500 ms beside it. Without
  // the set the entrance would have no step that shows the shape.
  const effect =
    `<p:set><p:cBhvr><p:cTn id="6" dur="1" fill="hold"><p:stCondLst><p:cond delay="0"/></p:stCondLst></p:cTn>` +
    `<p:tgtEl><p:spTgt spid="${target}"/></p:tgtEl><p:attrNameLst><p:attrName>style.visibility</p:attrName></p:attrNameLst>` +
    `</p:cBhvr><p:to><p:strVal val="visible"/></p:to></p:set>` +
    `<p:animEffect transition="in" filter="fade"><p:cBhvr><p:cTn id="7" dur="500"/>` +
    `<p:tgtEl><p:spTgt spid="${target}"/></p:tgtEl></p:cBhvr></p:animEffect>`
  const click = cTn(
    3,
    ' fill="hold"',
    `<p:par>${cTn(4, ' fill="hold"', `<p:par>${cTn(5, ' presetID="10" presetClass="entr" presetSubtype="0" fill="hold" nodeType="clickEffect"', effect)}</p:par>`)}</p:par>`,
  )
  // Brings a whole p:timing element, of which a slide may hold just one, so it suits only a slide
  // without animations of its own.
  return (
    '<p:timing><p:tnLst><p:par><p:cTn id="1" dur="indefinite" restart="never" nodeType="tmRoot"><p:childTnLst>' +
    '<p:seq concurrent="1" nextAc="seek">' +
    `<p:cTn id="2" restart="whenNotActive" fill="hold" evtFilter="cancelBubble" nodeType="interactiveSeq">` +
    `<p:stCondLst>${onTrigger}</p:stCondLst><p:endSync evt="end" delay="0"><p:rtn val="all"/></p:endSync>` +
    `<p:childTnLst><p:par>${click}</p:par></p:childTnLst></p:cTn>` +
    `<p:nextCondLst>${onTrigger}</p:nextCondLst></p:seq>` +
    '</p:childTnLst></p:cTn></p:par></p:tnLst></p:timing>'
  )
}

/**
 * The sound is named twice, as a linked audio file and as embedded media in the extension, and
 * only the extension can carry the trim. The p14 prefix is declared on the element itself, so the
 * slide's root need not know it.
 */
function audioPicture(id: number, audio: string, media: string, icon: string): string {
  return (
    `<p:pic><p:nvPicPr><p:cNvPr id="${id}" name="sound.wav"/><p:cNvPicPr><a:picLocks noChangeAspect="1"/></p:cNvPicPr>` +
    `<p:nvPr><a:audioFile r:link="${audio}"/><p:extLst><p:ext uri="${MediaExtensionUri}">` +
    `<p14:media xmlns:p14="${P14}" r:embed="${media}"><p14:trim st="${AudioTrimStartMs}"/></p14:media>` +
    `</p:ext></p:extLst></p:nvPr></p:nvPicPr>` +
    `<p:blipFill><a:blip r:embed="${icon}"/><a:stretch><a:fillRect/></a:stretch></p:blipFill>` +
    `<p:spPr><a:xfrm><a:off x="6480000" y="3960000"/><a:ext cx="914400" cy="914400"/></a:xfrm>` +
    `<a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr></p:pic>`
  )
}

function patchBasics(parts: Parts): void {
  editPart(parts, 'ppt/slideMasters/slideMaster1.xml', (xml) => insertAt(xml, '</p:sldMaster>', textStyles, 'before'))
  // Child order matters in the presentation part, where the default text style belongs after the
  // notes size.
  editPart(parts, 'ppt/presentation.xml', (xml) => insertAt(xml, /<p:notesSz [^>]*\/>/, defaultTextStyle, 'after'))

  parts.set('ppt/tableStyles.xml', new TextEncoder().encode(tableStylesOf(fixtureTableStyle)))
  addRelationship(parts, 'ppt/presentation.xml', `${Relationship}/tableStyles`, 'tableStyles.xml')
  addContentType(
    parts,
    '<Override PartName="/ppt/tableStyles.xml" ContentType="application/vnd.openxmlformats-officedocument.presentationml.tableStyles+xml"/>',
  )
  // Naming the style is not enough, since a cell's own fill wins over it. The pattern runs from
  // the start of a cell's properties to the first solid RGB fill without passing their end, and $1
  // puts back all that came before the fill.
  editPart(parts, 'ppt/slides/slide3.xml', (xml) => {
    xml = replaceOnce(
      xml,
      '<a:tblPr></a:tblPr>',
      `<a:tblPr firstRow="1" bandRow="1"><a:tableStyleId>${FixtureTableStyleId}</a:tableStyleId></a:tblPr>`,
    )
    // the office writes every cell's fill out; without them the cells take the style's bands
    return replaceAll(
      xml,
      /(<a:tcPr[^>]*>(?:(?!<\/a:tcPr>).)*?)<a:solidFill><a:srgbClr val="\w+"\/><\/a:solidFill>/g,
      '$1',
    )
  })

  // slide 1: the body placeholder shrinks its text; slide 2: a theme background by reference
  editPart(parts, 'ppt/slides/slide1.xml', (xml) =>
    editShape(xml, 'First bullet', (shape) =>
      replaceOnce(shape, '<a:normAutofit/>', '<a:normAutofit fontScale="92500" lnSpcReduction="10000"/>'),
    ),
  )
  // A background must be the first child of p:cSld, ahead of the shape tree, hence the place right
  // behind the opening tag.
  editPart(parts, 'ppt/slides/slide2.xml', (xml) =>
    insertAt(xml, /<p:cSld[^>]*>/, '<p:bg><p:bgRef idx="1001"><a:schemeClr val="bg2"/></p:bgRef></p:bg>', 'after'),
  )
  // a placeholder that names no layout placeholder, as decks of other editors carry
  editPart(parts, 'ppt/slides/slide4.xml', (xml) =>
    replaceOnce(xml, '<p:ph type="title"/>', '<p:ph type="title" idx="4294967295"/>'),
  )

  const slide = 'ppt/slides/slide5.xml'
  // One second at the default rate is 8000 samples of two bytes, so with the 44-byte header the
  // part has 16044 bytes.
  parts.set('ppt/media/sound.wav', encodeWav(1))
  parts.set('ppt/media/speaker.png', iconPng('play'))
  addContentType(parts, '<Default Extension="wav" ContentType="audio/x-wav"/>')
  const audio = addRelationship(parts, slide, `${Relationship}/audio`, '../media/sound.wav')
  // A second relationship to the same wav, of the type that the embedded media needs; the audio
  // link cannot share its id.
  const media = addRelationship(
    parts,
    slide,
    'http://schemas.microsoft.com/office/2007/relationships/media',
    '../media/sound.wav',
  )
  const icon = addRelationship(parts, slide, `${Relationship}/image`, '../media/speaker.png')
  const jump = addRelationship(parts, slide, `${Relationship}/slide`, 'slide1.xml')
  // The relationships above must exist by now, because this XML quotes their ids.
  editPart(parts, slide, (xml) => {
    const trigger = shapeIdOf(xml, 'Trigger')
    const target = shapeIdOf(xml, 'Shown by the trigger')
    // The name element is self-closing in the office's XML and has to be opened up to hold the
    // link; $1 keeps its id and name. One that already had children would not match.
    xml = editShape(xml, 'Back to the first slide', (shape) =>
      replaceOnce(
        shape,
        /<p:cNvPr (id="\d+" name="[^"]*")\/>/,
        `<p:cNvPr $1><a:hlinkClick r:id="${jump}" action="ppaction://hlinksldjump"/></p:cNvPr>`,
      ),
    )
    // Last in the shape tree means drawn on top. The new id is taken from the XML as it stands
    // here, so it takes account of the shapes present.
    xml = insertAt(xml, '</p:spTree>', audioPicture(nextShapeId(xml), audio, media, icon), 'before')
    return insertAt(xml, '</p:sld>', triggerTiming(trigger, target), 'before')
  })
}

// The content deck's table style: banded rows under a header row, 1.5 pt dark borders on every side.
export const ContentTableStyleId = '{3C5E8A71-2F4B-4D6A-8E9C-0B1A2C3D4E5F}'
/**
 * There are 12700 EMU to a point, so 1.5 pt is 19050.
 */
export const ContentBorderEmu = 19050

/**
 * Here the second band equals the whole-table fill and the first band is the darker one, the
 * reverse of the fixture style.
 */
const contentTableStyle = bandedStyle(
  ContentTableStyleId,
  'Content banded',
  { w: ContentBorderEmu, colour: '203864' },
  { whole: 'DEEBF7', band1: 'BDD7EE', band2: 'DEEBF7', first: '2E75B6' },
)

// The cell whose own fill overrides the style's band.
export const ContentOverrideCell = 'Own fill'
export const ContentOverrideFill = 'FFC000'

// Private-use bullet characters of the symbol fonts, as office decks write them.
export const SymbolBullet = { typeface: 'Symbol', char: '\uf0b7', text: 'Symbol bullet' } as const
export const WingdingsBullet = { typeface: 'Wingdings', char: '\uf0a7', text: 'Wingdings bullet' } as const
/**
 * Has to equal the complete text of a run in the office deck, since the lookup includes the tags
 * around it; the texts of the two font bullets are under the same rule.
 */
export const PictureBulletText = 'Picture bullet'

// The a:p element whose text holds `text`.
function editParagraph(xml: string, text: string, edit: (paragraph: string) => string): string {
  const at = xml.indexOf(`<a:t>${text}</a:t>`)
  if (at < 0) throw new Error(`patch: no paragraph with the text "${text}"`)
  // The closing bracket in the marker matters: without it the search would stop at the paragraph's
  // properties, whose tag begins with the same letters.
  const start = xml.lastIndexOf('<a:p>', at)
  const end = xml.indexOf('</a:p>', at) + '</a:p>'.length
  return xml.slice(0, start) + edit(xml.slice(start, end)) + xml.slice(end)
}

// A bullet hanging in the paragraph's indent, in place of the one the office suite wrote.
function withBullet(paragraph: string, level: number, bullet: string): string {
  // Level 0 has its text at 432000 and level 1 at 864000; with the indent of -324000 the bullets
  // hang at 108000 and 540000.
  const margin = 432000 + level * 432000
  // Keeps only the space before the paragraph and drops the rest of the properties, the old bullet
  // among them. That spacing must be their first child or nothing matches. Level 0 is the default
  // and so is not written.
  return replaceOnce(
    paragraph,
    /<a:pPr[^>]*>(<a:spcBef>(?:(?!<\/a:spcBef>).)*<\/a:spcBef>).*?<\/a:pPr>/,
    `<a:pPr${level ? ` lvl="${level}"` : ''} marL="${margin}" indent="-324000">$1${bullet}</a:pPr>`,
  )
}

// One flight in from below on a click of `trigger`, after the main sequence.
function triggerFlyIn(trigger: string, target: string): string {
  // The part that the set and both moves have in common: a timed behaviour on one attribute of the
  // target.
  const at = (id: number, dur: string, delay: string, attributes: string, behaviour: string) =>
    `<p:cBhvr${attributes}><p:cTn id="${id}" dur="${dur}" fill="hold"><p:stCondLst><p:cond delay="${delay}"/></p:stCondLst></p:cTn>` +
    `<p:tgtEl><p:spTgt spid="${target}"/></p:tgtEl><p:attrNameLst><p:attrName>${behaviour}</p:attrName></p:attrNameLst></p:cBhvr>`
  // Linear from the first value to the last; 100000 is the end of the duration, in thousandths of
  // a percent.
  const move = (id: number, attribute: string, from: string, to: string) =>
    `<p:anim calcmode="lin" valueType="num">${at(id, '500', '0', ' additive="base"', attribute)}<p:tavLst>` +
    `<p:tav tm="0"><p:val><p:strVal val="${from}"/></p:val></p:tav><p:tav tm="100000"><p:val><p:strVal val="${to}"/></p:val></p:tav>` +
    '</p:tavLst></p:anim>'
  // Positions are fractions of the slide and refer to the shape's centre. A shape 0.2 high starts
  // at y = 1 + 0.1 = 1.1, its top edge just on the slide's lower edge, and moves up to its own
  // place. The x value stays as it is.
  const effect =
    `<p:set>${at(104, '1', '0', '', 'style.visibility')}<p:to><p:strVal val="visible"/></p:to></p:set>` +
    move(105, 'ppt_x', '#ppt_x', '#ppt_x') +
    move(106, 'ppt_y', '1+#ppt_h/2', '#ppt_y')
  const onTrigger = `<p:cond evt="onClick" delay="0"><p:tgtEl><p:spTgt spid="${trigger}"/></p:tgtEl></p:cond>`
  const cTn = (id: number, attributes: string, children: string) =>
    `<p:cTn id="${id}"${attributes}><p:stCondLst><p:cond delay="0"/></p:stCondLst><p:childTnLst>${children}</p:childTnLst></p:cTn>`
  // Ids 100 to 106 share the timing tree with the office's main sequence, which must not use the
  // same numbers.
  const click = cTn(
    101,
    ' fill="hold"',
    `<p:par>${cTn(102, ' fill="hold"', `<p:par>${cTn(103, ' presetID="2" presetClass="entr" presetSubtype="4" fill="hold" nodeType="clickEffect"', effect)}</p:par>`)}</p:par>`,
  )
  // Returns just the sequence, not a p:timing element, because it goes into the timing that the
  // slide already has.
  return (
    '<p:seq concurrent="1" nextAc="seek">' +
    `<p:cTn id="100" restart="whenNotActive" fill="hold" evtFilter="cancelBubble" nodeType="interactiveSeq">` +
    `<p:stCondLst>${onTrigger}</p:stCondLst><p:endSync evt="end" delay="0"><p:rtn val="all"/></p:endSync>` +
    `<p:childTnLst><p:par>${click}</p:par></p:childTnLst></p:cTn>` +
    `<p:nextCondLst>${onTrigger}</p:nextCondLst></p:seq>`
  )
}

function patchContent(parts: Parts): void {
  editPart(parts, 'ppt/slideMasters/slideMaster1.xml', (xml) => insertAt(xml, '</p:sldMaster>', textStyles, 'before'))
  editPart(parts, 'ppt/presentation.xml', (xml) => insertAt(xml, /<p:notesSz [^>]*\/>/, defaultTextStyle, 'after'))
  // Both styles are in the list although the slide's table is given only the content style.
  parts.set('ppt/tableStyles.xml', new TextEncoder().encode(tableStylesOf(fixtureTableStyle + contentTableStyle)))
  addRelationship(parts, 'ppt/presentation.xml', `${Relationship}/tableStyles`, 'tableStyles.xml')
  addContentType(
    parts,
    '<Override PartName="/ppt/tableStyles.xml" ContentType="application/vnd.openxmlformats-officedocument.presentationml.tableStyles+xml"/>',
  )

  // 1: bullets in the symbol fonts and a picture bullet, which the office suite's export does not write; the
  // symbol bullets sit on level 2, since the office suite draws no font bullet on the first level of this body
  parts.set('ppt/media/bullet.png', bulletPng())
  addContentType(parts, '<Default Extension="png" ContentType="image/png"/>')
  const bullet = addRelationship(parts, 'ppt/slides/slide1.xml', `${Relationship}/image`, '../media/bullet.png')
  editPart(parts, 'ppt/slides/slide1.xml', (xml) => {
    // Charset 2 marks a symbol font, in which these private-use characters have their glyphs.
    const symbol = (font: { typeface: string; char: string }) =>
      `<a:buFont typeface="${font.typeface}" pitchFamily="2" charset="2"/><a:buChar char="${font.char}"/>`
    xml = editParagraph(xml, SymbolBullet.text, (p) => withBullet(p, 1, symbol(SymbolBullet)))
    xml = editParagraph(xml, WingdingsBullet.text, (p) => withBullet(p, 1, symbol(WingdingsBullet)))
    return editParagraph(xml, PictureBulletText, (p) =>
      withBullet(p, 0, `<a:buSzPct val="100000"/><a:buBlip><a:blip r:embed="${bullet}"/></a:buBlip>`),
    )
  })

  // 2: the table takes the style: the office writes every cell's fill and a no-line border out
  editPart(parts, 'ppt/slides/slide2.xml', (xml) => {
    xml = replaceOnce(
      xml,
      '<a:tblPr></a:tblPr>',
      `<a:tblPr firstRow="1" bandRow="1"><a:tableStyleId>${ContentTableStyleId}</a:tableStyleId></a:tblPr>`,
    )
    // A border in the cell overrides the style's, so these no-line entries would hide the style's
    // borders.
    xml = replaceAll(xml, /<a:ln[LRTB]><a:noFill\/><\/a:ln[LRTB]>/g, '')
    // Must run before the override cell gets its fill below, or that fill would be stripped with
    // the others.
    xml = replaceAll(
      xml,
      /(<a:tcPr[^>]*>(?:(?!<\/a:tcPr>).)*?)<a:solidFill><a:srgbClr val="\w+"\/><\/a:solidFill>/g,
      '$1',
    )
    // Looked up after the replacements, which shift offsets. A cell's properties follow its text,
    // so the first closing tag after the text belongs to the same cell.
    const at = xml.indexOf(`<a:t>${ContentOverrideCell}</a:t>`)
    const close = xml.indexOf('</a:tcPr>', at)
    if (at < 0 || close < 0) throw new Error(`patch: no table cell with the text "${ContentOverrideCell}"`)
    // The fill goes in at the end of the properties because it has to come after any borders
    // there.
    return `${xml.slice(0, close)}<a:solidFill><a:srgbClr val="${ContentOverrideFill}"/></a:solidFill>${xml.slice(close)}`
  })

  // 3: a click on the trigger flies its target in, beside the main sequence
  editPart(parts, 'ppt/slides/slide3.xml', (xml) => {
    const sequence = triggerFlyIn(shapeIdOf(xml, 'Trigger'), shapeIdOf(xml, 'Flies in on the trigger'))
    // These closing tags end the root's list of children, so the new sequence lands behind the
    // main one as its sibling.
    return insertAt(xml, '</p:childTnLst></p:cTn></p:par></p:tnLst>', sequence, 'before')
  })
}

function patchPresets(parts: Parts, presetNames: readonly string[]): void {
  // Counts the slides the deck really has, leaving out rels parts, and the presets are spread over
  // that many.
  const slides = [...parts.keys()].filter((name) => /^ppt\/slides\/slide\d+\.xml$/.test(name)).length
  presetSweepShapes(presetNames, slides).forEach((shapes, k) => {
    // Group k goes on slide k + 1, so the deck's slides must be numbered from 1 without gaps.
    editPart(parts, `ppt/slides/slide${k + 1}.xml`, (xml) => insertAt(xml, '</p:spTree>', shapes, 'before'))
  })
}

export type DeckName = 'basics' | 'presets' | 'content'
/**
 * The type rejects a wrong name here but not a forgotten one, so a new deck has to be added to
 * both lines and to the choice in patchDeck.
 */
export const DeckNames: readonly DeckName[] = ['basics', 'presets', 'content']

/**
 * Expects a deck straight from the office: patching a patched basics or content deck throws, as
 * the empty table properties are already gone. Preset names matter only to the presets deck. The
 * fixture test compares the result byte for byte, so the same input must give the same bytes.
 */
export function patchDeck(deck: DeckName, office: Uint8Array, presetNames: readonly string[]): Uint8Array {
  const parts = readPackage(office)
  if (deck === 'basics') patchBasics(parts)
  else if (deck === 'content') patchContent(parts)
  else patchPresets(parts, presetNames)
  return writePackage(parts)
}
