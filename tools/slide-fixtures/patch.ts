import { encodeWav, iconPng } from './media'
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
export const FixtureTableStyleId = '{6A3F1C2E-8B4D-4E5F-9A0B-1C2D3E4F5A6B}'
export const MediaExtensionUri = '{DAA4B4D4-6D71-4841-9C94-3DE7FCFB9230}'
export const AudioTrimStartMs = 250

const P14 = 'http://schemas.microsoft.com/office/powerpoint/2010/main'

function levels(sizes: readonly number[], bullets: boolean): string {
  return sizes
    .map((size, k) => {
      const margin = bullets ? ` marL="${342900 + k * 400050}" indent="-342900"` : ` marL="${k * 457200}" indent="0"`
      const bullet = bullets ? `<a:buFont typeface="Arial"/><a:buChar char="${k % 2 ? '–' : '•'}"/>` : '<a:buNone/>'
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
  const text = bold ? '<a:tcTxStyle b="on"><a:schemeClr val="lt1"/></a:tcTxStyle>' : ''
  return `${text}<a:tcStyle><a:fill><a:solidFill>${fill}</a:solidFill></a:fill></a:tcStyle>`
}

const tableStyles =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  `<a:tblStyleLst xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" def="${FixtureTableStyleId}">` +
  `<a:tblStyle styleId="${FixtureTableStyleId}" styleName="Fixture banded">` +
  `<a:wholeTbl><a:tcTxStyle><a:schemeClr val="dk1"/></a:tcTxStyle><a:tcStyle><a:tcBdr>` +
  ['left', 'right', 'top', 'bottom', 'insideH', 'insideV']
    .map((side) => `<a:${side}><a:ln w="12700"><a:solidFill><a:srgbClr val="FFFFFF"/></a:solidFill></a:ln></a:${side}>`)
    .join('') +
  `</a:tcBdr><a:fill><a:solidFill><a:srgbClr val="CFD5EA"/></a:solidFill></a:fill></a:tcStyle></a:wholeTbl>` +
  `<a:band1H>${cellStyle('<a:srgbClr val="CFD5EA"/>', false)}</a:band1H>` +
  `<a:band2H>${cellStyle('<a:srgbClr val="E9EBF5"/>', false)}</a:band2H>` +
  `<a:firstRow>${cellStyle('<a:srgbClr val="4472C4"/>', true)}</a:firstRow>` +
  '</a:tblStyle></a:tblStyleLst>'

// A click on `trigger` fades `target` in: an interactive sequence beside no main sequence.
function triggerTiming(trigger: string, target: string): string {
  const cTn = (id: number, attributes: string, children: string) =>
    `<p:cTn id="${id}"${attributes}><p:stCondLst><p:cond delay="0"/></p:stCondLst><p:childTnLst>${children}</p:childTnLst></p:cTn>`
  const onTrigger = `<p:cond evt="onClick" delay="0"><p:tgtEl><p:spTgt spid="${trigger}"/></p:tgtEl></p:cond>`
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
  editPart(parts, 'ppt/presentation.xml', (xml) => insertAt(xml, /<p:notesSz [^>]*\/>/, defaultTextStyle, 'after'))

  parts.set('ppt/tableStyles.xml', new TextEncoder().encode(tableStyles))
  addRelationship(parts, 'ppt/presentation.xml', `${Relationship}/tableStyles`, 'tableStyles.xml')
  addContentType(
    parts,
    '<Override PartName="/ppt/tableStyles.xml" ContentType="application/vnd.openxmlformats-officedocument.presentationml.tableStyles+xml"/>',
  )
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
  editPart(parts, 'ppt/slides/slide2.xml', (xml) =>
    insertAt(xml, /<p:cSld[^>]*>/, '<p:bg><p:bgRef idx="1001"><a:schemeClr val="bg2"/></p:bgRef></p:bg>', 'after'),
  )
  // a placeholder that names no layout placeholder, as decks of other editors carry
  editPart(parts, 'ppt/slides/slide4.xml', (xml) =>
    replaceOnce(xml, '<p:ph type="title"/>', '<p:ph type="title" idx="4294967295"/>'),
  )

  const slide = 'ppt/slides/slide5.xml'
  parts.set('ppt/media/sound.wav', encodeWav(1))
  parts.set('ppt/media/speaker.png', iconPng('play'))
  addContentType(parts, '<Default Extension="wav" ContentType="audio/x-wav"/>')
  const audio = addRelationship(parts, slide, `${Relationship}/audio`, '../media/sound.wav')
  const media = addRelationship(
    parts,
    slide,
    'http://schemas.microsoft.com/office/2007/relationships/media',
    '../media/sound.wav',
  )
  const icon = addRelationship(parts, slide, `${Relationship}/image`, '../media/speaker.png')
  const jump = addRelationship(parts, slide, `${Relationship}/slide`, 'slide1.xml')
  editPart(parts, slide, (xml) => {
    const trigger = shapeIdOf(xml, 'Trigger')
    const target = shapeIdOf(xml, 'Shown by the trigger')
    xml = editShape(xml, 'Back to the first slide', (shape) =>
      replaceOnce(
        shape,
        /<p:cNvPr (id="\d+" name="[^"]*")\/>/,
        `<p:cNvPr $1><a:hlinkClick r:id="${jump}" action="ppaction://hlinksldjump"/></p:cNvPr>`,
      ),
    )
    xml = insertAt(xml, '</p:spTree>', audioPicture(nextShapeId(xml), audio, media, icon), 'before')
    return insertAt(xml, '</p:sld>', triggerTiming(trigger, target), 'before')
  })
}

function patchPresets(parts: Parts, presetNames: readonly string[]): void {
  const slides = [...parts.keys()].filter((name) => /^ppt\/slides\/slide\d+\.xml$/.test(name)).length
  presetSweepShapes(presetNames, slides).forEach((shapes, k) => {
    editPart(parts, `ppt/slides/slide${k + 1}.xml`, (xml) => insertAt(xml, '</p:spTree>', shapes, 'before'))
  })
}

export type DeckName = 'basics' | 'presets'
export const DeckNames: readonly DeckName[] = ['basics', 'presets']

export function patchDeck(deck: DeckName, office: Uint8Array, presetNames: readonly string[]): Uint8Array {
  const parts = readPackage(office)
  if (deck === 'basics') patchBasics(parts)
  else patchPresets(parts, presetNames)
  return writePackage(parts)
}
