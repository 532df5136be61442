import {
  buildSlideModel,
  type SlideModel,
  type SlidePartTexts,
  type XMLNode,
  XMLNodeRuntime,
} from '../whiteboard/web-sdk/slides'
import {
  layoutPart,
  masterPart,
  presentationPart,
  shapeXml,
  slideWith,
  styleXml,
  tableStylesPart,
  themePart,
} from '../whiteboard/web-sdk/slides/testing'
import { printRatio } from './ratio'
import { sized } from './size'
import { median } from './stats'
import { readXmlEvents } from './xmlReader'

// (a) Parsing a slide part into frozen node trees, beside the bare XML reader on the same text with no-op
//     handlers: the floor this layer adds to.
// (b) Reading every derived attribute of a 100-shape slide twice (the second pass all memo hits), beside a naive
//     variant that asks the pickers afresh on every read, rebuilding the inheritance chains each time.
const partBytes = sized(100 * 1024, 4 * 1024)
const shapeCount = sized(100, 5)
const parseRounds = sized(30, 1)
const warmRounds = sized(10, 0)
const readRounds = sized(15, 1)

function paragraphsXml(count: number): string {
  let xml = ''
  for (let i = 0; i < count; i++) {
    xml += `<a:p><a:pPr lvl="${i % 2}"/><a:r><a:rPr lang="en-US" dirty="0"/><a:t>Run ${i} &amp; more</a:t></a:r>`
    xml += `<a:r><a:rPr lang="en-US" b="1"><a:solidFill><a:schemeClr val="accent1"/></a:solidFill></a:rPr><a:t> </a:t></a:r></a:p>`
  }
  return xml
}

function shapeOf(id: number): string {
  const placeholder = id % 3 === 0
  return shapeXml(id, {
    ...(placeholder ? { ph: '<p:ph idx="4294967295"/>' } : { style: styleXml }),
    spPr: placeholder ? '' : `<a:xfrm><a:off x="${id * 100}" y="${id * 50}"/><a:ext cx="1000" cy="500"/></a:xfrm>`,
    body: paragraphsXml(2),
  })
}

function slideOf(shapes: number): string {
  return slideWith(Array.from({ length: shapes }, (_, i) => shapeOf(i + 2)).join(''))
}

function slideOfSize(bytes: number): string {
  let shapes = 10
  while (slideOf(shapes).length < bytes) shapes += 10
  return slideOf(shapes)
}

function timeMs(action: () => void): number {
  const start = performance.now()
  action()
  return performance.now() - start
}

const parts = (slide: string): SlidePartTexts => ({
  slide,
  layout: layoutPart,
  master: masterPart,
  theme: themePart,
  main: presentationPart,
  tableStyles: tableStylesPart,
})

interface Read {
  node: XMLNode
  shape: XMLNode
  names: readonly string[]
}

// Every node that carries derived attributes, with the names a renderer asks of it.
function readsOf(model: SlideModel): Read[] {
  const shapeNames = ['spId', 'fillColor', 'borderColor', 'borderWidth', 'borderType', 'borderStrokeDashArray']
  const layoutNames = ['x', 'y', 'width', 'height', 'flipH', 'flipV', 'hidden', 'rot']
  const paragraphNames = ['indent', 'marL', 'level', 'lineHeight', 'a:spcBef', 'a:spcAft', 'algn', 'buClr', 'sz']
  const runNames = ['sz', 'b', 'i', 'u', 'color', 'fontType', 'highlight', 'lang', 'baseline']
  const bodyNames = ['anchor', 'lIns', 'tIns', 'rIns', 'bIns', 'wrap']
  const reads: Read[] = []
  const tree = model.slideXML.childElement('p:sld', 'p:cSld', 'p:spTree')
  for (const shape of tree.elementsWithName('p:sp')) {
    reads.push({ node: shape, shape, names: [...shapeNames, ...layoutNames] })
    const body = shape.childElement('p:txBody')
    reads.push({ node: body.childElement('a:bodyPr'), shape, names: bodyNames })
    for (const p of body.elementsWithName('a:p')) {
      reads.push({ node: p, shape, names: paragraphNames })
      for (const r of p.elementsWithName('a:r')) reads.push({ node: r, shape, names: runNames })
    }
  }
  return reads
}

function memoisedPasses(reads: readonly Read[]): number {
  let answered = 0
  for (let pass = 0; pass < 2; pass++) {
    for (const { node, names } of reads) {
      for (const name of names) if (node.extraAttr.getOptional(name) !== undefined) answered++
    }
  }
  return answered
}

function naivePasses(model: SlideModel, reads: readonly Read[]): number {
  let answered = 0
  for (let pass = 0; pass < 2; pass++) {
    for (const { node, shape, names } of reads) {
      for (const name of names) {
        // Forget the shape's placeholder chain and hand a fresh memo: every read walks the chain again.
        shape.cachedXMLMap.clear()
        const value = model.pickers.getAttribute(node.name as string, name, node, new Map(), node.resourceType)
        if (value !== undefined) answered++
      }
    }
  }
  return answered
}

export function run(): void {
  const text = slideOfSize(partBytes)
  const runtime = new XMLNodeRuntime('slide', buildSlideModel(parts(slideWith(''))).pickers)
  // Untimed rounds first, then the two alternate: ours ran all its rounds first and warmed the reader's code for
  // the bare side (the reader is most of both).
  for (let round = 0; round < warmRounds; round++) {
    runtime.parse(text)
    readXmlEvents(text)
  }
  const oursTimes: number[] = []
  const bareTimes: number[] = []
  for (let round = 0; round < parseRounds; round++) {
    oursTimes.push(timeMs(() => runtime.parse(text)))
    bareTimes.push(timeMs(() => readXmlEvents(text)))
  }
  const ours = median(oursTimes)
  const bare = median(bareTimes)
  const kb = Math.round(text.length / 1024)
  console.log(`parse a ${kb} KB slide part: node trees ${ours.toFixed(2)} ms, bare XML reader ${bare.toFixed(2)} ms`)
  printRatio('slides.parse-100KB.xml-reader', ours, bare)

  const slide = slideOf(shapeCount)
  const naiveModel = buildSlideModel(parts(slide))
  const naiveReads = readsOf(naiveModel)
  const memoTimes: number[] = []
  const naiveTimes: number[] = []
  const answers = [0, 0]
  for (let round = 0; round < readRounds; round++) {
    // A fresh model each round, so the first pass really computes; building it is not timed.
    const reads = readsOf(buildSlideModel(parts(slide)))
    memoTimes.push(timeMs(() => (answers[0] = memoisedPasses(reads))))
    naiveTimes.push(timeMs(() => (answers[1] = naivePasses(naiveModel, naiveReads))))
  }
  if (answers[0] !== answers[1]) throw new Error(`memoised reads answered ${answers[0]}, naive reads ${answers[1]}`)
  const memo = median(memoTimes)
  const naive = median(naiveTimes)
  const readCount = naiveReads.reduce((sum, read) => sum + read.names.length, 0) * 2
  console.log(
    `${readCount} derived reads of a ${shapeCount}-shape slide (two passes): memoised ${memo.toFixed(2)} ms, ` +
      `naive chain walk ${naive.toFixed(2)} ms`,
  )
  printRatio('slides.pickers-100-shapes.naive', memo, naive)
}
