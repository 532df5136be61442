/*
 * Connects one slide address to a rendered slide through the controller given in the props. The
 * constructor takes a first snapshot of user id, shared state and slide data; once mounted, the
 * controller pushes changes through the delegate methods, which copy them into React state. Slide
 * data is asked for again on a ready notice, while step commands bypass React state and go to the
 * slide through a ref.
 */
import { Component, createRef } from 'react'
import { type PPTState, Slide } from '../../slides/index'
import type { DynamicPptDelegate, DynamicPptImplement } from './DynamicPptImplement'
import type { SlideDefinition } from './SlideLoader'
import type { SlideUrl } from './SlideUrl'

export interface DynamicComponentProps {
  readonly url: SlideUrl
  readonly dynamicPpt: DynamicPptImplement
}

interface DynamicComponentState {
  readonly observerId: string
  readonly globalPptState: PPTState | undefined
  readonly pptData: SlideDefinition | undefined
}

/**
 * One frozen object for the whole module, so the slide gets the same reference on every render
 * while no shared state exists.
 */
const EmptyState: PPTState = Object.freeze({})

// One slide view: waits for its slide's data, then renders the slide with the shared state.
export class DynamicComponent
  extends Component<DynamicComponentProps, DynamicComponentState>
  implements DynamicPptDelegate
{
  readonly slideRef = createRef<Slide>()

  constructor(props: DynamicComponentProps) {
    super(props)
    const { dynamicPpt, url } = props
    // Asking for the data here also starts the load when the slide is not stored yet and its host
    // is allowed.
    this.state = {
      observerId: dynamicPpt.userId,
      globalPptState: dynamicPpt.getPptState(),
      pptData: dynamicPpt.getPptStateWithSlideUrl(url),
    }
  }

  // Registered once mounted, so every notice finds a view it may set state on; a slide that became ready
  // in between is taken here.
  override componentDidMount(): void {
    this.props.dynamicPpt.addDynamicPptDelegate(this.props.url, this)
    this.onSlideReady()
  }

  override componentWillUnmount(): void {
    this.props.dynamicPpt.removeDynamicPptDelegate(this)
  }

  onSlideReady(): void {
    // The first data found is kept, so a repeated notice causes no further render.
    if (this.state.pptData !== undefined) return
    const pptData = this.props.dynamicPpt.getPptStateWithSlideUrl(this.props.url)
    if (pptData !== undefined) this.setState({ pptData })
  }

  onSliderStateUpdate(state: PPTState): void {
    this.setState({ globalPptState: state })
  }

  onSliderObserverIdUpdate(observerId: string): void {
    this.setState({ observerId })
  }

  moveSlideStep(delta: number): void {
    // The ref is empty until the slide has rendered, so a step arriving while the data still loads
    // is dropped.
    this.slideRef.current?.changeStep(delta)
  }

  override render() {
    const { pptData, observerId, globalPptState } = this.state
    if (pptData === undefined) return null
    const { dynamicPpt } = this.props
    return (
      <Slide
        ref={this.slideRef}
        data={pptData.data}
        renderMode={dynamicPpt.getRenderMode()}
        userId={observerId}
        pptState={globalPptState ?? EmptyState}
        stateAdapter={dynamicPpt.slideStateAdapter}
        callbacks={{ onMediaPlay: dynamicPpt.onPPTMediaPlay, onMediaPause: dynamicPpt.onPPTMediaPause }}
      />
    )
  }
}
