// @vitest-environment jsdom
import { act, createRef, type Ref } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ResourceLoader } from '../loading/ResourceLoader'
import type { MediaState } from '../slide/pptState'
import {
  type RecordedLog,
  recordingLogger,
  recordingRtcClient,
  renderInto,
  type StubbedMedia,
  stubMediaElements,
} from '../testing/index'
import { Audio } from './Audio'
import { MediaController } from './MediaController'
import type { MediaShapeProps } from './MediaShape'
import { Video } from './Video'

let media: StubbedMedia
beforeEach(() => {
  media = stubMediaElements()
  // The position sync runs on a one-second timer; fake timers let a test step through it exactly.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  media.restore()
  // Each harness adds an element with the id `portal-x`; clearing the body keeps one test's portal
  // out of the next test's lookups.
  document.body.replaceChildren()
})

type Shape = Audio | Video
/**
 * Both twins get the same address, so one list of expected mixing calls holds for either of them.
 */
const twins = [
  {
    name: 'Audio',
    kind: 'audio',
    render: (p: MediaShapeProps, ref: Ref<Shape>) => (
      <Audio {...p} ref={ref as Ref<Audio>} audioURL="http://a.test/s.wav" />
    ),
  },
  {
    name: 'Video',
    kind: 'video',
    render: (p: MediaShapeProps, ref: Ref<Shape>) => (
      <Video {...p} ref={ref as Ref<Video>} videoURL="http://a.test/s.wav" />
    ),
  },
] as const

const playing = (currentTime: number): MediaState => ({ playing: true, currentTime })
const paused = (currentTime: number): MediaState => ({ playing: false, currentTime })

/**
 * Mounts one twin inside a slide of 960 x 720 px that also holds the controller's portal, and
 * returns handles to drive and inspect it. `base` is spread over the defaults, so a test names
 * just the props it cares about.
 */
function harness(twin: (typeof twins)[number], base: Partial<MediaShapeProps> = {}) {
  const slideRef = createRef<HTMLDivElement>()
  const instance = createRef<Shape>()
  const changes: MediaState[] = []
  const logger = recordingLogger()
  const defaults: MediaShapeProps = {
    shapeId: '61',
    play: false,
    stop: false,
    startTimePerfix: 0,
    width: 914400,
    height: 914400,
    controllerProtalId: 'portal-x',
    slideRef,
    resourceLoader: new ResourceLoader(new Map()),
    logger,
    // Proposed states are collected and not fed back as `mediaState`. A click therefore changes
    // nothing in the shape's props until the test calls `update` itself.
    onMediaChange: (state) => changes.push(state),
    ...base,
  }
  // Holds the props of the latest render. `update` merges into them, so a prop stays as set until
  // it is named again; naming it with `undefined` clears it, which is how a shared state vanishes.
  let props = defaults
  const tree = (p: MediaShapeProps) => (
    <div ref={slideRef} style={{ width: '960px', height: '720px' }}>
      <div id="portal-x" />
      {twin.render(p, instance)}
    </div>
  )
  const rendered = renderInto(tree(props))
  const element = () => rendered.container.querySelector(twin.kind) as HTMLMediaElement
  return {
    ...rendered,
    changes,
    logger,
    element,
    shape: () => instance.current as Shape,
    update(next: Partial<MediaShapeProps>) {
      props = { ...props, ...next }
      rendered.rerender(tree(props))
    },
  }
}

const errorsOf = (records: readonly RecordedLog[]) => records.filter((r) => r.level === 'error').map((r) => r.values[0])

describe.each(twins)('$name follows the shared record', (twin) => {
  // The rows fix the tolerance from both sides: a playing element 1.2 s off the record is left
  // alone, as a jump would be heard, while 3 s off is corrected. A paused one has nothing to
  // interrupt and follows even 0.4 s.
  it.each([
    { name: 'playing, 1.2 s apart: keeps its position', from: playing(10), to: playing(11.2), want: 10, mixing: [] },
    {
      name: 'playing, 3 s apart: jumps and moves the mixing',
      from: playing(10),
      to: playing(13),
      want: 13,
      mixing: [{ call: 'position', ms: 13000 }],
    },
    { name: 'paused: always moves', from: paused(10), to: paused(10.4), want: 10.4, mixing: [] },
  ])('$name', ({ from, to, want, mixing }) => {
    const rtcClient = recordingRtcClient()
    const shape = harness(twin, { mediaState: from, rtcClient })
    // The element's place is set by hand to match `from`, so the gap to the new record is exactly
    // the one in the row's name.
    shape.element().currentTime = 10
    // Drops the calls made while mounting, so that the comparison below covers the update alone.
    rtcClient.calls.length = 0
    shape.update({ mediaState: to })
    expect(shape.element().currentTime).toBe(want)
    expect(rtcClient.calls).toEqual(mixing)
  })

  it('a view created while the room plays takes up the record: position, mixing, local play', () => {
    const rtcClient = recordingRtcClient()
    const shape = harness(twin, { mediaState: playing(4), rtcClient })
    // The order matters: the mixing has to be started before it can be moved. The record's 4 s are
    // sent as 4000 ms.
    expect(rtcClient.calls).toEqual([
      { call: 'start', url: 'http://a.test/s.wav' },
      { call: 'position', ms: 4000 },
    ])
    // The element is first paused at 0, then moved to the record's place before it plays; a play
    // logged at 0 would mean the seek came too late.
    expect(media.calls.map((c) => [c.call, c.at])).toEqual([
      ['pause', 0],
      ['play', 4],
    ])
    shape.update({ mediaState: paused(5) })
    expect(shape.element().paused).toBe(true)
    expect(rtcClient.calls.at(-1)).toEqual({ call: 'stop' })
  })

  it('a first shared state seeks and plays; a vanished one stops the element where it is', () => {
    const shape = harness(twin)
    shape.update({ mediaState: playing(7) })
    expect(shape.element().paused).toBe(false)
    expect(shape.element().currentTime).toBe(7)
    // Losing the record must not rewind: the element pauses and stays at 7.
    shape.update({ mediaState: undefined })
    expect(shape.element().paused).toBe(true)
    expect(shape.element().currentTime).toBe(7)
  })

  it('an animation plays from the trim start; play and stop together pause', () => {
    // The trim start is in seconds, so the first play begins at 0.25 rather than at 0.
    const shape = harness(twin, { startTimePerfix: 0.25 })
    shape.update({ play: true })
    expect(shape.element().paused).toBe(false)
    expect(shape.element().currentTime).toBe(0.25)
    // Lowering `play` first makes the next update raise both flags at once, which shows that
    // `stop` wins over `play`.
    shape.update({ play: false })
    shape.update({ play: true, stop: true })
    expect(shape.element().paused).toBe(true)
    // Both flags go back to false so that the next `play` is a fresh change and the `stop` after
    // it arrives alone.
    shape.update({ play: false, stop: false })
    shape.update({ play: true })
    shape.update({ stop: true })
    expect(shape.element().paused).toBe(true)
  })

  // A refused start and a refused stop leave the shape in opposite states: after the first nothing
  // is mixed and nothing plays, after the second the sound is still mixed and `audioMixing` has to
  // say so.
  it.each([
    {
      name: 'a mixing start answered with 714 plays nothing',
      rtc: { startCode: 714 },
      states: [playing(0)],
      plays: 0,
      console: ['rtc mixing error :', 'start failed'],
      mixing: false,
    },
    {
      name: 'a mixing stop answered with 714 leaves the mixing on',
      rtc: { stopCode: 714 },
      states: [playing(0), paused(1)],
      plays: 1,
      console: [' stop audio mixing error :', 'stop failed'],
      mixing: true,
    },
  ])('$name, and is logged', ({ rtc, states, plays, console: logged, mixing }) => {
    const shape = harness(twin, { rtcClient: recordingRtcClient(rtc) })
    // Captures the console line for the check below and keeps the expected error out of the test
    // output.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The states go in as separate updates, because the stop row needs its start to succeed before
    // the pause can be refused.
    for (const mediaState of states) shape.update({ mediaState })
    expect(media.calls.filter((c) => c.call === 'play')).toHaveLength(plays)
    // The logger gets the same prefix for both failures; the console line is the one that tells a
    // start from a stop.
    expect(errorsOf(shape.logger.records)).toEqual([`rtc mixing error : ${logged[1]}`])
    expect(consoleError.mock.calls).toContainEqual(logged)
    expect(shape.shape().audioMixing).toBe(mixing)
  })

  it('a mixing start answered after the shape went away is stopped at once and plays nothing', () => {
    // `hold` leaves the start unanswered until `answer()`, which makes room for the unmount in
    // between.
    const rtcClient = recordingRtcClient({ hold: true })
    const shape = harness(twin, { mediaState: playing(2), rtcClient })
    shape.unmount()
    // The late answer has turned the mixing on for a shape that is gone. Without the stop that
    // follows, its sound would go on with nothing left to end it.
    rtcClient.answer()
    expect(rtcClient.calls.map((c) => c.call)).toEqual(['start', 'stop'])
    expect(media.calls.filter((c) => c.call === 'play')).toEqual([])
  })

  it('a refused local play is logged and reported, the record untouched', async () => {
    const errors: unknown[] = []
    const shape = harness(twin, { onMediaPlayError: (...args) => errors.push(args) })
    media.refusePlay('NotAllowedError')
    shape.update({ mediaState: playing(0) })
    // The refusal arrives as a rejected promise; advancing by 0 ms asynchronously lets its handler
    // run before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(errorsOf(shape.logger.records)).toEqual([`play ${twin.kind} exception: NotAllowedError`])
    expect(errors).toEqual([['61', twin.kind, 'NotAllowedError']])
    // A browser that refuses to play concerns this viewer alone, so no paused state is written for
    // the room.
    expect(shape.changes).toEqual([])
  })
})

describe('position sync of the acting user', () => {
  // The user's own id stands under the shape's id, which makes this client the one that writes.
  // The numeric key 61 becomes the string '61', the harness's `shapeId`.
  const acting = { userId: 'A', mediaSlideActionUserIds: { 61: 'A' } }

  // With a duration of 30 s, 12 is written as it is, while 30 and 31 both wrap to 0. The end
  // itself already counts as past the media.
  it.each([
    { name: 'a seek to 0 writes 0', seek: 0, want: 0 },
    { name: 'a seek inside writes its place', seek: 12, want: 12 },
    { name: 'a seek at the duration writes 0', seek: 30, want: 0 },
    { name: 'a seek past the duration writes 0', seek: 31, want: 0 },
  ])('$name', ({ seek, want }) => {
    const shape = harness(twins[0], acting)
    act(() => media.setDuration(shape.element(), 30))
    act(() => shape.shape().onSeekClick(seek))
    // The seek writes `playing: true` although no play was asked for before it.
    expect(shape.changes).toEqual([playing(want)])
  })

  // The writes add up to four: 3 at once, 4 after a second, the pause at 4, and the second play.
  // The 3 s waited after the pause and again after the unmount would show a timer left running.
  it('writes at once, then every second while it plays; pause and unmount stop it', () => {
    const shape = harness(twins[0], { ...acting, mediaState: playing(3) })
    act(() => media.setDuration(shape.element(), 30))
    expect(shape.changes).toEqual([playing(3)])
    shape.element().currentTime = 4
    act(() => {
      // A browser sends `timeupdate` as playback moves on; here the time is set by hand, so the
      // event is too.
      shape.element().dispatchEvent(new Event('timeupdate'))
    })
    vi.advanceTimersByTime(1000)
    expect(shape.changes).toEqual([playing(3), playing(4)])
    shape.shape().onPauseClick()
    vi.advanceTimersByTime(3000)
    expect(shape.changes).toEqual([playing(3), playing(4), paused(4)])
    shape.shape().onPlayClick()
    shape.unmount()
    vi.advanceTimersByTime(3000)
    expect(shape.changes).toHaveLength(4)
  })

  it('a follower stops its own sync once the record names someone else', () => {
    const shape = harness(twins[0], { ...acting, mediaState: playing(3) })
    // The record passes to B while still playing, so it is the change of user that ends A's timer.
    // Otherwise two clients would write positions against each other.
    shape.update({ mediaSlideActionUserIds: { 61: 'B' }, mediaState: playing(4) })
    vi.advanceTimersByTime(3000)
    expect(shape.changes).toEqual([playing(3)])
  })
})

describe('media controller', () => {
  // Seconds are cut, not rounded, so 65.7 gives 01:05. There is no hours part: 6000 s is 100
  // minutes, and the minutes grow to three digits. A duration not yet known reads as zero.
  it.each([
    [0, '00:00'],
    [undefined, '00:00'],
    [65.7, '01:05'],
    [6000, '100:00'],
  ])('formatTime(%s) is %s', (seconds, text) => {
    // Called on the prototype without an instance, so `formatTime` has to work from its argument
    // and not from props or state.
    expect(MediaController.prototype.formatTime(seconds)).toBe(text)
  })

  it('shows on hover flush with the slide edge it would pass, in the slide portal, and hides on leaving', () => {
    const shape = harness(twins[0])
    const slide = shape.container.firstElementChild as HTMLElement
    const box = shape.container.querySelector('.ppt-media') as HTMLElement
    // on a whiteboard only event sources take the pointer (under its selector)
    expect(box.classList).toContain('ppt-event-source')
    // jsdom does no layout and reports empty rectangles, so the tests supply the geometry
    // themselves.
    const rect = (left: number, top: number, width: number, height: number) =>
      ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect
    // the slide is shown at half size: 960 px wide on 480 screen pixels
    slide.getBoundingClientRect = () => rect(0, 0, 480, 360)
    // The box spans 400 to 460 across, so a controller 150 pixels wide, begun at its left edge or
    // centred on it, would pass the slide's edge at 480.
    box.getBoundingClientRect = () => rect(400, 150, 60, 50)
    act(() => {
      // React derives its enter and leave events from bubbling `mouseover` and `mouseout`, hence
      // these types.
      box.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }))
    })
    const controller = shape.container.querySelector('#portal-x > .ppt-event-source') as HTMLElement
    expect(controller.style.display).toBe('flex')
    // 300 x 50 at scale 0.5 is 150 x 25 screen pixels: flush right at 330, bottom on the box's bottom at 175
    expect([controller.style.left, controller.style.top]).toEqual(['660px', '350px'])
    act(() => {
      // The controller sits in the portal, outside the box, so moving onto it leaves the box.
      // Hiding it then would put its buttons out of reach.
      box.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: controller }))
    })
    expect(controller.style.display).toBe('flex')
    act(() => {
      box.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: document.body }))
    })
    expect(controller.style.display).toBe('none')
  })

  it('proposes play, pause and seek without touching the element', () => {
    const shape = harness(twins[0], { userId: 'A' })
    act(() => media.setDuration(shape.element(), 100))
    const controller = shape.container.querySelector('#portal-x > .ppt-event-source') as HTMLElement
    act(() => {
      ;(controller.querySelector('.play') as HTMLElement).click()
    })
    const bar = controller.querySelector('.bar') as HTMLElement
    bar.getBoundingClientRect = () => ({ left: 100, width: 200 }) as DOMRect
    act(() => {
      // The press lies 150 - 100 = 50 pixels into a bar of 200, a quarter of it, so 25 s of the
      // 100 s are proposed.
      bar.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 150 }))
    })
    act(() => {
      ;(controller.querySelector('.pause') as HTMLElement).click()
    })
    // The pause reports 0 and not 25: the seek was a proposal, and the element has not moved
    // because no new record came back.
    expect(shape.changes).toEqual([playing(0), playing(25), paused(0)])
    expect(media.calls).toEqual([])
  })
})
