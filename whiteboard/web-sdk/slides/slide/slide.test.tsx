// @vitest-environment jsdom
import { act, createRef } from 'react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AnimationContext } from '../animation/playback/animationContext'
import { LinkedMap } from '../animation/playback/LinkedMap'
import { Sequence } from '../animation/playback/Sequence'
import type { SlideAnimations } from '../animation/timing/createSlideAnimations'
import type { SlideData } from '../loading/types'
import {
  buildTestSlide,
  LoopbackSlideRoom,
  recordingLogger,
  renderInto,
  type StubbedMedia,
  slideWith,
  stubMediaElements,
  testSlideData,
  useDefinitions,
} from '../testing/index'
import { mainSequenceEventSourceId as main, type PPTState, RenderMode, type SlideStateAdapter } from './pptState'
import { Slide, type SlideProps } from './Slide'

// Sequences of a slide: id -> click group count; the main one may start by itself.
function animations(groups: Record<string, number>, autoPlay = false): SlideAnimations {
  // Every id goes into both the ordered sequences and the plain counts, so a slide built from this
  // finds the same ids whichever of the two it reads.
  const sequences = new LinkedMap<Sequence>()
  const counts: Record<string, number> = {}
  for (const [id, n] of Object.entries(groups)) {
    // Each group lasts 500 ms, so a sequence of 3 groups ends at 1500 ms and its third group
    // begins at 1000 ms. The autoplay flag reaches the main sequence only; a trigger sequence such
    // as 8 gets false even when autoPlay is set.
    sequences.put(
      id,
      new Sequence({ durationList: Array(n).fill(500), autoPlayFirstSequence: id === main && autoPlay }),
    )
    counts[id] = n
  }
  return { animationManagers: new Map(), sequences, sequenceAnimesCounts: counts }
}

/**
 * A picture that carries both a sound and an icon. Its shape id 61 is the key of the media states
 * below and part of the .spId-61 selectors, and the two relationship ids are resolved by the
 * resources in slideData.
 */
const audioPicture = `<p:pic><p:nvPicPr><p:cNvPr id="61" name="audio"/><p:cNvPicPr/><p:nvPr><a:audioFile r:link="rIdA"/></p:nvPr></p:nvPicPr>
  <p:blipFill><a:blip r:embed="rIdI"/></p:blipFill><p:spPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="914400" cy="914400"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr></p:pic>`

/**
 * By default this is page 1 with three main click groups and no autoplay. Passing groups as {}
 * gives a slide without a main sequence, which differs from a main sequence standing at step 0.
 */
function slideData(options: { index?: number; groups?: Record<string, number>; autoPlay?: boolean } = {}): SlideData {
  const model = buildTestSlide({ slide: slideWith(audioPicture) })
  const data = testSlideData(model, {
    index: options.index ?? 1,
    resources: { slide: { rIdA: 'http://a.test/sound.wav', rIdI: 'http://a.test/icon.png' } },
  })
  // The freeze is shallow and makes a write to a top-level field throw, so a slide that changed
  // its shared data would fail here. Tests that need a logger spread the result into a new object.
  // One reference names a slide part and the other an image, for the hyperlink cases.
  return Object.freeze({
    ...data,
    animations: animations(options.groups ?? { [main]: 3 }, options.autoPlay),
    slideRefIndex: new Map([
      ['rId7', '../slides/slide7.xml'],
      ['rId8', '../media/image1.png'],
    ]),
  })
}

/**
 * The two arrays keep filling while a slide lives, so a test can read them after each action and
 * see the calls in order.
 */
interface Recorded {
  readonly adapter: Required<SlideStateAdapter>
  readonly proposals: { index: number; state: PPTState }[]
  readonly pages: string[]
}

/**
 * This adapter only records. A proposal is not handed back to the slide as pptState, so the slide
 * keeps the props it was given until the test calls update.
 */
function recordingAdapter(): Recorded {
  const proposals: Recorded['proposals'] = []
  const pages: string[] = []
  return {
    proposals,
    pages,
    adapter: {
      setState: (_uuid, index, state) => proposals.push({ index, state }),
      onPageToNext: () => pages.push('next'),
      onPageToPrev: () => pages.push('prev'),
      onPageJumpTo: (uuid, n) => pages.push(`jump ${uuid} ${n}`),
    },
  }
}

// The animation contexts the slide's tree was drawn with, and a switch that makes drawing it throw.
const probe = { contexts: [] as AnimationContext[], fail: false }
/**
 * Drawing is wrapped per instance, so the tests see the context of each draw and can make one fail
 * without replacing the rest of the slide.
 */
class ProbedSlide extends Slide {
  constructor(props: SlideProps) {
    super(props)
    // The original is taken before the replacement is assigned; read afterwards, it would be the
    // wrapper itself and recurse. It is later called without a receiver, so it must not depend on
    // one from the call.
    const draw = this.renderSlideTree
    Object.assign(this, {
      renderSlideTree: (context: AnimationContext) => {
        // The throw comes before the push, so a failed draw leaves no context behind.
        if (probe.fail) throw new Error('tree failed')
        probe.contexts.push(context)
        return draw(context)
      },
    })
  }
}

/**
 * Mounts a slide with working defaults, which the given props override. A test that passes its own
 * stateAdapter must read the proposals there, because the recorder returned here then stays empty.
 */
function mountSlide(props: Partial<SlideProps> & { data: SlideData }) {
  const recorded = recordingAdapter()
  const ref = createRef<Slide>()
  const all: SlideProps = {
    renderMode: RenderMode.Normal,
    userId: 'A',
    pptState: {},
    stateAdapter: recorded.adapter,
    ...props,
  }
  const rendered = renderInto(<ProbedSlide ref={ref} {...all} />)
  // A test may unmount the slide itself and afterEach calls the same function again; the flag
  // turns the second call into a no-op.
  let unmounted = false
  const unmount = () => {
    if (unmounted) return
    unmounted = true
    rendered.unmount()
  }
  mounted.push(unmount)
  return {
    ...rendered,
    unmount,
    ...recorded,
    // The ref is read at call time, so this gives the instance mounted now; after an unmount React
    // has set it to null.
    slide: () => ref.current as Slide,
    // Each update starts again from the props of the mount, not from the previous update, so a
    // prop left out returns to its first value.
    update: (next: Partial<SlideProps>) => rendered.rerender(<ProbedSlide ref={ref} {...all} {...next} />),
  }
}

/**
 * The deck id and page index joined this way are the key under which the shared record holds a
 * page's steps and media.
 */
const key = (index = 1) => `test-deck-${index}`
/**
 * Gives undefined when the state has no entry for that page. The index matters for a step back
 * across pages, where the proposal carries the entry of the previous page.
 */
const stepsOf = (state: PPTState, index = 1) =>
  (state[key(index)] as { sequenceSteps: Record<string, number> })?.sequenceSteps
const entry = (steps: Record<string, number>, index = 1) => ({ [key(index)]: { sequenceSteps: steps } })

let media: StubbedMedia
/**
 * Unmount functions of the slides the running test has mounted; afterEach empties the list.
 */
const mounted: Array<() => void> = []
beforeAll(() => useDefinitions())
// The probe lives as long as the module, so without this reset contexts or a forced failure would
// leak into the next test.
beforeEach(() => {
  media = stubMediaElements()
  probe.contexts = []
  probe.fail = false
})
// The slides go first, while the stubbed media and any fake timers are still in place, so their
// cleanup meets the same environment they ran in. Taking the functions out with splice leaves the
// list empty for the next test.
afterEach(() => {
  // every root unmounted inside the test's environment, so no React work runs after it is gone
  for (const unmount of mounted.splice(0)) unmount()
  vi.useRealTimers()
  media.restore()
  document.body.replaceChildren()
})

describe('steps', () => {
  it('a stored -1 opens at the last step; one more asks for the next page with autoplay allowed', () => {
    // With three main groups, the stored -1 is read as step 3.
    const s = mountSlide({ data: slideData(), pptState: entry({ [main]: -1 }) })
    expect(s.slide().sequenceStep()).toEqual({ [main]: 3 })
    act(() => s.slide().changeStep(1))
    // There is no step 4, so the proposal repeats step 3 and clears disableAutoPlay, and the page
    // change is asked for separately.
    expect(s.proposals.map((p) => [stepsOf(p.state), p.state.disableAutoPlay])).toEqual([[{ [main]: 3 }, false]])
    expect(s.pages).toEqual(['next'])
  })

  it('stepping back from 1 of an auto-start sequence records no autoplay, and a later view stays at 0', () => {
    const data = slideData({ autoPlay: true })
    const s = mountSlide({ data, pptState: { ...entry({ [main]: 1 }), disableAutoPlay: false } })
    act(() => s.slide().changeStep(-1))
    const [proposal] = s.proposals
    expect([stepsOf(proposal?.state as PPTState), proposal?.state.disableAutoPlay]).toEqual([{ [main]: 0 }, true])
    // The second view starts from the very state the first one proposed. Its disableAutoPlay of
    // true is what holds it at 0; the next test shows the same stored 0 with autoplay allowed
    // moving on to 1.
    const later = mountSlide({ data, pptState: proposal?.state })
    expect(later.slide().sequenceStep()).toEqual({ [main]: 0 })
    expect(later.proposals).toEqual([])
  })

  it('a stored 0 with autoplay allowed proposes step 1 once mounted; a view built and thrown away proposes nothing', () => {
    const data = slideData({ autoPlay: true })
    const pptState = { ...entry({ [main]: 0 }), disableAutoPlay: false }
    const thrownAway = recordingAdapter()
    // React may construct a component and never mount it, so the constructor must not write to the
    // shared record. Here it runs alone, with no mount after it.
    new Slide({ data, renderMode: RenderMode.Normal, pptState, stateAdapter: thrownAway.adapter })
    expect(thrownAway.proposals).toEqual([])
    const s = mountSlide({ data, pptState })
    expect(s.proposals.map((p) => stepsOf(p.state))).toEqual([{ [main]: 1 }])
    expect(s.proposals[0]?.state.disableAutoPlay).toBe(false)
    // without a stored entry every client starts locally and nothing is proposed
    expect(mountSlide({ data, pptState: {} }).proposals).toEqual([])
  })

  // On page 2 without main animations, -1 proposes an entry for page 1 with step -1, so that page
  // opens at its last step. On page 0 there is no earlier page to write an entry for, so nothing
  // is proposed, yet the previous-page callback still runs.
  it.each([
    { name: 'no main animations, +1', groups: {}, index: 2, delta: 1, steps: [{}], pages: ['next'], at: [2] },
    {
      name: 'no main animations, -1',
      groups: {},
      index: 2,
      delta: -1,
      steps: [{ [main]: -1 }],
      pages: ['prev'],
      at: [1],
    },
    {
      name: 'first slide without main animations, -1',
      groups: {},
      index: 0,
      delta: -1,
      steps: [],
      pages: ['prev'],
      at: [],
    },
    {
      name: 'first slide at step 0, -1',
      groups: { [main]: 3 },
      index: 0,
      delta: -1,
      steps: [],
      pages: ['prev'],
      at: [],
    },
    { name: 'step 0 of 3, +1', groups: { [main]: 3 }, index: 2, delta: 1, steps: [{ [main]: 1 }], pages: [], at: [2] },
  ] as {
    name: string
    groups: Record<string, number>
    index: number
    delta: number
    /**
     * The expected steps of each proposal, in order, read from the entry of the page that proposal
     * is for.
     */
    steps: Record<string, number>[]
    pages: string[]
    /**
     * The page index of each expected proposal, matching steps one to one.
     */
    at: number[]
  }[])('$name', ({ groups, index, delta, steps, pages, at }) => {
    const s = mountSlide({ data: slideData({ groups, index }), pptState: {} })
    act(() => s.slide().changeStep(delta))
    // Steps are looked up under the proposal's own index, since a step back writes to the page
    // before the mounted one.
    expect(s.proposals.map((p) => stepsOf(p.state, p.index))).toEqual(steps)
    expect(s.proposals.map((p) => p.index)).toEqual(at)
    expect(s.pages).toEqual(pages)
    for (const p of s.proposals) expect([p.state.uuid, p.state.pageIndex]).toEqual(['test-deck', p.index])
  })

  it('a trigger clicked past its last group resets, and plays its first group again 80 ms after the reset arrives', () => {
    vi.useFakeTimers()
    // Trigger 8 has two groups and is stored at step 2, so the next click goes past its end. The
    // room keeps the shared record and passes changes on to its listeners.
    const room = new LoopbackSlideRoom(entry({ [main]: 0, 8: 2 }))
    const data = slideData({ groups: { [main]: 1, 8: 2 } })
    const s = mountSlide({ data, pptState: room.record, stateAdapter: room.adapter('A') })
    // This closes the loop: a proposal becomes the record and comes back as props. The second
    // proposal depends on it, as the delay counts from the arrival of the reset and not from the
    // click.
    room.onChange((record) => s.update({ pptState: record }))
    act(() => s.slide().onEventSourceClick('8'))
    expect(room.proposals.map((p) => stepsOf(p.state))).toEqual([{ [main]: 0, 8: 0 }])
    // Stopping at 79 ms and then adding 1 fixes the delay at exactly 80 ms; a single longer
    // advance would also accept a shorter one.
    act(() => vi.advanceTimersByTime(79))
    expect(room.proposals).toHaveLength(1)
    act(() => vi.advanceTimersByTime(1))
    expect(room.proposals.map((p) => stepsOf(p.state))).toEqual([
      { [main]: 0, 8: 0 },
      { [main]: 0, 8: 1 },
    ])
    // a click on an id the slide has no step for does nothing
    act(() => s.slide().onEventSourceClick('99'))
    expect(room.proposals).toHaveLength(2)
  })

  it('a pending re-advance dies with its slide', () => {
    vi.useFakeTimers()
    const room = new LoopbackSlideRoom(entry({ [main]: 0, 8: 2 }))
    const s = mountSlide({ data: slideData({ groups: { [main]: 1, 8: 2 } }), pptState: room.record })
    // Trigger 8 goes from 2 to 0 through the props alone, the same change the reset delivers in
    // the test above. The room only supplies the first record here, so proposals would land in the
    // recorder.
    s.update({ pptState: entry({ [main]: 0, 8: 0 }) })
    s.unmount()
    // This goes far beyond the 80 ms delay, so a timer that outlived the unmount would have fired.
    vi.advanceTimersByTime(1000)
    expect(s.proposals).toEqual([])
  })

  // The number in the slide part's file name is passed on as it is, so slide7.xml gives a jump to
  // 7. A target that is no slide and an id with no target are both ignored.
  it.each([
    { rId: 'rId7', pages: ['jump test-deck 7'] },
    { rId: 'rId8', pages: [] },
    { rId: 'rIdMissing', pages: [] },
  ])('a hyperlink through $rId', ({ rId, pages }) => {
    const s = mountSlide({ data: slideData() })
    s.slide().onHyperLinkClick(rId)
    expect(s.pages).toEqual(pages)
  })
})

describe('media state', () => {
  it('a play records the acting user; a pause on another client posts and calls back but proposes nothing', async () => {
    const messages: unknown[] = []
    const listen = (event: MessageEvent) => messages.push(event.data)
    window.addEventListener('message', listen)
    try {
      const pauses: unknown[] = []
      // User A is stored as the one who last acted on media 61, which decides whose pause may
      // change the shared record.
      const record = {
        mediaStates: { [key()]: { 61: { playing: false, currentTime: 2 } } },
        mediaActionUserIds: { [key()]: { 61: 'A' } },
      }
      const b = mountSlide({
        data: slideData(),
        userId: 'B',
        pptState: record,
        callbacks: { onMediaPause: (...a) => pauses.push(a) },
      })
      // B's player pauses as well, but A owns the action, so B only informs its own page; a
      // proposal from every client would write the same pause again with differing times.
      act(() => b.slide().onMediaPause('61', 'audio', 3))
      expect(b.proposals).toEqual([])
      expect(pauses).toEqual([['61', 'audio']])
      const a = mountSlide({ data: slideData(), userId: 'A', pptState: record })
      act(() => a.slide().onMediaPause('61', 'audio', 3))
      // A's pause is proposed with its new time, 3 in place of the stored 2, and A stays the
      // acting user.
      expect(a.proposals.map((p) => [p.state.mediaStates, p.state.mediaActionUserIds])).toEqual([
        [{ [key()]: { 61: { playing: false, currentTime: 3 } } }, { [key()]: { 61: 'A' } }],
      ])
      // An explicit media state is proposed whoever acted before, and B takes over from A as the
      // acting user.
      act(() => b.slide().setMediaState({ playing: true, currentTime: 0 }, '61'))
      expect(b.proposals[0]?.state.mediaActionUserIds).toEqual({ [key()]: { 61: 'B' } })
      // Window messages are delivered in a later task, so the assertion has to wait for them.
      await vi.waitFor(() => expect(messages).toContainEqual({ shapeId: '61', mediaType: 'audio', action: 'pause' }), {
        timeout: 15_000,
      })
    } finally {
      // The window is shared by the tests of this file, so the listener is removed even when an
      // assertion fails.
      window.removeEventListener('message', listen)
    }
  })

  it('a first media state with no record of media at all builds both maps', () => {
    const s = mountSlide({ data: slideData(), userId: 'A', pptState: {} })
    act(() => s.slide().setMediaState({ playing: true, currentTime: 1 }, '61'))
    // A partial match, because the proposed state may carry other fields besides the two maps.
    expect(s.proposals[0]?.state).toMatchObject({
      mediaStates: { [key()]: { 61: { playing: true, currentTime: 1 } } },
      mediaActionUserIds: { [key()]: { 61: 'A' } },
    })
  })
})

describe('a shared record from other clients is checked before use', () => {
  // JSON.parse is needed for the prototype case: it creates an own property called __proto__,
  // while the same key in an object literal would set the prototype instead. The casts let records
  // through that the types forbid, as data from another client could.
  it.each([
    { name: 'fractional and text steps', record: entry({ [main]: 1.5, 8: '2' } as never) },
    { name: 'steps that are no record', record: { [key()]: { sequenceSteps: [3] } } },
    { name: 'an entry that is a number', record: { [key()]: 7 } },
    {
      name: 'a prototype key',
      record: JSON.parse(`{"__proto__": {"polluted": 1}, "${key()}": {"sequenceSteps": {"__proto__": 5}}}`),
    },
    {
      name: 'media times that are not finite or negative',
      record: { mediaStates: { [key()]: { 61: { playing: true, currentTime: null } } } },
    },
    { name: 'a negative media time', record: { mediaStates: { [key()]: { 61: { playing: true, currentTime: -4 } } } } },
    { name: 'a record that is no record', record: 'garbage' as never },
  ])('$name', ({ record }) => {
    const s = mountSlide({ data: slideData({ groups: { [main]: 3, 8: 2 } }), pptState: record })
    const steps = s.slide().sequenceStep()
    for (const value of Object.values(steps)) expect(Number.isInteger(value)).toBe(true)
    // A fresh object would show the polluted key if merging the record had written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // Some of these records say playing is true but have an unusable time, and such an entry must
    // not start the media.
    expect(media.calls.filter((c) => c.call === 'play')).toEqual([])
    const audio = s.container.querySelector('audio') as HTMLMediaElement
    expect(Number.isNaN(audio.currentTime)).toBe(false)
    // Bad values must not return through the slide's own proposals either: adding 1 to a stored
    // 1.5 would give 2.5, and to the text 2 would give the text 21.
    act(() => s.slide().changeStep(1))
    act(() => s.slide().onEventSourceClick('8'))
    for (const p of s.proposals) for (const v of Object.values(stepsOf(p.state))) expect(Number.isInteger(v)).toBe(true)
  })
})

describe('render', () => {
  it('draws the background, the portal and the three trees; the media picture is an audio element', () => {
    const logger = recordingLogger()
    const s = mountSlide({ data: { ...slideData(), logger }, className: 'slide' })
    const root = s.container.querySelector('.slide') as HTMLElement
    const portal = root.querySelector('#zentrel-media-controller-portal-test-deck') as HTMLElement
    expect(portal.style.zIndex).toBe('1000')
    // Only direct children are counted, so groups nested inside a tree do not change the number.
    expect(root.querySelectorAll(':scope > [class^="spGoupId-"]')).toHaveLength(3)
    expect(root.querySelector('.spId-61 audio')?.getAttribute('src')).toBe('http://a.test/sound.wav')
    expect(portal.querySelector('.ppt-event-source')).not.toBeNull()
    // An ordinary draw must log nothing; the same logger does receive the render error in the last
    // test.
    expect(logger.records).toEqual([])
  })

  it.each([
    // groups of 500 ms: a step's end is 500 ms times the step; a played step starts at its group's beginning
    { mode: RenderMode.Preview, autoPlay: true, from: { [main]: 1, 8: 0 }, to: undefined, want: { [main]: 500, 8: 0 } },
    {
      mode: RenderMode.Preview,
      autoPlay: false,
      from: { [main]: 2, 8: 1 },
      to: { [main]: 3, 8: 2 },
      want: { [main]: 1500, 8: 1000 },
    },
    {
      mode: RenderMode.Normal,
      autoPlay: false,
      from: { [main]: 2, 8: 1 },
      to: { [main]: 3, 8: 2 },
      want: { [main]: 1000, 8: 500 },
    },
  ])('in $mode mode, steps $from then $to draw at $want', ({ mode, autoPlay, from, to, want }) => {
    // With the clock held still, a played step stays at the start of its group. Going from 2 to 3,
    // Preview lands on the end at 1500 ms, while Normal begins the third group at 1000 ms.
    vi.useFakeTimers()
    const s = mountSlide({
      data: slideData({ groups: { [main]: 3, 8: 2 }, autoPlay }),
      renderMode: mode,
      pptState: entry(from),
    })
    if (to !== undefined) s.update({ pptState: entry(to) })
    // Both the mount and the update draw the tree, so only the last context shows where the steps
    // ended up.
    expect(probe.contexts.at(-1)?.progressTimestamp).toEqual(want)
  })

  it('a caught render error is logged and leaves the slide empty until its next update draws it again', () => {
    const logger = recordingLogger()
    // React reports a caught render error on the console too, so the spy keeps the output quiet
    // and the check below looks for one message among others.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Set before the mount, so the very first draw throws.
    probe.fail = true
    const s = mountSlide({ data: { ...slideData(), logger }, className: 'slide', pptState: entry({ [main]: 0 }) })
    expect(s.container.innerHTML).toBe('')
    expect(consoleError.mock.calls.map((call) => call[0])).toContain('catched error: ')
    expect(logger.records.map((r) => [r.level, r.values[0]])).toEqual([
      ['error', 'catched ppt: test-deck, index: 1, user: A render error : '],
    ])
    probe.fail = false
    // Clearing the switch draws nothing by itself; the new props cause the update that brings the
    // tree back.
    s.update({ pptState: entry({ [main]: 1 }) })
    expect(s.container.querySelector('.slide .spId-61 audio')).not.toBeNull()
  })
})
