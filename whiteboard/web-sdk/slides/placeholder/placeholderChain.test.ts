/*
 * Checks how placeholder shapes are indexed and how a shape finds the shapes and text style it
 * inherits from. The index tests look at keys, replacement and refusal of malformed shapes. The
 * chain tests start from a shape in the slide, layout or master and compare the resulting list as
 * readable names such as "layout 3". Cases that the shared model does not contain are made by
 * replacing parts of the layout or master XML before a slide is built.
 */
import { describe, expect, it } from 'vitest'
import { buildTestSlide, findShape, layoutPart, masterPart, shapeXml, slideWith } from '../testing'
import type { XMLNode } from '../xml/XMLNode'
import { XMLNodeRuntime } from '../xml/XMLNodeRuntime'
import { createLayoutIndex } from './LayoutIndex'
import { getRelationshipPlaceHolder } from './placeholderChain'

const model = buildTestSlide()
const { context } = model

// "slide 3", "layout 4", "master 5": the part and the shape id, for readable chains.
function describeShape(shape: XMLNode): string {
  const part = shape.resourceType
  // Covers just these two wrappers; any other kind of shape makes childElement throw.
  const id = shape.childElement(shape.name === 'p:graphicFrame' ? 'p:nvGraphicFramePr' : 'p:nvSpPr', 'p:cNvPr')
  return `${part} ${id.attr.getString('id')}`
}

function chainOf(part: 'slide' | 'layout' | 'master', id: number) {
  // The part selects both the tree to search and the resource type passed on, since one id can
  // name a different shape in each part.
  const root = { slide: model.slideXML, layout: model.layoutXML, master: model.masterXML }[part]
  const chain = getRelationshipPlaceHolder(findShape(root, id), context, part)
  return {
    allShape: chain.allShape.map(describeShape),
    type: chain.placeHolderType,
    style: chain.masterStyleXML?.name,
    isTextBox: chain.isTextBox,
    hasPlaceHolder: chain.hasPlaceHolder,
  }
}

describe('layout index', () => {
  it('indexes direct children by id, idx and type; a title under both title names and idx "0"', () => {
    const index = model.layoutIndex
    // A Map iterates in insertion order, so these lists also check the order of the shapes in the
    // tree.
    expect([...index.idIndex.keys()]).toEqual(['2', '3', '4', '5'])
    expect([...index.idxIndex.keys()]).toEqual(['0', '1', '2'])
    // There is no "body" key, although layout shape 3 counts as body: a placeholder without a type
    // is indexed by id and idx only.
    expect([...index.typeIndex.keys()]).toEqual(['title', 'ctrTitle', 'subTitle'])
    expect(index.txStyle.size).toBe(0)
    expect([...model.masterIndex.txStyle].map(([name, element]) => [name, element.name])).toEqual([
      ['body', 'p:bodyStyle'],
      ['title', 'p:titleStyle'],
      ['subTitle', 'p:titleStyle'],
      ['ctrTitle', 'p:titleStyle'],
      ['other', 'p:otherStyle'],
    ])
  })

  it('lets a later shape replace an earlier one, skips shapes inside groups and keeps "__proto__" as data', () => {
    // Shapes 1 and 2 share the type body, so the second takes that key while the first stays
    // reachable through its idx. A plain object would treat the key "__proto__" specially; a Map
    // does not.
    const tree = new XMLNodeRuntime('layout').parse(
      `<p:spTree>${shapeXml(1, { ph: '<p:ph type="body" idx="__proto__"/>' })}${shapeXml(2, { ph: '<p:ph type="body"/>' })}
      <p:grpSp>${shapeXml(3, { ph: '<p:ph type="pic" idx="5"/>' })}</p:grpSp></p:spTree>`,
    ).element as XMLNode
    const index = createLayoutIndex(tree)
    expect(describeShape(index.typeIndex.get('body') as XMLNode)).toBe('layout 2')
    expect(describeShape(index.idxIndex.get('__proto__') as XMLNode)).toBe('layout 1')
    expect(index.idxIndex.has('5')).toBe(false)
    expect(Object.isFrozen(index)).toBe(true)
  })

  // The element is required, unlike its id attribute: a shape without an id is merely left out of
  // idIndex.
  it('refuses a shape without p:cNvPr', () => {
    const tree = new XMLNodeRuntime('layout').parse('<p:spTree><p:sp><p:nvSpPr/></p:sp></p:spTree>').element as XMLNode
    expect(() => createLayoutIndex(tree)).toThrow(
      new Error("can't find child p:nvSpPr -> p:cNvPr: lack of child p:cNvPr from p:nvSpPr"),
    )
  })
})

describe('placeholder chain', () => {
  // The type column is the resolved category, not always the shape's own type. Slide shape 8 is a
  // subTitle and resolves to body, which leads it to master shape 3, while master shape 5 stays
  // subTitle because types in the master are not mapped.
  it.each([
    // idx 4294967295 stands for the layout's body placeholder, idx 1
    { part: 'slide', id: 3, allShape: ['slide 3', 'layout 3', 'master 3'], type: 'body', style: 'p:bodyStyle' },
    // a title without idx matches the layout's title through idx "0"
    { part: 'slide', id: 2, allShape: ['slide 2', 'layout 2', 'master 2'], type: 'title', style: 'p:titleStyle' },
    // idx 9 is not in the layout; the type subTitle is, and its category is body
    { part: 'slide', id: 8, allShape: ['slide 8', 'layout 5', 'master 3'], type: 'body', style: 'p:bodyStyle' },
    // no dt text style: a text box takes the body style, any other shape the other style
    { part: 'slide', id: 6, allShape: ['slide 6', 'master 4'], type: 'dt', style: 'p:bodyStyle' },
    { part: 'slide', id: 7, allShape: ['slide 7', 'master 4'], type: 'dt', style: 'p:otherStyle' },
    { part: 'slide', id: 4, allShape: ['slide 4'], type: undefined, style: 'p:defaultTextStyle' },
    { part: 'slide', id: 9, allShape: ['slide 9'], type: undefined, style: 'p:defaultTextStyle' },
    // the bare <p:ph/> body placeholder of a layout
    { part: 'layout', id: 4, allShape: ['layout 4', 'master 3'], type: 'body', style: 'p:bodyStyle' },
    { part: 'layout', id: 5, allShape: ['layout 5', 'master 3'], type: 'body', style: 'p:bodyStyle' },
    { part: 'master', id: 5, allShape: ['master 5'], type: 'subTitle', style: 'p:titleStyle' },
    { part: 'master', id: 4, allShape: ['master 4'], type: 'dt', style: 'p:otherStyle' },
  ] as const)('$part shape $id inherits from $allShape', ({ part, id, allShape, type, style }) => {
    const chain = chainOf(part, id)
    expect(chain.allShape).toEqual(allShape)
    expect(chain.type).toBe(type)
    expect(chain.style).toBe(style)
    expect(chain.hasPlaceHolder).toBe(type !== undefined)
  })

  it('is built once per shape', () => {
    const shape = findShape(model.slideXML, 3)
    // toBe compares identity, so an equal chain built a second time would fail here.
    expect(getRelationshipPlaceHolder(shape, context, 'slide')).toBe(
      getRelationshipPlaceHolder(shape, context, 'slide'),
    )
    expect(Object.isFrozen(getRelationshipPlaceHolder(shape, context, 'slide').allShape)).toBe(true)
  })

  it('without master text styles a placeholder has no style element', () => {
    // Without p:txStyles the master's txStyle map is empty; the shapes themselves are still
    // inherited, hence the length of 3.
    const bare = buildTestSlide({ master: masterPart.replace(/<p:txStyles>[\s\S]*<\/p:txStyles>/, '') })
    const chain = getRelationshipPlaceHolder(findShape(bare.slideXML, 3), bare.context, 'slide')
    expect(chain.masterStyleXML).toBeUndefined()
    expect(chain.allShape).toHaveLength(3)
  })

  it('a slide placeholder without layout match inherits from the master by its own type', () => {
    const slide = slideWith(shapeXml(20, { ph: '<p:ph type="ctrTitle" idx="33"/>' }))
    // Changing the layout's title to a pic removes both title keys from its type index, and idx 33
    // is not there either, so both lookups fail. The category then comes from the slide's own
    // ctrTitle, which maps to title and finds master shape 2.
    const other = buildTestSlide({
      slide,
      layout: layoutPart.replace(/<p:ph type="title"\/>/, '<p:ph type="pic" idx="40"/>'),
    })
    const chain = getRelationshipPlaceHolder(findShape(other.slideXML, 20), other.context, 'slide')
    expect(chain.allShape.map(describeShape)).toEqual(['slide 20', 'master 2'])
    expect(chain.placeHolderType).toBe('title')
  })

  it('refuses a shape whose p:nvSpPr has no p:cNvSpPr', () => {
    // p:cNvSpPr is read before the placeholder reference, so even an ordinary shape like this one
    // is refused.
    const slide = slideWith('<p:sp><p:nvSpPr><p:cNvPr id="1"/><p:nvPr/></p:nvSpPr></p:sp>')
    const broken = buildTestSlide({ slide })
    const shape = broken.slideXML.childElement('p:sld', 'p:cSld', 'p:spTree', 'p:sp')
    expect(() => getRelationshipPlaceHolder(shape, broken.context, 'slide')).toThrow(
      "can't find child p:nvSpPr -> p:cNvSpPr: lack of child p:cNvSpPr from p:nvSpPr",
    )
  })
})
