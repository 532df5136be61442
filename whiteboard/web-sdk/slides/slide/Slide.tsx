/*
 * Draws one slide as master, layout and slide shape layers over a background, and turns step,
 * trigger and media events into proposals for the shared record. An incoming record is merged into
 * component state, its steps are limited and given to the animation provider, and the provider
 * calls back to draw the slide's own layer. Events travel the other way: handlers copy the record
 * from the properties, change this slide's part and pass it to the adapter. A trigger sequence
 * that falls back to step 0 also starts a timer that proposes its first step.
 */
import { Component, createRef, type ErrorInfo, type ReactNode } from 'react'
import { AnimationProvider } from '../animation/components/AnimationProvider'
import type { AnimationContext } from '../animation/playback/animationContext'
import type { SlideData } from '../loading/types'
import { Background } from '../shapes/Background'
import { ShapeGroup } from '../shapes/ShapeGroup'
import type { ServerTextLayout } from '../text/serverLayout'
import { MediaControllerPortalPrefix } from './portal'
import {
  copyRecord,
  isRecord,
  type MediaState,
  type MediaType,
  mainSequenceEventSourceId as main,
  own,
  type PPTState,
  put,
  RenderMode,
  type SlideCallbacks,
  type SlideStateAdapter,
  slideActionUserIds,
  slideMediaStates,
  storedSteps,
} from './pptState'

// A trigger sequence clicked past its last group shows its reset this long before it plays its first group again.
export const ReAdvanceDelayMs = 80

export interface SlideProps {
  readonly data: SlideData
  readonly renderMode: RenderMode
  // the local user
  readonly userId?: string | undefined
  /**
   * Compared by identity when merged, so a change has to arrive as a new object.
   */
  readonly pptState: PPTState | undefined
  readonly stateAdapter: SlideStateAdapter
  readonly callbacks?: SlideCallbacks | undefined
  readonly className?: string | undefined
  readonly disableAnimation?: boolean | undefined
}

interface SlideState {
  // the incoming record merged with this slide's own entry
  readonly pptState: PPTState
  // the record last merged, so a render caused by anything else merges nothing
  readonly merged: PPTState | undefined
}

type Steps = Record<string, number>

// One slide of a loaded presentation. Every change a user causes is proposed to the adapter as a whole record; the
// slide changes only when the record comes back as its `pptState` property.
export class Slide extends Component<SlideProps, SlideState> {
  readonly slideRef = createRef<HTMLDivElement>()
  readonly currentSlideKey: string
  /**
   * Set while the constructor runs and sent by componentDidMount.
   */
  #autoPlayProposal: PPTState | undefined
  #reAdvance: ReturnType<typeof setTimeout> | undefined
  #mounted = false
  #steps: { entry: unknown; limited: Steps } | undefined

  /**
   * The key has to be set before initSlideStates, which reads it. Marking the incoming record as
   * already merged keeps the first getDerivedStateFromProps from laying its raw entry over the
   * resolved steps.
   */
  constructor(props: SlideProps) {
    super(props)
    this.currentSlideKey = `${props.data.uuid}-${props.data.index}`
    this.state = { pptState: this.initSlideStates(), merged: props.pptState }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('catched error: ', error, info.componentStack ?? '')
    const { data, userId } = this.props
    data.logger?.error(`catched ppt: ${data.uuid}, index: ${data.index}, user: ${userId} render error : `, error)
  }

  /**
   * Undefined means no count for a main sequence. That differs from 0 in initSlideStates, which
   * then removes a negative main step instead of resolving it.
   */
  get mainCount(): number | undefined {
    const counts = this.props.data.animations.sequenceAnimesCounts
    return Object.hasOwn(counts, main) ? counts[main] : undefined
  }

  countOf(key: string): number {
    const counts = this.props.data.animations.sequenceAnimesCounts
    return Object.hasOwn(counts, key) ? (counts[key] as number) : 0
  }

  /**
   * Gives each sequence a default, lets stored steps override key by key, then resolves the main
   * step. Without a stored entry an auto-playing slide starts at 1 locally and proposes nothing.
   */
  initSlideStates(): PPTState {
    const { animations } = this.props.data
    const record = this.props.pptState
    const steps: Steps = Object.create(null)
    animations.sequences.forEach((node) => {
      put(steps, node.key, node.key === main && node.value.autoPlayFirstSequence ? 1 : 0)
    })
    const stored = storedSteps(record, this.currentSlideKey)
    if (stored !== undefined) {
      for (const key of Object.keys(stored)) put(steps, key, stored[key] as number)
      const m = stored[main]
      const n = this.mainCount
      // Auto-play needs the stored flag to be exactly false; a record without it keeps step 0. The
      // new step is also proposed, since the shared entry still says 0. A negative step counts
      // from the end: with 3 groups, -1 becomes 3 + 1 - 1 = 3.
      if (
        m === 0 &&
        animations.sequences.get(main)?.autoPlayFirstSequence &&
        own(record, 'disableAutoPlay') === false
      ) {
        steps[main] = 1
        // proposed once the slide is mounted: a view built and thrown away proposes nothing
        this.#autoPlayProposal = this.composeSlideStateIntoPPTState({ ...steps })
      } else if (m !== undefined && m < 0) {
        if (n === undefined) delete steps[main]
        else steps[main] = n + 1 + m
      }
    }
    return this.composeSlideStateIntoPPTState(steps)
  }

  /**
   * Builds on the record in the properties, not on the merged state. The slide's entry is replaced
   * whole, so the steps passed in must include each one to be kept. An undefined flag leaves the
   * record's disableAutoPlay as it is.
   */
  composeSlideStateIntoPPTState(steps: Readonly<Steps>, disableAutoPlay?: boolean): PPTState {
    const { data } = this.props
    const record = copyRecord(this.props.pptState)
    put(record, this.currentSlideKey, { sequenceSteps: { ...steps } })
    record.uuid = data.uuid
    record.pageIndex = data.index
    if (disableAutoPlay !== undefined) record.disableAutoPlay = disableAutoPlay
    return record as PPTState
  }

  /**
   * Merges top-level keys only. A key missing from the incoming record keeps its earlier value, so
   * the steps chosen at construction survive a record without an entry for this slide.
   */
  static getDerivedStateFromProps(props: SlideProps, state: SlideState): Partial<SlideState> | null {
    const incoming = props.pptState
    if (incoming === state.merged) return null
    const merged = copyRecord(state.pptState)
    if (isRecord(incoming)) for (const key of Object.keys(incoming)) put(merged, key, incoming[key])
    return { pptState: merged as PPTState, merged: incoming }
  }

  // This slide's steps in the component's state (whole numbers only).
  ownSteps(): Steps | undefined {
    return storedSteps(this.state.pptState, this.currentSlideKey)
  }

  propose(record: PPTState, index = this.props.data.index): void {
    this.props.stateAdapter.setState(this.props.data.uuid, index, record)
  }

  /**
   * Moves the main sequence within 0 to n, its group count, and asks for a page turn outside that
   * range. With n = 2, step 2 plus 1 gives 3 and turns forward; step 0 minus 1 turns back. Without
   * main groups or a main step, any nonzero delta turns the page at once.
   */
  changeStep(delta: number): void {
    const adapter = this.props.stateAdapter
    const steps = this.ownSteps() ?? Object.create(null)
    let m = steps[main]
    const n = this.mainCount
    if (m === undefined || n === undefined || n === 0) {
      if (delta > 0) {
        this.setDisableAutoPlay(false)
        adapter.onPageToNext?.()
      } else if (delta < 0) {
        this.setPrevPageToLastStep()
        adapter.onPageToPrev?.()
      }
      return
    }
    if (m < 0) m = n + m + 1
    const target = m + delta
    if (target < 0) {
      this.setPrevPageToLastStep()
      adapter.onPageToPrev?.()
    } else if (target >= n + 1) {
      this.setDisableAutoPlay(false)
      adapter.onPageToNext?.()
    } else {
      // Going from 1 back to 0 sets the flag to true, so a slide built later from this record
      // stays at 0; other moves inside the slide write false.
      this.propose(this.composeSlideStateIntoPPTState({ ...steps, [main]: target }, m === 1 && target === 0))
    }
  }

  /**
   * The previous slide's group count is not known here, so -1 is written and that slide resolves
   * it against its own count. From index 3 this sets pageIndex to 2. At index 0 nothing is
   * proposed, though the caller still sends its page request.
   */
  setPrevPageToLastStep(): void {
    const { uuid, index } = this.props.data
    if (index === 0) return
    const previousKey = `${uuid}-${index - 1}`
    const record = copyRecord(this.props.pptState)
    const previousSteps = storedSteps(record, previousKey) ?? Object.create(null)
    put(record, previousKey, { sequenceSteps: { ...previousSteps, [main]: -1 } })
    record.uuid = uuid
    record.pageIndex = index - 1
    record.disableAutoPlay = false
    this.propose(record as PPTState, index - 1)
  }

  setDisableAutoPlay(flag: boolean): void {
    this.propose(this.composeSlideStateIntoPPTState(this.ownSteps() ?? {}, flag))
  }

  // The steps handed to the animation player: negative main steps read from the end, each within its sequence.
  sequenceStep(): Steps {
    const entry = own(this.state.pptState, this.currentSlideKey)
    const last = this.#steps
    // While the entry object stays the same, the player gets the same steps object, even when
    // media changes cause a render.
    if (last !== undefined && last.entry === entry) return last.limited
    const stored = storedSteps(this.state.pptState, this.currentSlideKey)
    const limited: Steps = Object.create(null)
    if (stored !== undefined) {
      const n = this.mainCount
      this.props.data.animations.sequences.forEach((node) => {
        const key = node.key
        if (!Object.hasOwn(stored, key)) return
        let step = stored[key] as number
        if (key === main && step < 0 && n !== undefined && n > 0) step = n + step + 1
        // The upper limit is one above the group count: with 2 groups a stored 5 becomes 3. A main
        // step of -4 becomes 2 - 4 + 1 = -1 and is raised to 0.
        put(limited, key, Math.max(0, Math.min(this.countOf(key) + 1, step)))
      })
    }
    this.#steps = { entry, limited }
    return limited
  }

  readonly onHyperLinkClick = (relationshipId: string): void => {
    const target = this.props.data.slideRefIndex.get(relationshipId)
    // Only numbered slide parts match: slides/slide3.xml gives 3, while slideLayout3.xml gives
    // nothing and the click is ignored.
    const slide = target === undefined ? null : /(?:^|\/)slide(\d+)\.xml$/.exec(target)
    if (slide === null) return
    this.props.stateAdapter.onPageJumpTo?.(this.props.data.uuid, Number(slide[1]))
  }

  readonly onEventSourceClick = (eventSourceId: string): void => {
    const steps = this.ownSteps()
    if (steps === undefined || !Object.hasOwn(steps, eventSourceId)) return
    const step = steps[eventSourceId] as number
    // With one group, clicks on a trigger take its step from 0 to 1 and then back to 0, which
    // componentDidUpdate answers with a re-advance.
    const wraps = eventSourceId !== main && step >= this.countOf(eventSourceId)
    this.propose(this.composeSlideStateIntoPPTState(put({ ...steps }, eventSourceId, wraps ? 0 : step + 1)))
  }

  /**
   * Copies each level before writing, so the incoming objects stay unchanged. Unlike a step
   * proposal it leaves uuid and pageIndex alone. The recorded acting user is what onMediaPause
   * compares later.
   */
  readonly setMediaState = (mediaState: MediaState, shapeId: string): void => {
    const key = this.currentSlideKey
    const incoming = this.props.pptState
    const mediaStates = copyRecord(own(incoming, 'mediaStates'))
    put(mediaStates, key, put(copyRecord(own(mediaStates, key)), shapeId, mediaState))
    const record = copyRecord(incoming)
    record.mediaStates = mediaStates
    const userId = this.props.userId
    if (userId !== undefined) {
      const users = copyRecord(own(this.state.pptState, 'mediaActionUserIds'))
      put(users, key, put(copyRecord(own(users, key)), shapeId, userId))
      record.mediaActionUserIds = users
    }
    this.propose(record as PPTState)
  }

  override componentDidMount(): void {
    this.#mounted = true
    const proposal = this.#autoPlayProposal
    // Cleared before sending, so mounting the same instance again does not repeat the proposal.
    this.#autoPlayProposal = undefined
    if (proposal !== undefined) this.propose(proposal)
  }

  /**
   * Looks for a trigger sequence whose step fell to 0, whichever client caused it. The main
   * sequence is left out, because going back to 0 is an ordinary step there.
   */
  override componentDidUpdate(_previous: SlideProps, previousState: SlideState): void {
    const before = storedSteps(previousState.pptState, this.currentSlideKey)
    const after = this.ownSteps()
    if (before === undefined || after === undefined) return
    for (const key of Object.keys(before)) {
      if (key === main || !this.props.data.animations.sequences.get(key)) continue
      if (before[key] !== 0 && after[key] === 0) {
        this.startReAdvance(before, key)
        return
      }
    }
  }

  /**
   * A newer wrap replaces a waiting timer. The steps are those from before the reset with this key
   * at 1; the rest of the record is read when the timer fires.
   */
  startReAdvance(previousSteps: Steps, key: string): void {
    if (this.#reAdvance !== undefined) clearTimeout(this.#reAdvance)
    this.#reAdvance = setTimeout(() => {
      this.#reAdvance = undefined
      if (!this.#mounted) return
      this.propose(this.composeSlideStateIntoPPTState(put({ ...previousSteps }, key, 1)))
    }, ReAdvanceDelayMs)
  }

  override componentWillUnmount(): void {
    // a slide that went away never turns the room back to its page
    this.#mounted = false
    if (this.#reAdvance !== undefined) clearTimeout(this.#reAdvance)
    this.#reAdvance = undefined
  }

  postMediaAction(shapeId: string, mediaType: MediaType, action: 'play' | 'pause'): void {
    window.postMessage({ shapeId, mediaType, action }, '*')
  }

  readonly onMediaPlay = (shapeId: string, mediaType: MediaType, _currentTime: number): void => {
    this.postMediaAction(shapeId, mediaType, 'play')
    this.props.callbacks?.onMediaPlay?.(shapeId, mediaType)
  }

  /**
   * An element can also pause on a client that merely follows, so the pause is recorded only by
   * the user who last acted on the shape. The message and the callback go out regardless.
   */
  readonly onMediaPause = (shapeId: string, mediaType: MediaType, currentTime: number): void => {
    const actingUser = own(slideActionUserIds(this.state.pptState, this.currentSlideKey), shapeId)
    if (this.props.userId !== undefined && actingUser === this.props.userId)
      this.setMediaState({ playing: false, currentTime }, shapeId)
    this.postMediaAction(shapeId, mediaType, 'pause')
    this.props.callbacks?.onMediaPause?.(shapeId, mediaType)
  }

  readonly onMediaPlayError = (shapeId: string, mediaType: MediaType, error: unknown): void => {
    this.props.callbacks?.onMediaPlayError?.(shapeId, mediaType, error)
  }

  /**
   * Media states and acting users come from the incoming record, not the merged state, so they
   * disappear here as soon as a record lacks them.
   */
  readonly renderSlideTree = (context: AnimationContext): ReactNode => {
    const { data, userId } = this.props
    const key = this.currentSlideKey
    return (
      <ShapeGroup
        shapeGroupXML={data.slideXML.childElement('p:sld', 'p:cSld', 'p:spTree')}
        slideContext={data}
        slideRef={this.slideRef}
        resourceType="slide"
        zIndex={2}
        animeContext={context}
        userId={userId}
        logger={data.logger}
        onEventSourceClick={this.onEventSourceClick}
        onHyperLinkClick={this.onHyperLinkClick}
        sequences={data.animations.sequences}
        meidaStates={slideMediaStates(this.props.pptState, key)}
        mediaSlideActionUserIds={slideActionUserIds(this.props.pptState, key)}
        disableAnimation={this.disableAnimation}
        onMediaChange={this.setMediaState}
        onMediaPlay={this.onMediaPlay}
        onMediaPause={this.onMediaPause}
        onMediaPlayError={this.onMediaPlayError}
        rtcClient={data.rtcClient}
        wrapResource={data.WrapResource?.slide as ServerTextLayout | undefined}
      />
    )
  }

  /**
   * Preview mode switches animation off whatever the property says.
   */
  get disableAnimation(): boolean {
    return this.props.renderMode === RenderMode.Preview || (this.props.disableAnimation ?? false)
  }

  /**
   * Only the slide layer, drawn through the provider, gets the animation context and event
   * handlers; master and layout are drawn without them.
   */
  override render(): ReactNode {
    const { data, className } = this.props
    return (
      <Background
        className={className}
        slideContext={data}
        slideRef={this.slideRef}
        cSld={data.slideXML.childElement('p:sld', 'p:cSld')}
        resourceLoader={data.resourceLoader}
      >
        <div
          id={`${MediaControllerPortalPrefix}${data.uuid}`}
          style={{ position: 'absolute', left: 0, top: 0, display: 'block', zIndex: 1000 }}
        />
        <ShapeGroup
          shapeGroupXML={data.masterXML.childElement('p:sldMaster', 'p:cSld', 'p:spTree')}
          slideContext={data}
          resourceType="master"
          zIndex={0}
          logger={data.logger}
          wrapResource={data.WrapResource?.master as ServerTextLayout | undefined}
        />
        <ShapeGroup
          shapeGroupXML={data.layoutXML.childElement('p:sldLayout', 'p:cSld', 'p:spTree')}
          slideContext={data}
          resourceType="layout"
          zIndex={1}
          logger={data.logger}
          wrapResource={data.WrapResource?.layout as ServerTextLayout | undefined}
        />
        <AnimationProvider
          slideAnimations={data.animations}
          sequenceSteps={this.sequenceStep()}
          disableAnimation={this.disableAnimation}
          renderChildren={this.renderSlideTree}
        />
      </Background>
    )
  }
}
