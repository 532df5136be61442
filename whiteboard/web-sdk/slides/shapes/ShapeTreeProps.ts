import type { Logger } from '../../wire/index'
import type { AnimationContext } from '../animation/playback/animationContext'
import type { RtcClientProxy, SlideData } from '../loading/types'
import type { MediaShapeProps } from '../media/MediaShape'
import type { MediaState } from '../slide/pptState'
import type { ServerTextLayout } from '../text/serverLayout'
import type { ResourceType } from '../xml/types'

// Media callbacks and states are the media shapes' own; the tree only hands them through.
export interface MediaTreeProps {
  readonly userId?: string | undefined
  // shape id -> media state, of this slide (checked copies without prototype)
  readonly meidaStates?: Readonly<Record<string, MediaState>> | undefined
  readonly mediaSlideActionUserIds?: Readonly<Record<string, string>> | undefined
  readonly onMediaChange?: MediaShapeProps['onMediaChange']
  readonly onMediaPlay?: MediaShapeProps['onMediaPlay']
  readonly onMediaPause?: MediaShapeProps['onMediaPause']
  readonly onMediaPlayError?: MediaShapeProps['onMediaPlayError']
  readonly rtcClient?: RtcClientProxy | undefined
}

// The trigger sequences of the slide, by trigger shape id.
export interface SequenceLookup {
  get(eventSourceId: string): unknown
}

// What every group of a tree receives; only the slide's own tree has animations and click handlers.
export interface ShapeTreeProps extends MediaTreeProps {
  readonly slideContext: SlideData
  readonly resourceType: ResourceType
  readonly disableAnimation?: boolean
  readonly wrapResource?: ServerTextLayout | undefined
  readonly animeContext?: AnimationContext | undefined
  readonly sequences?: SequenceLookup | undefined
  readonly onEventSourceClick?: ((eventSourceId: string) => void) | undefined
  readonly onHyperLinkClick?: ((destination: string) => void) | undefined
  readonly logger?: Logger | undefined
}
