import type { Logger } from '../../session/index'
import type { SlideData } from '../loading/types'
import type { ServerTextLayout } from '../text/serverLayout'
import type { ResourceType } from '../xml/types'
import type { ShapeAnimationSource } from './ShapeAnimation'

// Media callbacks and states are the media shapes' own; the tree only hands them through.
export interface MediaTreeProps {
  readonly userId?: string
  readonly meidaStates?: Readonly<Record<string, unknown>>
  readonly mediaSlideActionUserIds?: Readonly<Record<string, unknown>>
  readonly onMediaChange?: (...args: unknown[]) => void
  readonly onMediaPlay?: (...args: unknown[]) => void
  readonly onMediaPause?: (...args: unknown[]) => void
  readonly onMediaPlayError?: (...args: unknown[]) => void
  readonly rtcClient?: unknown
}

// What every group of a tree receives; only the slide's own tree has animations and click handlers.
export interface ShapeTreeProps extends MediaTreeProps {
  readonly slideContext: SlideData
  readonly resourceType: ResourceType
  readonly disableAnimation?: boolean
  readonly wrapResource?: ServerTextLayout | undefined
  readonly animeContext?: ShapeAnimationSource | undefined
  readonly sequences?: ReadonlyMap<string, unknown> | undefined
  readonly onEventSourceClick?: ((eventSourceId: string) => void) | undefined
  readonly onHyperLinkClick?: ((destination: string) => void) | undefined
  readonly logger?: Logger | undefined
}
