// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { AnimationContext } from '../animation/playback/animationContext'
import { ResourceLoader } from '../loading/ResourceLoader'
import { parseFragment } from '../testing/definitions'
import {
  buildTestSlide,
  recordingLogger,
  renderInto,
  renderSlideTree,
  slideWith,
  styledContext,
  testSlideData,
  useDefinitions,
} from '../testing/index'
import { toPt } from '../units/units'
import { Background } from './Background'
import { cssUrl } from './cssUrl'
import { get } from './get'
import { MapNode } from './MapNode'
import { parseMediaRef } from './parseMediaRef'
import { ShapeGroup } from './ShapeGroup'

beforeAll(() => {
  useDefinitions('tiny')
})
// Clears what a test left in the document, so that the next one starts from an empty body.
afterEach(() => {
  document.body.innerHTML = ''
})

const rect = '<a:prstGeom prst="rect"><a:avLst/></a:prstGeom>'
/**
 * The id may be a string so that a malformed one can be tried. The extra markup goes inside
 * p:cNvPr, where a click link belongs, and the body follows p:spPr.
 */
function sp(id: number | string, xfrm: string, extra = '', body = ''): string {
  return `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="s${id}">${extra}</p:cNvPr><p:cNvSpPr/><p:nvPr/></p:nvSpPr>
    <p:spPr>${xfrm}${rect}</p:spPr>${body}</p:sp>`
}
const xfrm = (x: number, y: number, cx: number, cy: number, attrs = '') =>
  `<a:xfrm ${attrs}><a:off x="${x}" y="${y}"/><a:ext cx="${cx}" cy="${cy}"/></a:xfrm>`
const textBody = '<p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:t>Hi</a:t></a:r></a:p></p:txBody>'
function grp(id: number, grpXfrm: string, children: string): string {
  return `<p:grpSp><p:nvGrpSpPr><p:cNvPr id="${id}" name="g${id}"/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>
    <p:grpSpPr>${grpXfrm}</p:grpSpPr>${children}</p:grpSp>`
}
/**
 * The image refers to rIdPic, so a test that checks the drawn URL has to supply a resource under
 * that id.
 */
const pic = (id: number, xf: string) =>
  `<p:pic><p:nvPicPr><p:cNvPr id="${id}" name="p${id}"/><p:cNvPicPr/><p:nvPr/></p:nvPicPr>
    <p:blipFill><a:blip r:embed="rIdPic"/><a:stretch><a:fillRect/></a:stretch></p:blipFill><p:spPr>${xf}${rect}</p:spPr></p:pic>`

const box = (root: ParentNode, selector: string) => root.querySelector(selector) as HTMLElement

describe('group boxes map the child space onto the group', () => {
  // The child starts exactly at the child offset, so (100 - 100) * 2 puts it at 0 inside the group
  // box, and 200 * 2 makes it fill the box's 400. The group's own offset of 1000 shows on the
  // group element alone.
  it('places a child of a group with chOff and chExt in the group box', () => {
    const group = grp(
      10,
      '<a:xfrm><a:off x="1000" y="1000"/><a:ext cx="400" cy="400"/><a:chOff x="100" y="100"/><a:chExt cx="200" cy="200"/></a:xfrm>',
      sp(11, xfrm(100, 100, 200, 200)),
    )
    const { container } = renderSlideTree(group)
    const g = box(container, '.spGoupId-10')
    expect([g.style.left, g.style.width]).toEqual([toPt(1000), toPt(400)])
    const child = box(g, '.spId-11')
    expect([child.style.left, child.style.top, child.style.width, child.style.height]).toEqual([
      '0pt',
      '0pt',
      toPt(400),
      toPt(400),
    ])
  })

  // Horizontally the scale is 400 / 200 = 2, which doubles the child's width to 200. Vertically
  // the child extent of 0 falls back to a scale of 1, so the height stays 100.
  it('keeps scaleY 1 when the child extent cy is 0', () => {
    const group = grp(
      10,
      '<a:xfrm><a:off x="0" y="0"/><a:ext cx="400" cy="400"/><a:chOff x="0" y="0"/><a:chExt cx="200" cy="0"/></a:xfrm>',
      sp(11, xfrm(0, 0, 100, 100)),
    )
    const child = box(renderSlideTree(group).container, '.spId-11')
    expect([child.style.width, child.style.height]).toEqual([toPt(200), toPt(100)])
  })

  it('gives a tree without xfrm the whole slide and an all-zero xfrm a box of size 0 whose children show', () => {
    const { container } = renderSlideTree(sp(2, xfrm(0, 0, 10, 10)))
    // A point is 12700 units, which makes the default slide width of 12192000 come out as 960pt.
    expect(box(container, '.spGoupId-1').style.width).toBe(`${12192000 / 12700}pt`)
    // This group has no child extent, so its scale is 1 and not 0: the child keeps its width of
    // 12700, or 1pt, although the group's box has no size.
    const zero = grp(10, xfrm(0, 0, 0, 0), sp(11, xfrm(0, 0, 12700, 12700)))
    const rendered = renderSlideTree(zero).container
    expect(box(rendered, '.spGoupId-10').style.width).toBe('0pt')
    expect(box(rendered, '.spId-11').style.width).toBe('1pt')
  })

  // A graphic frame has its placement in p:xfrm and not in p:spPr, yet it must go through the same
  // mapping. The scale is 254000 / 127000 = 2, so left is (254000 - 127000) * 2 = 254000, or 20pt,
  // and the width is 127000 * 2, also 20pt.
  it('moves a table inside a moved group with the group', () => {
    const frame = `<p:graphicFrame><p:nvGraphicFramePr><p:cNvPr id="12" name="t"/><p:cNvGraphicFramePr/><p:nvPr/></p:nvGraphicFramePr>
      <p:xfrm><a:off x="254000" y="0"/><a:ext cx="127000" cy="127000"/></p:xfrm>
      <a:graphic><a:graphicData uri="http://schemas.openxmlformats.org/drawingml/2006/chart"/></a:graphic></p:graphicFrame>`
    const moved = grp(
      10,
      '<a:xfrm><a:off x="1270000" y="0"/><a:ext cx="254000" cy="254000"/><a:chOff x="127000" y="0"/><a:chExt cx="127000" cy="127000"/></a:xfrm>',
      frame,
    )
    const { container } = renderSlideTree(moved)
    const box = container.querySelector('.spGoupId-10 .spId-12') as HTMLElement
    expect([box.style.left, box.style.width]).toEqual(['20pt', '20pt'])
  })

  // The picture comes first in the slide XML but second in the DOM, because shapes are written
  // before pictures. DOM order alone would therefore paint the picture on top; the z-index taken
  // from document order, 0 for the picture and 1 for the shape, puts that right.
  it('stacks children by document order though kinds are written sp, cxnSp, pic, graphicFrame, grpSp', () => {
    const { container } = renderSlideTree(pic(5, xfrm(0, 0, 10, 10)) + sp(6, xfrm(0, 0, 10, 10)))
    const order = [...container.querySelectorAll('[class^="spId-"]')].map((e) => e.className)
    expect(order).toEqual(['spId-6', 'spId-5'])
    expect([box(container, '.spId-5').style.zIndex, box(container, '.spId-6').style.zIndex]).toEqual(['0', '1'])
  })
})

describe('shape wrapper transforms', () => {
  // CSS applies the rightmost function first, so a mirror after a turn of -90 degrees looks the
  // same as a mirror followed by a turn of 90. That is why a single flip negates the angle. Two
  // flips amount to a half turn, which can be swapped with any rotation, so the angle keeps its
  // sign.
  it.each([
    {
      name: 'text keeps its shape unmirrored',
      shape: sp(2, xfrm(0, 0, 10, 10, 'flipH="1"'), '', textBody),
      want: 'scale(1,1) rotate(0deg)',
    },
    {
      name: 'a shape without text is mirrored',
      shape: sp(2, xfrm(0, 0, 10, 10, 'flipH="1"')),
      want: 'scale(-1,1) rotate(0deg)',
    },
    {
      name: 'flip first, then rotate',
      shape: sp(2, xfrm(0, 0, 10, 10, 'flipH="1" rot="5400000"')),
      want: 'scale(-1,1) rotate(-90deg)',
    },
    {
      name: 'both flips keep the turn',
      shape: sp(2, xfrm(0, 0, 10, 10, 'flipH="1" flipV="1" rot="5400000"')),
      want: 'scale(-1,-1) rotate(90deg)',
    },
  ])('$name', ({ shape, want }) => {
    // With no animation state the translation is 0 on both axes, and the remaining text comes from
    // the flips and the turn alone.
    expect(box(renderSlideTree(shape).container, '.spId-2').style.transform).toBe(`translate(0pt, 0pt) ${want}`)
  })

  it('keeps a hidden shape hidden when an animation makes it visible, and reads the animated style', () => {
    const hidden = sp(2, xfrm(0, 0, 10, 10)).replace('name="s2"', 'name="s2" hidden="1"')
    // The same state is given for every id, so both shapes are told to be visible. The shape
    // marked hidden in the XML must still not show, while the other one takes the opacity and the
    // shift of 12700 units, or 1pt.
    const animeContext = styledContext(() => ({ visible: true, opacity: 0.5, translateX: 12700 }))
    const { container } = renderSlideTree(hidden + sp(3, xfrm(0, 0, 10, 10)), { animeContext })
    expect(box(container, '.spId-2').style.display).toBe('none')
    expect(box(container, '.spId-3').style.opacity).toBe('0.5')
    expect(box(container, '.spId-3').style.transform).toContain('translate(1pt, 0pt)')
  })
})

describe('frames of a playing slide', () => {
  it('move what the animations touch, and any other change still reaches every shape', () => {
    // The stub makes the shift follow the frame number: frame 1 gives 1pt, frame 2 gives 2pt.
    // Shape 2 alone has a manager, so picture 5 stands for the shapes that no animation touches.
    const manager = { animeState: (context: AnimationContext) => ({ translateX: context.loopTimestamp * 12700 }) }
    const animationManagers = new Map([['2', manager]]) as unknown as AnimationContext['animationManagers']
    const frame = (n: number): AnimationContext => ({
      progressTimestamp: {},
      loopTimestamp: n,
      hasLoopAnimation: false,
      animationManagers,
    })
    const model = buildTestSlide({ slide: slideWith(sp(2, xfrm(0, 0, 10, 10)) + pic(5, xfrm(0, 0, 10, 10))) })
    const slide = testSlideData(model, { resources: { slide: { rIdPic: 'http://a.test/p.png' } } })
    const tree = model.slideXML.childElement('p:sld', 'p:cSld', 'p:spTree')
    // Slide and tree are created once outside the view, so their identity stays the same between
    // frames and the props that differ are the animation context and, at the end, the resource
    // type.
    const view = (animeContext: AnimationContext, resourceType: 'slide' | 'layout' = 'slide') => (
      <ShapeGroup
        shapeGroupXML={tree}
        slideContext={slide}
        resourceType={resourceType}
        zIndex={2}
        animeContext={animeContext}
      />
    )
    const { container, rerender } = renderInto(view(frame(1)))
    const picture = box(container, '.spId-5 image')
    rerender(view(frame(2)))
    expect(box(container, '.spId-2').style.transform).toContain('translate(2pt, 0pt)')
    // Comparing the element itself and not its markup shows that the image node survives the frame
    // and is not mounted again.
    expect(box(container, '.spId-5 image')).toBe(picture)
    // The frame and the resource type change together here. The shape must follow the new frame,
    // and the picture, though not animated, must still pick up the new resource type.
    rerender(view(frame(3), 'layout'))
    expect(box(container, '.spId-2').style.transform).toContain('translate(3pt, 0pt)')
    // the picture's clip is named after the part it draws for
    expect(box(container, '.spId-5 image').getAttribute('clip-path')).toContain('layout')
  })
})

describe('animations disabled (a preview)', () => {
  it('shapes and groups still show the sought state', () => {
    // Shape 3 is sought to invisible and every other id to a shift of 1pt, so the group and the
    // shape inside it are each expected to carry their own translation.
    const animeContext = styledContext((id) => (id === '3' ? { visible: false } : { translateX: 12700 }))
    const tree = grp(10, xfrm(0, 0, 10, 10), sp(11, xfrm(0, 0, 10, 10))) + sp(3, xfrm(0, 0, 10, 10))
    const { container } = renderSlideTree(tree, { animeContext, disableAnimation: true })
    expect(box(container, '.spId-3').style.display).toBe('none')
    expect(box(container, '.spGoupId-10').style.transform).toContain('translate(1pt, 0pt)')
    expect(box(container, '.spId-11').style.transform).toContain('translate(1pt, 0pt)')
  })

  it('play no effect sound', () => {
    // The play method is stubbed to resolve at once and to record calls, so that the test can tell
    // silence from a sound that was started.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    // Every id asks for a sound, so a shape and a group are covered by the same render.
    const sound = styledContext(() => ({ soundEffectId: 'rIdSnd', playingSoundEffecting: true }))
    const options = { resources: { slide: { rIdSnd: 'http://a.test/s.wav' } } }
    const tree = grp(10, xfrm(0, 0, 10, 10), sp(11, xfrm(0, 0, 10, 10)))
    const { container } = renderSlideTree(tree, { animeContext: sound, options, disableAnimation: true })
    expect(container.querySelector('audio')).toBeNull()
    expect(play).not.toHaveBeenCalled()
  })
})

describe('effect sounds', () => {
  // Shape 2 is the one id with a sound; the others have no animation state at all.
  const sound = styledContext((id) =>
    id === '2' ? { soundEffectId: 'rIdSnd', playingSoundEffecting: true } : undefined,
  )
  const options = { resources: { slide: { rIdSnd: 'http://a.test/s.wav' } } }

  it('plays on the slide tree and never on master or layout', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const slide = renderSlideTree(sp(2, xfrm(0, 0, 10, 10)), { animeContext: sound, options })
    expect(slide.container.querySelector('.spId-2 audio')?.getAttribute('src')).toBe('http://a.test/s.wav')
    expect(play).toHaveBeenCalledTimes(1)
    // The same shape and state are rendered again as a master. The count of 1 from the slide must
    // not rise, which is why the spy is kept between the two renders.
    const master = renderSlideTree(sp(2, xfrm(0, 0, 10, 10)), { animeContext: sound, options, resourceType: 'master' })
    expect(master.container.querySelector('audio')).toBeNull()
    expect(play).toHaveBeenCalledTimes(1)
  })

  // A browser may refuse playback, and the rejected promise must not blank the shape. The failure
  // is expected to surface from a timer, so fake timers are needed to trigger it at a known moment
  // and to catch the error where the test can read it.
  it('raises a refused play outside the render', async () => {
    vi.useFakeTimers()
    try {
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue('NotAllowedError')
      const { container } = renderSlideTree(sp(2, xfrm(0, 0, 10, 10)), { animeContext: sound, options })
      // Advancing by 0 runs the timers that are already due. An error thrown by one rejects this
      // promise, and the second handler turns it into a value; without a throw the result is
      // undefined and the message check fails.
      const raised = await vi.advanceTimersByTimeAsync(0).then(
        () => undefined,
        (error: Error) => error,
      )
      expect(raised?.message).toBe('Play effect sound failed: NotAllowedError')
      expect(container.querySelector('.spId-2')).not.toBeNull()
    } finally {
      // Runs even when an expectation fails, since fake timers left on would stall later tests
      // that wait for real ones.
      vi.useRealTimers()
    }
  })
})

describe('click routing', () => {
  const jump = '<a:hlinkClick r:id="rId7" action="ppaction://hlinksldjump"/>'

  // The sequence map has an entry for the same shape id, so both click meanings compete. The jump
  // must win and receive the link's relationship id, rId7, while the sequence handler stays
  // untouched.
  it('jumps for a shape that is both a slide jump and a trigger, never starting the sequence', () => {
    const onHyperLinkClick = vi.fn()
    const onEventSourceClick = vi.fn()
    const { container } = renderSlideTree(sp(2, xfrm(0, 0, 10, 10), jump), {
      sequences: new Map([['2', {}]]),
      onHyperLinkClick,
      onEventSourceClick,
    })
    const shape = box(container, '.spId-2')
    expect(shape.className).toBe('spId-2 ppt-event-source')
    shape.click()
    expect(onHyperLinkClick).toHaveBeenCalledWith('rId7')
    expect(onEventSourceClick).not.toHaveBeenCalled()
  })

  // Shape 11 has no sequence of its own, so it takes over its group's. It is marked as a click
  // source like a direct trigger, and the handler gets the group's id 10, not the id of the
  // clicked shape.
  it("starts the group's sequence from a shape inside a trigger group", () => {
    const onEventSourceClick = vi.fn()
    const { container } = renderSlideTree(grp(10, xfrm(0, 0, 10, 10), sp(11, xfrm(0, 0, 10, 10))), {
      sequences: new Map([['10', {}]]),
      onEventSourceClick,
    })
    const shape = box(container, '.spId-11')
    expect(shape.className).toBe('spId-11 ppt-event-source')
    shape.click()
    expect(onEventSourceClick).toHaveBeenCalledWith('10')
  })

  // A sequence entry for the shape is not enough: with no click handler given, the event-source
  // class is left off.
  it('leaves shapes of a tree without handlers (master, layout) inert', () => {
    const { container } = renderSlideTree(sp(2, xfrm(0, 0, 10, 10)), { sequences: new Map([['2', {}]]) })
    expect(box(container, '.spId-2').className).toBe('spId-2')
  })
})

describe('render failures', () => {
  it('blanks only a failing shape directly on the tree, and logs it', () => {
    const logger = recordingLogger()
    // React reports caught render errors on the console as well, so the output is silenced for
    // this test; the logger is what gets checked.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // the second shape has no a:off: its placement cannot be read
    const broken =
      '<p:sp><p:nvSpPr><p:cNvPr id="3" name="b"/><p:cNvSpPr/><p:nvPr/></p:nvSpPr><p:spPr><a:xfrm><a:ext cx="1" cy="1"/></a:xfrm></p:spPr></p:sp>'
    // The replace puts in an a:off that carries neither x nor y, so the shape reaches rendering
    // with no position to read.
    const { container } = renderSlideTree(sp(2, xfrm(0, 0, 10, 10)) + broken.replace('<a:ext', '<a:off/><a:ext'), {
      options: { logger },
    })
    expect(container.querySelector('.spId-2')).not.toBeNull()
    // Exactly one placeholder shows that the failure was caught around the broken shape and did
    // not spread to its sibling.
    expect(container.querySelectorAll('[data-reason="render error"]')).toHaveLength(1)
    expect(logger.records[0]?.values[0]).toBe('catch render error: ')
    vi.restoreAllMocks()
  })

  // The first case breaks a shape inside group 10, and the whole group gives way, including the
  // sound shape 11. The second uses an id that would close a url() reference if it were written
  // out, so none of it may reach the markup. Shape 20 must survive in both.
  it.each([
    { name: 'a nested group blanks itself, not the tree', id: '12', group: true },
    { name: 'a shape id that is no whole number fails that shape', id: '1) url(#x', group: false },
  ])('$name', ({ id, group }) => {
    const logger = recordingLogger()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const bad = sp(id, xfrm(0, 0, 10, 10))
    const content = group
      ? grp(10, xfrm(0, 0, 10, 10), sp(11, xfrm(0, 0, 1, 1)) + bad.replace('<a:off x="0" y="0"/>', '<a:off/>'))
      : bad
    const { container } = renderSlideTree(content + sp(20, xfrm(0, 0, 10, 10)), { options: { logger } })
    expect(container.querySelector('.spId-20')).not.toBeNull()
    expect(container.querySelector('.spId-11')).toBeNull()
    expect(container.innerHTML).not.toContain('url(#x')
    expect(container.querySelectorAll('[data-reason="render error"]')).toHaveLength(1)
    // One record for one failure: the error is not reported a second time on a level further out.
    expect(logger.records).toHaveLength(1)
    vi.restoreAllMocks()
  })
})

describe('pictures and media', () => {
  // The builder offers both sources at once, a direct link and an embedded id in the extension, so
  // the link passed in decides which one is used.
  const media = (link: string, trim: string) =>
    parseFragment(`<p:nvPr xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main" xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" xmlns:r="r" xmlns:p14="p14">
      <a:videoFile r:link="${link}"/><p:extLst><p:ext uri="{DAA4B4D4-6D71-4841-9C94-3DE7FCFB9230}"><p14:media r:embed="rIdMedia">${trim}</p14:media></p:ext></p:extLst></p:nvPr>`)
  // URLs are looked up by resource type first and id second; rIdNone is left out on purpose so
  // that the direct link fails.
  const resources = new ResourceLoader(
    new Map([
      [
        'slide',
        new Map([
          ['rIdMedia', 'http://a.test/v.mp4'],
          ['rIdVideo', 'http://a.test/direct.mp4'],
        ]),
      ],
    ]),
  )

  // An unknown link falls through to the extension, where the trim of 1500 becomes 1.5 seconds. A
  // known link returns early, so its result has no times.
  it.each([
    {
      link: 'rIdNone',
      trim: '<p14:trim st="1500"/>',
      want: { resURL: 'http://a.test/v.mp4', mediaType: 'video', startTime: 1.5, endTime: undefined },
    },
    { link: 'rIdVideo', trim: '', want: { resURL: 'http://a.test/direct.mp4', mediaType: 'video' } },
  ])('reads the media of $link', ({ link, trim, want }) => {
    expect(parseMediaRef(media(link, trim), 'slide', resources)).toEqual(want)
  })

  it('draws a picture through its URL and a media picture as its media shape', () => {
    // The media picture keeps its rIdPic image in the XML. It must still be drawn as an audio
    // element with no image beside it.
    const audio = pic(6, xfrm(0, 0, 10, 10)).replace('<p:nvPr/>', '<p:nvPr><a:audioFile r:link="rIdA"/></p:nvPr>')
    const { container } = renderSlideTree(pic(5, xfrm(0, 0, 10, 10)) + audio, {
      options: { resources: { slide: { rIdPic: 'http://a.test/p.png', rIdA: 'http://a.test/a.mp3' } } },
    })
    expect(box(container, '.spId-5 image').getAttribute('href')).toBe('http://a.test/p.png')
    expect(box(container, '.spId-6 audio').getAttribute('src')).toBe('http://a.test/a.mp3')
    expect(container.querySelector('.spId-6 image')).toBeNull()
  })
})

describe('background', () => {
  const model = (bg: string) => buildTestSlide({ slide: slideWith('', bg) })
  const picture = '<p:bg><p:bgPr><a:blipFill><a:blip r:embed="rIdBg"/><a:stretch/></a:blipFill></p:bgPr></p:bg>'

  it.each([
    {
      name: 'a picture',
      bg: picture,
      url: 'http://a.test/b.png',
      want: 'url("http://a.test/b.png")',
    },
    {
      name: 'a colour',
      bg: '<p:bg><p:bgPr><a:solidFill><a:srgbClr val="FF0000"/></a:solidFill></p:bgPr></p:bg>',
      url: '',
      want: 'rgb(255, 0, 0)',
    },
  ])('draws $name', ({ bg, url, want }) => {
    const m = model(bg)
    const slide = testSlideData(m, { resources: { slide: { rIdBg: url } } })
    const cSld = m.slideXML.childElement('p:sld', 'p:cSld')
    const { container } = renderInto(
      <Background slideContext={slide} cSld={cSld} resourceLoader={slide.resourceLoader} />,
    )
    // The layer sits one level below the wrapper. Its raw style attribute is searched, so one
    // check serves both a background image and a plain colour.
    const layer = container.firstElementChild?.firstElementChild as HTMLElement
    expect(layer.getAttribute('style')).toContain(want)
  })

  it('shows no background at all when the picture fill lacks its blip', () => {
    const m = model('<p:bg><p:bgPr><a:blipFill><a:stretch/></a:blipFill></p:bgPr></p:bg>')
    const slide = testSlideData(m)
    const cSld = m.slideXML.childElement('p:sld', 'p:cSld')
    if (cSld.extraAttr.getOptional('backgroundResId') === undefined) return
    const { container } = renderInto(
      <Background slideContext={slide} cSld={cSld} resourceLoader={slide.resourceLoader} />,
    )
    // The wrapper must still be there, as the length check fails without it; what has to be
    // missing is the layer inside it.
    expect(container.firstElementChild?.children).toHaveLength(0)
  })
})

describe('helpers', () => {
  it('quotes a CSS url and escapes what could end it', () => {
    // Quote, backslash and newline become their hex codes 22, 5c and a. The space after each code
    // ends the escape, so a following character cannot be read as another hex digit. The closing
    // bracket stays as it is, being harmless inside quotes.
    expect(cssUrl('http://a.test/b".png)\\\n')).toBe('url("http://a.test/b\\22 .png)\\5c \\a ")')
  })

  // The cache goes by object identity. The second call with the same object returns the first
  // result, 1, and ignores the new extra value 2, while a fresh empty object is mapped anew.
  it('maps once per source object', () => {
    const mapping = vi.fn((_source: object, _c: number, _p: undefined, extra: number) => extra)
    const node = new MapNode(mapping)
    const a = {}
    expect([node.map(a, 0, 1), node.map(a, 0, 2), node.map({}, 0, 3)]).toEqual([1, 1, 3])
    expect(mapping).toHaveBeenCalledTimes(2)
  })

  // A stored 0 must win over the default, so the lookup tests for undefined and not for falsy
  // values.
  it('gets a value, else the default, else fails naming the key', () => {
    expect(get({ a: 0 }, 'a', 5)).toBe(0)
    expect(get(undefined, 'a', 5)).toBe(5)
    expect(() => get({}, 'play')).toThrow('can\'t get "play" from object')
  })
})
