// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildCacheKey } from '../loading/ResourcePreLoader'
import { indexedDBSlideStore } from '../loading/slideStore'
import { renderSlideTree, untilRendered, useDefinitions } from '../testing/index'
import { toPt } from '../units/units'
import { ArrowStyle, fromString } from './ArrowStyle'
import { identification } from './identification'

beforeAll(() => {
  useDefinitions('tiny')
})
// Restoring the mocks also gives console.warn back after the test that silences it.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Sizes are in EMU: 914400 is an inch and 12700 a point.
 */
const xfrm = (cx: number, cy: number) => `<a:xfrm><a:off x="0" y="0"/><a:ext cx="${cx}" cy="${cy}"/></a:xfrm>`
const geometry = (prst: string) => `<a:prstGeom prst="${prst}"><a:avLst/></a:prstGeom>`
/**
 * The line is 2pt wide (25400 EMU). The ends go inside a:ln, because that is where Prisk looks for
 * a:headEnd and a:tailEnd.
 */
const blueLine = (ends = '') => `<a:ln w="25400"><a:solidFill><a:srgbClr val="0000FF"/></a:solidFill>${ends}</a:ln>`
/**
 * The id comes back in the rendered tree as the class spId-<id>, which the queries below select
 * on.
 */
const sp = (id: number, spPr: string) =>
  `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="s"/><p:cNvSpPr/><p:nvPr/></p:nvSpPr><p:spPr>${spPr}</p:spPr></p:sp>`
const cxn = (id: number, spPr: string) =>
  `<p:cxnSp><p:nvCxnSpPr><p:cNvPr id="${id}" name="c"/><p:cNvCxnSpPr/><p:nvPr/></p:nvCxnSpPr><p:spPr>${spPr}</p:spPr></p:cxnSp>`
/**
 * Takes direct children of the svg only, which leaves out the paths inside defs that belong to
 * markers and clip paths.
 */
const pathsOf = (root: ParentNode, selector: string) => [...root.querySelectorAll(`${selector} svg > path`)]

describe('line ends', () => {
  // The last row shows that a type outside the known styles, such as "wedge", counts as no line
  // end instead of failing.
  it.each([
    ['triangle', ArrowStyle.triangle],
    ['stealth', ArrowStyle.stealth],
    ['arrow', ArrowStyle.arrow],
    ['oval', ArrowStyle.oval],
    ['diamond', ArrowStyle.diamond],
    ['none', ArrowStyle.none],
    ['wedge', ArrowStyle.none],
  ])('fromString(%s) is %s', (type, style) => {
    expect(fromString(type)).toBe(style)
  })

  it('draws a flat connector 1px high with a filled triangle in the border colour at its tail', () => {
    // The height of 0 lies below the 9525 EMU of one pixel, so the box takes its 1px minimum. The
    // head end maps to marker-start and the tail end to marker-end.
    const { container } = renderSlideTree(
      cxn(5, xfrm(914400, 0) + geometry('rect') + blueLine('<a:headEnd type="wedge"/><a:tailEnd type="triangle"/>')),
    )
    const svg = container.querySelector('.spId-5 svg') as SVGElement
    expect(svg.style.height).toBe('1px')
    // The prefix is "1-5-slide-" and already ends in a hyphen, so the triangle's full id is
    // "1-5-slide--triangle-end".
    const id = identification(1, '5', 'slide')
    const path = pathsOf(container, '.spId-5')[0] as Element
    expect(path.getAttribute('marker-end')).toBe(`url(#${id}-triangle-end)`)
    // an unlisted end names the "none" marker, which no element carries
    expect(path.getAttribute('marker-start')).toBe(`url(#${id}-none-start)`)
    // An attribute selector is used because these ids start with a digit, which a plain # selector
    // does not accept unescaped.
    expect(container.querySelector(`[id="${id}-none-start"]`)).toBeNull()
    const marker = container.querySelector(`[id="${id}-triangle-end"] path`) as Element
    expect(marker.getAttribute('fill')).toBe('rgb(0, 0, 255)')
    // Five styles with two ends each, plus the single empty marker, make 11. They are defined
    // whether or not the path refers to them.
    expect(container.querySelectorAll('.spId-5 marker')).toHaveLength(11)
  })

  it('draws no connector without a line colour', () => {
    // There is no a:ln, so the border colour counts as not set and renderSVG returns null. That
    // rule holds for connectors only; a p:sp would still get its svg.
    const { container } = renderSlideTree(cxn(5, xfrm(914400, 0) + geometry('rect')))
    expect(container.querySelector('.spId-5 svg')).toBeNull()
  })
})

describe('fills', () => {
  // Positions count in 1/100000, so 0 and 100000 must come out as the offsets 0 and 1.
  const stops =
    '<a:gsLst><a:gs pos="0"><a:srgbClr val="FF0000"/></a:gs><a:gs pos="100000"><a:srgbClr val="0000FF"/></a:gs></a:gsLst>'

  // The a:path element makes the first gradient radial; the second has only a:lin, whose angle of
  // 5400000 is 90 degrees in 1/60000 of a degree.
  it.each([
    {
      kind: 'radialGradient',
      fill: `<a:gradFill>${stops}<a:path path="circle"><a:fillToRect l="50000" t="50000" r="50000" b="50000"/></a:path></a:gradFill>`,
    },
    { kind: 'linearGradient', fill: `<a:gradFill>${stops}<a:lin ang="5400000"/></a:gradFill>` },
  ])('a gradient draws a $kind with its stops in order', ({ kind, fill }) => {
    const { container } = renderSlideTree(sp(2, xfrm(914400, 914400) + geometry('rect') + fill))
    const gradient = container.querySelector(`.spId-2 ${kind}`) as Element
    const id = gradient.getAttribute('id')
    expect(id).toBe(`${identification(1, '2', 'slide')}-gradient-fill`)
    expect(
      [...gradient.querySelectorAll('stop')].map((s) => [s.getAttribute('offset'), s.getAttribute('stop-color')]),
    ).toEqual([
      ['0', 'rgb(255, 0, 0)'],
      ['1', 'rgb(0, 0, 255)'],
    ])
    // Checked against the id read from the gradient element, so the path's fill is known to point
    // at a gradient that exists.
    expect(pathsOf(container, '.spId-2')[0]?.getAttribute('fill')).toBe(`url(#${id})`)
  })

  it('stretches a picture fill over the box, clipped to the geometry, with its alpha, under the outline', () => {
    // An amt of 50000 is 50%, hence the opacity of 0.5 expected below.
    const fill = '<a:blipFill><a:blip r:embed="rIdFill"><a:alphaModFix amt="50000"/></a:blip><a:tile/></a:blipFill>'
    // Resources map a relationship id to its address per resource type; the fill's rIdFill is
    // looked up under "slide".
    const { container } = renderSlideTree(sp(2, xfrm(914400, 914400) + geometry('rect') + fill + blueLine()), {
      options: { resources: { slide: { rIdFill: 'http://a.test/f.png' } } },
    })
    const svg = container.querySelector('.spId-2 svg') as Element
    const image = svg.querySelector('image') as Element
    expect(image.getAttribute('href')).toBe('http://a.test/f.png')
    expect(image.getAttribute('opacity')).toBe('0.5')
    expect(image.getAttribute('preserveAspectRatio')).toBe('none')
    expect(image.getAttribute('clip-path')).toBe(`url(#clippath-${identification(1, '2', 'slide')})`)
    // SVG paints in document order, so the path must come last for the outline to lie over the
    // picture. Its own fill is "none" for a picture fill, which keeps the picture visible.
    expect([...svg.children].map((e) => e.tagName)).toEqual(['defs', 'image', 'path'])
  })

  it("takes the enclosing group's fill for a group fill", () => {
    // The child extent is spliced in equal to the group's own extent, so the group scales its
    // shape by 1 and only the fill is under test.
    const group = `<p:grpSp><p:nvGrpSpPr><p:cNvPr id="10" name="g"/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>
      <p:grpSpPr>${xfrm(914400, 914400).replace('</a:xfrm>', '<a:chOff x="0" y="0"/><a:chExt cx="914400" cy="914400"/></a:xfrm>')}<a:solidFill><a:srgbClr val="00FF00"/></a:solidFill></p:grpSpPr>
      ${sp(11, xfrm(914400, 914400) + geometry('rect') + '<a:grpFill/>')}</p:grpSp>`
    const { container } = renderSlideTree(group)
    // The shape names no colour of its own: a:grpFill makes fillValue take groupFillColor, here
    // the group's green.
    expect(pathsOf(container, '.spId-11')[0]?.getAttribute('fill')).toBe('rgb(0, 255, 0)')
  })

  // This preset yields several paths with different flags. The checks ask only that both kinds
  // occur, not how many there are or in which order.
  it('leaves open outlines unfilled and fill-only paths unstroked, from the path flags', () => {
    const spPr =
      xfrm(914400, 914400) +
      geometry('flowChartPredefinedProcess') +
      '<a:solidFill><a:srgbClr val="FF0000"/></a:solidFill>' +
      blueLine()
    const { container } = renderSlideTree(sp(2, spPr))
    const paint = pathsOf(container, '.spId-2').map((p) => [p.getAttribute('fill'), p.getAttribute('stroke')])
    expect(paint).toContainEqual(['rgb(255, 0, 0)', 'none'])
    expect(paint).toContainEqual(['none', 'rgb(0, 0, 255)'])
  })

  it('keeps the ids of one shape number apart on master, layout and slide', () => {
    // Slide index and shape id are the same, so only the type tells them apart: "1-2-master-",
    // "1-2-layout-" and "1-2-slide-".
    const ids = (['master', 'layout', 'slide'] as const).map((type) => identification(1, '2', type))
    expect(new Set(ids).size).toBe(3)
  })
})

describe('pictures', () => {
  // The extra XML goes between a:blip and a:stretch, where a crop's a:srcRect belongs. The empty
  // a:fillRect means no insets unless a test replaces it.
  const picture = (spPr: string, blipFill = '') =>
    `<p:pic><p:nvPicPr><p:cNvPr id="7" name="p"/><p:cNvPicPr/><p:nvPr/></p:nvPicPr>
      <p:blipFill><a:blip r:embed="rIdPic"/>${blipFill}<a:stretch><a:fillRect/></a:stretch></p:blipFill><p:spPr>${spPr}</p:spPr></p:pic>`
  const resources = { slide: { rIdPic: 'http://a.test/p.png' } }

  it('enlarges a picture cropped 10% on the left and shifts it into the frame, clipped', () => {
    // The frame of 900000 shows the remaining 90%, so the whole picture is 900000 / 0.9 = 1000000
    // wide. The cropped 100000 becomes the left margin and moves the image to x = -100000, while
    // the svg keeps the frame's width.
    const { container } = renderSlideTree(picture(xfrm(900000, 900000) + geometry('rect'), '<a:srcRect l="10000"/>'), {
      options: { resources },
    })
    const svg = container.querySelector('.spId-7 svg') as SVGElement
    expect(svg.style.width).toBe(toPt(900000))
    const image = svg.querySelector('image') as Element
    expect(image.getAttribute('width')).toBe(toPt(1000000))
    expect(image.getAttribute('x')).toBe(toPt(-100000))
    expect(image.getAttribute('clip-path')).toBe(`url(#clippath-${identification(1, '7', 'slide')})`)
  })

  it('insets a stretched picture by its fill rectangle', () => {
    // On a side of 1000000, l="10000" is 10% or 100000 and t="20000" is 20% or 200000. These shift
    // x and y and shorten width and height to 900000 and 800000; the missing r and b count as 0.
    const inset = picture(xfrm(1000000, 1000000) + geometry('rect')).replace(
      '<a:fillRect/>',
      '<a:fillRect l="10000" t="20000"/>',
    )
    const image = renderSlideTree(inset, { options: { resources } }).container.querySelector('.spId-7 image') as Element
    expect(['x', 'y', 'width', 'height'].map((name) => image.getAttribute(name))).toEqual([
      toPt(100000),
      toPt(200000),
      toPt(900000),
      toPt(800000),
    ])
  })

  it('draws a picture without geometry as a plain picture', () => {
    // With only a:xfrm in p:spPr, Image takes its img branch. 12700 by 25400 EMU is 1pt by 2pt.
    const { container } = renderSlideTree(picture(xfrm(12700, 25400)), { options: { resources } })
    const img = container.querySelector('.spId-7 img') as HTMLImageElement
    expect([img.getAttribute('src'), img.style.width, img.style.height]).toEqual(['http://a.test/p.png', '1pt', '2pt'])
  })

  it('shows a pre-loaded picture from the store, and revokes its object URL when it goes away', async () => {
    const created = vi.fn(() => 'blob:stored')
    const revoked = vi.fn()
    // Assigned directly because jsdom does not provide these two functions, and a spy needs an
    // existing method to wrap.
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked })
    // Stored before rendering, since the component reads the store once, on mounting. The key has
    // to match the one built from the deck's id, slide index, resource type and relationship id.
    await indexedDBSlideStore.set(buildCacheKey('test-deck', 1, 'slide', 'rIdPic'), new Uint8Array([1, 2]).buffer)
    const tree = renderSlideTree(picture(xfrm(12700, 12700) + geometry('rect')), {
      options: { resources, preload: true },
    })
    // The first render has no href yet; it appears only after the asynchronous read has set the
    // state.
    await untilRendered(() =>
      expect(tree.container.querySelector('.spId-7 image')?.getAttribute('href')).toBe('blob:stored'),
    )
    tree.unmount()
    expect(revoked).toHaveBeenCalledWith('blob:stored')
  })

  it('falls back to the network address for a pre-loaded picture missing from the store, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A different relationship id gives a different key, so the bytes stored by the test above
    // cannot answer this read.
    const { container } = renderSlideTree(picture(xfrm(12700, 12700) + geometry('rect')).replace('rIdPic', 'rIdGone'), {
      options: { resources: { slide: { rIdGone: 'http://a.test/gone.png' } }, preload: true },
    })
    await untilRendered(() =>
      expect(container.querySelector('.spId-7 image')?.getAttribute('href')).toBe('http://a.test/gone.png'),
    )
    // The warning is issued before the state is set, so it has already been recorded once the
    // address shows up.
    expect(warn).toHaveBeenCalledWith(`${buildCacheKey('test-deck', 1, 'slide', 'rIdGone')} can't cached`)
  })
})
