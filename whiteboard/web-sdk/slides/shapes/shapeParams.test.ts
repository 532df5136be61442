/*
 * Checks the numbers that come out of parsing shapes and groups, without rendering anything. Each
 * case writes a small XML fragment, builds a test slide from it so that the derived attributes
 * exist, finds the shape by id and parses it. The last test runs the same parsing through the
 * index of a whole tree.
 */
import { describe, expect, it } from 'vitest'
import { ColorValue } from '../color/ColorValue'
import { GroupFill } from '../color/fills'
import { buildTestSlide, findShape, shapeXml, slideWith } from '../testing'
import { parsingShapeGroupXML, parsingShapeXML } from './parsingShapeXML'
import { getShapeIndexMap } from './shapeIndex'

/**
 * The extra text lands inside the a:xfrm tag, so it must begin with a space.
 */
const xfrm = (x: number, y: number, cx: number, cy: number, extra = '') =>
  `<a:xfrm${extra}><a:off x="${x}" y="${y}"/><a:ext cx="${cx}" cy="${cy}"/></a:xfrm>`

/**
 * With no chOff or chExt in grpSpPr, the children keep their own coordinates at scale 1.
 */
const group = (id: number, grpSpPr: string, children: string) => `
      <p:grpSp>
        <p:nvGrpSpPr><p:cNvPr id="${id}" name="Group ${id}"/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>
        <p:grpSpPr>${grpSpPr}</p:grpSpPr>${children}
      </p:grpSp>`

const solid = (hex: string) => `<a:solidFill><a:srgbClr val="${hex}"/></a:solidFill>`

function slideOf(shapes: string) {
  return buildTestSlide({ slide: slideWith(shapes) })
}

describe('group transforms', () => {
  // The first case scales by 400 / 200 = 2; the second divides 400 by a child height of 0 and must
  // fall back to 1, while its rot of 5400000 reads as 90 degrees.
  it.each([
    {
      name: 'child offset and extent map the child space onto the box',
      grpSpPr:
        '<a:xfrm><a:off x="1000" y="1000"/><a:ext cx="400" cy="400"/><a:chOff x="100" y="100"/><a:chExt cx="200" cy="200"/></a:xfrm>',
      rectangle: { x: 1000, y: 1000, width: 400, height: 400 },
      transform: { translateX: -100, translateY: -100, scaleX: 2, scaleY: 2, rotate: 0 },
    },
    {
      name: 'a child extent of height 0 keeps scaleY 1',
      grpSpPr:
        '<a:xfrm rot="5400000"><a:off x="0" y="0"/><a:ext cx="400" cy="400"/><a:chOff x="0" y="0"/><a:chExt cx="100" cy="0"/></a:xfrm>',
      rectangle: { x: 0, y: 0, width: 400, height: 400 },
      transform: { translateX: -0, translateY: -0, scaleX: 4, scaleY: 1, rotate: 90 },
    },
    {
      name: 'an all-zero transform gives a box of size 0',
      grpSpPr: '<a:xfrm><a:off x="0" y="0"/><a:ext cx="0" cy="0"/></a:xfrm>',
      rectangle: { x: 0, y: 0, width: 0, height: 0 },
      transform: { translateX: -0, translateY: -0, scaleX: 1, scaleY: 1, rotate: 0 },
    },
  ])('$name', ({ grpSpPr, rectangle, transform }) => {
    const slide = slideOf(group(10, grpSpPr, shapeXml(11, { spPr: xfrm(100, 100, 200, 200) })))
    const params = parsingShapeGroupXML(findShape(slide.slideXML, 10), undefined, '1', undefined)
    expect(params.rectangle).toEqual(rectangle)
    // A negated offset of 0 is -0, which the matcher tells apart from 0, hence the -0 in the
    // expected transforms. A partial match is used because the transform also has a fillColor.
    expect(params.transform).toMatchObject(transform)
    expect([params.opacity, params.borderStyle, params.parentGroupShapeId]).toEqual([1, {}, '1'])
  })

  it('gives a tree without a transform the box of the whole slide', () => {
    const slide = slideOf('')
    const tree = slide.slideXML.childElement('p:sld', 'p:cSld', 'p:spTree')
    // This is the one case here that passes a slide size; without it the box would be 0 by 0.
    const params = parsingShapeGroupXML(tree, { width: 9144000, height: 6858000 }, undefined, undefined)
    expect(params.rectangle).toEqual({ x: 0, y: 0, width: 9144000, height: 6858000 })
    expect(params.transform).toMatchObject({ translateX: 0, translateY: 0, scaleX: 1, scaleY: 1, rotate: 0 })
  })
})

describe('shape parameters', () => {
  it('reads placement, flips, rotation, crop and the slide jump of a shape', () => {
    const picture = `
      <p:pic>
        <p:nvPicPr><p:cNvPr id="21" name="Picture"><a:hlinkClick r:id="rId7" action="ppaction://hlinksldjump"/></p:cNvPr><p:cNvPicPr/><p:nvPr/></p:nvPicPr>
        <p:blipFill><a:blip r:embed="rId1"/><a:srcRect l="25000" r="25000" t="50000"/></p:blipFill>
        <p:spPr>${xfrm(10, 20, 500, 300, ' rot="5400000" flipV="1" flipH="1"')}<a:prstGeom prst="rect"/></p:spPr>
      </p:pic>`
    const slide = slideOf(picture)
    const params = parsingShapeXML(findShape(slide.slideXML, 21), undefined, '1', undefined)
    // The crop removes a quarter on the left and right and half at the top, so the full picture is
    // 500 / 0.5 = 1000 wide and 300 / 0.5 = 600 high. The flip stays because a picture has no text
    // body, and rotate keeps the raw value.
    expect(params).toMatchObject({
      rectangle: { x: 10, y: 20, width: 500, height: 300 },
      tailor: { width: 1000, height: 600, margin: { left: 250, top: 300, right: 250, bottom: 0 } },
      flipV: true,
      flipH: true,
      rotate: 5400000,
      hidden: false,
      hyperLinkDestination: 'rId7',
      parentGroupShapeId: '1',
    })
  })

  // What counts as text is a run: the second paragraph has none, so that shape is still mirrored.
  it.each([
    { body: '<a:p><a:r><a:t>text</a:t></a:r></a:p>', flipH: false },
    { body: '<a:p><a:endParaRPr/></a:p>', flipH: true },
  ])('a shape with text runs is never mirrored ($body)', ({ body, flipH }) => {
    const slide = slideOf(shapeXml(5, { spPr: xfrm(0, 0, 10, 10, ' flipH="1"'), body }))
    expect(parsingShapeXML(findShape(slide.slideXML, 5), undefined, undefined, undefined).flipH).toBe(flipH)
  })

  it('gives a group fill the fill of the enclosing group', () => {
    const slide = slideOf(
      group(
        10,
        `${xfrm(0, 0, 100, 100)}${solid('FF0000')}`,
        shapeXml(11, { spPr: `${xfrm(0, 0, 10, 10)}<a:grpFill/>` }),
      ),
    )
    const groupParams = parsingShapeGroupXML(findShape(slide.slideXML, 10), undefined, undefined, undefined)
    // The group's transform is the route by which its fill reaches the shape; with undefined here
    // the group fill would stay unresolved.
    const shape = parsingShapeXML(findShape(slide.slideXML, 11), undefined, '10', groupParams.transform)
    expect(shape.fillColor).toBeInstanceOf(GroupFill)
    expect((shape.fillColor as GroupFill).fillColor).toBeInstanceOf(ColorValue)
    expect((shape.fillColor as GroupFill).color().toCss()).toBe('rgb(255, 0, 0)')
  })
})

it('indexes every shape, connector, picture and group of a tree by numeric id, nested groups included', () => {
  const slide = slideOf(
    shapeXml(2, { spPr: xfrm(0, 0, 10, 10) }) +
      group(
        3,
        `${xfrm(0, 0, 100, 100)}${solid('00FF00')}`,
        shapeXml(4, { spPr: `${xfrm(1, 2, 3, 4)}<a:grpFill/>` }) +
          group(5, xfrm(0, 0, 50, 50), shapeXml(6, { spPr: xfrm(0, 0, 5, 5) })),
      ),
  )
  const index = getShapeIndexMap(slide.slideXML.childElement('p:sld', 'p:cSld', 'p:spTree'))
  // Keys are sorted because insertion follows the walk: leaves come before groups, and a group is
  // added after its contents, which gives 2, 4, 6, 5, 3. The tree's own id 1 must be absent.
  expect([...index.keys()].sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 6])
  // The parent is the nearest group, so shape 6 names group 5 and not group 3; a shape directly on
  // the tree names the tree's id.
  expect([
    index.get(2)?.parentGroupShapeId,
    index.get(4)?.parentGroupShapeId,
    index.get(6)?.parentGroupShapeId,
  ]).toEqual(['1', '3', '5'])
  expect(index.get(4)?.rectangle).toEqual({ x: 1, y: 2, width: 3, height: 4 })
  expect((index.get(4)!.fillColor as GroupFill).color().toCss()).toBe('rgb(0, 255, 0)')
  expect(index.get(3)?.transform?.scaleX).toBe(1)
})
