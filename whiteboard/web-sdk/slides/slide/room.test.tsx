// @vitest-environment jsdom
import { act, type ReactNode } from 'react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ManualAnimationFrameScheduler } from '../../render-framework/testing/index'
import { slideFrameLoop } from '../animation/playback/slideFrames'
import { createSlideAnimations } from '../animation/timing/createSlideAnimations'
import type { RtcClientProxy, SlideData } from '../loading/types'
import {
  animationContext,
  behaviourTarget,
  buildTestSlide,
  clickGroup,
  driveSlideFrames,
  effect,
  interactiveSequence,
  LoopbackSlideRoom,
  mainSequence,
  type RtcCall,
  recordingLogger,
  recordingRtcClient,
  renderInto,
  type StubbedMedia,
  slideWith,
  stubMediaElements,
  testSlideData,
  timingSlide,
  useDefinitions,
} from '../testing/index'
import { mainSequenceEventSourceId as main, type PPTState, RenderMode } from './pptState'
import { Slide } from './Slide'

// Two writable clients (A, B) and a read-only one (C) show one slide through one loop-back room.

const rect = (id: number, x: number) =>
  `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="s${id}"/><p:cNvSpPr/><p:nvPr/></p:nvSpPr><p:spPr><a:xfrm><a:off x="${x}" y="0"/><a:ext cx="914400" cy="914400"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr></p:sp>`
/**
 * Shape 61 refers to its sound and icon by relationship id; clientData maps rIdA and rIdI to URLs.
 */
const audio = `<p:pic><p:nvPicPr><p:cNvPr id="61" name="audio"/><p:cNvPicPr/><p:nvPr><a:audioFile r:link="rIdA"/></p:nvPr></p:nvPicPr>
  <p:blipFill><a:blip r:embed="rIdI"/></p:blipFill><p:spPr><a:xfrm><a:off x="0" y="2000000"/><a:ext cx="914400" cy="914400"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr></p:pic>`
/**
 * Uses two timing node ids, id and id + 1, so callers have to leave a gap: fadeIn(4, 5) takes 4
 * and 5, and the next effect starts at 6. The replace puts the attribute list just inside the end
 * of the behaviour element.
 */
const fadeIn = (id: number, spid: number) =>
  `<p:set>${behaviourTarget(id, spid, 'dur="1" fill="hold"').replace('</p:cBhvr>', '<p:attrNameLst><p:attrName>style.visibility</p:attrName></p:attrNameLst></p:cBhvr>')}<p:to><p:strVal val="visible"/></p:to></p:set><p:animEffect transition="in">${behaviourTarget(id + 1, spid, 'dur="500"')}</p:animEffect>`
// main: shape 5 fades in by itself, shape 6 on the next click; a click on shape 8 fades in shape 9
const timing = timingSlide(
  mainSequence(clickGroup(effect(3, fadeIn(4, 5), 'presetClass="entr"'), '0') + clickGroup(effect(6, fadeIn(7, 6)))) +
    interactiveSequence(8, clickGroup(effect(10, fadeIn(11, 9)))),
)
const box = { rectangle: { x: 0, y: 0, width: 914400, height: 914400 } }

/**
 * Builds a separate model, logger and animation set per client, so the clients have only the
 * room's record in common. Index 1 leaves a previous slide at index 0 for the backward page turn.
 */
function clientData(rtcClient: RtcClientProxy, logger = recordingLogger()): SlideData & { logger: typeof logger } {
  const model = buildTestSlide({
    slide: slideWith(rect(5, 0) + rect(6, 1000000) + rect(8, 2000000) + rect(9, 3000000) + audio),
  })
  const data = testSlideData(model, {
    index: 1,
    logger,
    resources: { slide: { rIdA: 'http://a.test/sound.wav', rIdI: 'http://a.test/icon.png' } },
  })
  // Boxes are given for the shapes that fade, 5, 6 and 9; shape 8 is only clicked.
  return Object.freeze({
    ...data,
    logger,
    rtcClient,
    animations: createSlideAnimations(timing, animationContext({ 5: box, 6: box, 9: box })),
  })
}

let media: StubbedMedia
let frames: ManualAnimationFrameScheduler
let restoreFrames: () => void
beforeAll(() => useDefinitions())
beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 })
  media = stubMediaElements()
  ;({ frames, restore: restoreFrames } = driveSlideFrames())
})
// Undoes the set-up in reverse order, with the real timers coming back after the frame and media
// stubs are gone.
afterEach(() => {
  restoreFrames()
  media.restore()
  vi.useRealTimers()
  document.body.replaceChildren()
})

/**
 * Has to match the key a slide builds from its uuid and index.
 */
const key = (index: number) => `test-deck-${index}`
const stepsIn = (record: PPTState, index = 1) =>
  (record[key(index)] as { sequenceSteps?: Record<string, number> } | undefined)?.sequenceSteps

describe('two writable clients and a read-only one on one room', () => {
  // One continuous scenario: each phase starts from the steps, record and media state left by the
  // one before, so phases cannot be reordered or removed on their own.
  it('stay in step over a scripted run', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const room = new LoopbackSlideRoom()
    const rtc = { A: recordingRtcClient(), B: recordingRtcClient(), C: recordingRtcClient({ startCode: 714 }) }
    const clients = (['A', 'B', 'C'] as const).map((user) => ({
      user,
      data: clientData(rtc[user]),
      adapter: room.adapter(user, { readOnly: user === 'C' }),
      slide: null as Slide | null,
    }))
    // All three slides get the same record object, and each change in the room renders them again
    // with the new one.
    const view = (record: PPTState): ReactNode =>
      clients.map((c) => (
        <div key={c.user} className={`client-${c.user}`}>
          <Slide
            ref={(slide) => {
              c.slide = slide
            }}
            data={c.data}
            renderMode={RenderMode.Normal}
            userId={c.user}
            pptState={record}
            stateAdapter={c.adapter}
          />
        </div>
      ))
    const rendered = renderInto(view(room.record))
    room.onChange((record) => rendered.rerender(view(record)))
    const [A, B, C] = clients as [(typeof clients)[0], (typeof clients)[0], (typeof clients)[0]]
    const slideOf = (c: typeof A) => c.slide as Slide
    const shape = (c: typeof A, id: number) =>
      rendered.container.querySelector(
        `.client-${c.user} [data-tree] .spId-${id}, .client-${c.user} .spId-${id}`,
      ) as HTMLElement
    const shown = (id: number) => clients.map((c) => shape(c, id).style.display !== 'none')
    const steps = () => clients.map((c) => slideOf(c).sequenceStep())
    // Moves timers and then one animation frame in 16 ms turns, rounding up: run(250) makes 16
    // turns, or 256 ms.
    const run = (ms: number) => {
      for (let t = 0; t < ms; t += 16) {
        act(() => vi.advanceTimersByTime(16))
        act(() => frames.runFrame())
      }
    }

    // auto-start: every client shows the first group locally; nothing is proposed
    run(600)
    // The record has no entry for this slide yet, so the main step of 1 comes from each slide's
    // own defaults.
    expect(steps()).toEqual(Array(3).fill({ [main]: 1, 8: 0 }))
    expect(shown(5)).toEqual([true, true, true])
    expect(room.proposals).toEqual([])

    // +1 plays on every client
    act(() => slideOf(A).changeStep(1))
    expect(steps()).toEqual(Array(3).fill({ [main]: 2, 8: 0 }))
    // 256 ms is about half of the 500 ms fade, hence the wide opacity bounds below; the later
    // run(400) takes it past the end.
    run(250)
    expect(slideFrameLoop.registeredCount).toBe(3)
    for (const c of clients) expect(Number(shape(c, 6).style.opacity)).toBeGreaterThan(0.2)
    for (const c of clients) expect(Number(shape(c, 6).style.opacity)).toBeLessThan(0.8)
    run(400)
    expect(clients.map((c) => shape(c, 6).style.opacity)).toEqual(['1', '1', '1'])

    // -1 shows the end state at once
    act(() => slideOf(B).changeStep(-1))
    // A single frame is enough, because stepping back plays no animation.
    act(() => frames.runFrame())
    expect(shown(6)).toEqual([false, false, false])
    expect(slideFrameLoop.registeredCount).toBe(0)

    // the page turns past the last step; below step 0 the previous slide is marked at its last step
    act(() => slideOf(A).changeStep(1))
    // The main sequence has 2 groups: the first call goes from 1 to 2, and this one reaches 3,
    // which is past the end and asks for the next page.
    act(() => slideOf(A).changeStep(1))
    expect(room.pageRequests).toEqual([{ client: 'A', request: 'next' }])
    expect(room.record.disableAutoPlay).toBe(false)
    act(() => slideOf(A).changeStep(-1))
    // The step from 1 to 0 is the one that sets disableAutoPlay to true.
    act(() => slideOf(A).changeStep(-1))
    expect(stepsIn(room.record)).toEqual({ [main]: 0, 8: 0 })
    expect(room.record.disableAutoPlay).toBe(true)
    // From step 0 the target is -1, so slide 0 gets a main step of -1 and pageIndex becomes 0.
    // This slide's own entry stays as it was.
    act(() => slideOf(B).changeStep(-1))
    expect(room.pageRequests.at(-1)).toEqual({ client: 'B', request: 'prev' })
    expect([stepsIn(room.record, 0), room.record.pageIndex]).toEqual([{ [main]: -1 }, 0])

    // a trigger past its last group wraps and re-advances 80 ms later on every client
    act(() => slideOf(A).onEventSourceClick('8'))
    // Shape 8 has one group, so the second click finds step 1 at its count and wraps to 0.
    act(() => slideOf(A).onEventSourceClick('8'))
    expect(steps().map((s) => s[8])).toEqual([0, 0, 0])
    // Each client runs its own timer, the read-only one too; its proposal is the single dropped
    // one checked near the end.
    act(() => vi.advanceTimersByTime(80))
    expect(steps().map((s) => s[8])).toEqual([1, 1, 1])

    // A's play drives every element; the read-only client's mixing fails with 714 and it plays nothing
    const audioOf = (c: typeof A) => rendered.container.querySelector(`.client-${c.user} audio`) as HTMLMediaElement
    for (const c of clients) act(() => media.setDuration(audioOf(c), 60))
    const controllerOf = (c: typeof A) =>
      rendered.container.querySelector(
        `.client-${c.user} #zentrel-media-controller-portal-test-deck .ppt-event-source`,
      ) as HTMLElement
    act(() => (controllerOf(A).querySelector('.play') as HTMLElement).click())
    // The acting user decides whose pause is recorded later.
    expect(room.record.mediaActionUserIds).toEqual({ [key(1)]: { 61: 'A' } })
    expect([audioOf(A).paused, audioOf(B).paused, audioOf(C).paused]).toEqual([false, false, true])
    expect(C.data.logger.records.map((r) => r.values[0])).toEqual(['rtc mixing error : start failed'])
    expect(rtc.A.calls).toEqual([
      { call: 'start', url: 'http://a.test/sound.wav' },
      { call: 'position', ms: 0 },
    ])

    // the 1.5 s rule: B 1 s off keeps its place, 3 s off jumps (and moves its mixing)
    audioOf(B).currentTime = 1
    // Moves A's element, fires the event that reports its position, and lets a second of fake time
    // pass before the test looks at B.
    const playTo = (seconds: number) => {
      audioOf(A).currentTime = seconds
      act(() => {
        audioOf(A).dispatchEvent(new Event('timeupdate'))
      })
      act(() => vi.advanceTimersByTime(1000))
    }
    // B stands at 1, so the difference is 1 s and stays under the limit; at 4 it is 3 s and B
    // jumps.
    playTo(2)
    expect(audioOf(B).currentTime).toBe(1)
    playTo(4)
    expect(audioOf(B).currentTime).toBe(4)
    expect(rtc.B.calls.at(-1)).toEqual<RtcCall>({ call: 'position', ms: 4000 })

    // a pause of B's own element is no record; A's pause is, and every element stops
    const beforePause = room.proposals.length
    // The acting user of shape 61 is A, so B's slide proposes nothing for this pause.
    act(() => audioOf(B).pause())
    expect(room.proposals).toHaveLength(beforePause)
    act(() => (controllerOf(A).querySelector('.pause') as HTMLElement).click())
    expect((room.record.mediaStates as Record<string, Record<string, unknown>>)[key(1)]).toEqual({
      61: { playing: false, currentTime: 4 },
    })
    expect([audioOf(A).paused, audioOf(B).paused]).toEqual([true, true])
    expect(rtc.A.calls.at(-1)).toEqual<RtcCall>({ call: 'stop' })
    // Proposals are whole records and carry media states along, so this filter works because B's
    // step proposals all came before the first media record.
    expect(room.proposals.filter((p) => p.client === 'B' && p.state.mediaStates !== undefined)).toEqual([])

    // the read-only client followed every step and wrote nothing that reached the room (its re-advance included)
    expect(room.proposals.filter((p) => p.client === 'C')).toEqual([])
    expect(room.dropped.map((p) => p.client)).toEqual(['C'])
    const dropped = room.dropped.length
    const record = room.record
    // The proposal is dropped, so the record stays the same object and C's steps do not move ahead
    // of the others.
    act(() => slideOf(C).changeStep(1))
    expect(room.dropped).toHaveLength(dropped + 1)
    expect(room.record).toBe(record)
    expect(steps()[2]).toEqual(steps()[0])

    // a wrap whose slides go away before the 80 ms re-advances nothing
    act(() => slideOf(A).onEventSourceClick('8'))
    // Counted after the click, so the wrap itself is included and only a late re-advance could
    // raise the number.
    const proposals = room.proposals.length
    rendered.unmount()
    act(() => vi.advanceTimersByTime(1000))
    expect(room.proposals).toHaveLength(proposals)
  })
})
