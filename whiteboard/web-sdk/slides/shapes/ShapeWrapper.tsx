import { Component, type ReactNode } from 'react'
import { ShapeAnimation } from '../animation/components/ShapeAnimation'
import type { AnimationContext } from '../animation/playback/animationContext'
import { ColorValue } from '../color/ColorValue'
import type { FillResult } from '../color/fills'
import type { SlideData } from '../loading/types'
import type { ResourceType } from '../xml/types'
import type { XMLNode } from '../xml/XMLNode'
import { EffectSound } from './EffectSound'
import { get } from './get'
import { MapNode } from './MapNode'
import { parsingShapeXML } from './parsingShapeXML'
import { placeInGroup, transformText } from './placement'
import type { AnimatedShapeState } from './ShapeAnimation'
import type { BorderStyle, ShapeGroupTransform, ShapeMargin, ShapeParams, SlideSize } from './ShapeParams'
import type { SequenceLookup } from './ShapeTreeProps'
import { shapeIdOf } from './shapeId'

// What a wrapper hands its content.
export interface ShapeRenderRecord {
  readonly play: number
  readonly stop: number
  readonly width: number
  readonly height: number
  readonly borderStyle: BorderStyle
  readonly fillColor: FillResult
  readonly rotate: number | undefined
  readonly margin: ShapeMargin
  readonly shapeGroupTransform: ShapeGroupTransform | undefined
  readonly flipH: boolean
}

export interface ShapeWrapperProps {
  readonly shapeXML: XMLNode
  readonly slideContext: SlideData
  readonly animeContext: AnimationContext | undefined
  // animations disabled (a preview): the state at the sought step shows, effect sounds never play
  readonly silent?: boolean
  readonly shapeGroupTransform: ShapeGroupTransform | undefined
  readonly sequences: SequenceLookup | undefined
  readonly eventSourceId: string | undefined
  readonly onEventSourceClick: ((eventSourceId: string) => void) | undefined
  readonly onHyperLinkClick: ((destination: string) => void) | undefined
  readonly zIndex: number
  readonly resourceType: ResourceType
  readonly flipH: boolean
  // What `children` renders from besides the record: the same object while the content's inputs are the same.
  readonly contentSource?: unknown
  readonly children: (record: ShapeRenderRecord) => ReactNode
}

const noMargin: ShapeMargin = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 })

// Places one shape, picture, connector or graphic frame and applies its animated style.
export class ShapeWrapper extends Component<ShapeWrapperProps> {
  readonly #params = new MapNode(
    (shape: XMLNode, slide: SlideSize | undefined, _previous: undefined, transform: ShapeGroupTransform | undefined) =>
      parsingShapeXML(shape, slide, undefined, transform),
  )
  readonly shapeId: string
  // parsed once; an animated plain fill replaces the fill for the wrapper's lifetime
  params: ShapeParams

  constructor(props: ShapeWrapperProps) {
    super(props)
    this.shapeId = shapeIdOf(props.shapeXML)
    this.params = this.#params.map(props.shapeXML, undefined, props.shapeGroupTransform)
  }

  // A playing slide hands every shape a new animation context each frame; a shape that no animation touches looks
  // the same in every one of them. Any other change renders it again (`children` is new on every render of the
  // group, `contentSource` stands for what it reads).
  override shouldComponentUpdate(next: ShapeWrapperProps): boolean {
    const current = this.props
    for (const name of Object.keys(next) as (keyof ShapeWrapperProps)[]) {
      if (name === 'children' || name === 'animeContext') continue
      if (next[name] !== current[name]) return true
    }
    if (Object.keys(current).length !== Object.keys(next).length) return true
    if (next.contentSource === undefined && next.children !== current.children) return true
    if (next.animeContext === current.animeContext) return false
    // another slide's animations (or none): the state may come from elsewhere
    if (next.animeContext?.animationManagers !== current.animeContext?.animationManagers) return true
    const managers = (props: ShapeWrapperProps) => props.animeContext?.animationManagers.get(this.shapeId)
    return managers(current) !== undefined || managers(next) !== undefined
  }

  get eventSourceId(): string | undefined {
    const { eventSourceId, sequences, onEventSourceClick } = this.props
    if (eventSourceId !== undefined) return eventSourceId
    return sequences?.get(this.shapeId) !== undefined && onEventSourceClick !== undefined ? this.shapeId : undefined
  }

  readonly onClick = (): void => {
    const destination = this.params.hyperLinkDestination
    if (destination !== undefined) {
      this.props.onHyperLinkClick?.(destination)
      return
    }
    const source = this.eventSourceId
    if (source !== undefined) this.props.onEventSourceClick?.(source)
  }

  requestBasicAnimation(state: AnimatedShapeState | undefined): ShapeRenderRecord {
    const params = this.params
    if (params.fillColor instanceof ColorValue) {
      const fillColor = get<FillResult>(state, 'fillcolor', params.fillColor)
      if (fillColor !== params.fillColor) this.params = Object.freeze({ ...params, fillColor })
    }
    const { tailor, rectangle } = this.params
    return {
      play: get(state, 'play', 0),
      stop: get(state, 'stop', 0),
      width: tailor?.width ?? rectangle.width,
      height: tailor?.height ?? rectangle.height,
      borderStyle: this.params.borderStyle,
      fillColor: this.params.fillColor,
      rotate: this.params.rotate,
      margin: tailor?.margin ?? noMargin,
      shapeGroupTransform: this.props.shapeGroupTransform,
      flipH: this.props.flipH !== this.params.flipH,
    }
  }

  renderShape(state: AnimatedShapeState | undefined): ReactNode {
    const { params, shapeId } = this
    const scaleX = get<number>(state, 'scaleX', 1) * (params.flipH ? -1 : 1)
    const scaleY = get<number>(state, 'scaleY', 1) * (params.flipV ? -1 : 1)
    let degrees = ((params.rotate ?? 0) + get<number>(state, 'rotate', 0)) / 60000
    // flip first, then rotate: a mirrored axis turns the rotation the other way
    if (scaleX < 0) degrees = -degrees
    if (scaleY < 0) degrees = -degrees
    const visible = !params.hidden && get<unknown>(state, 'visible', true) !== false
    const clickable = params.hyperLinkDestination !== undefined || this.eventSourceId !== undefined
    const box = placeInGroup(params.rectangle, this.props.shapeGroupTransform)
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: slide shapes are clicked as on the office suite's show
      // biome-ignore lint/a11y/useKeyWithClickEvents: the slide's own keys step the show
      <div
        className={clickable ? `spId-${shapeId} ppt-event-source` : `spId-${shapeId}`}
        onClick={clickable ? this.onClick : undefined}
        style={{
          position: 'absolute',
          display: visible ? undefined : 'none',
          zIndex: this.props.zIndex,
          ...box,
          transform: transformText({
            translateX: get(state, 'translateX', 0),
            translateY: get(state, 'translateY', 0),
            scaleX,
            scaleY,
            degrees,
          }),
          opacity: get(state, 'opacity', 1),
          backfaceVisibility: 'hidden',
        }}
      >
        <EffectSound
          state={state}
          resourceType={this.props.resourceType}
          resources={this.props.slideContext.resourceLoader}
          silent={this.props.silent ?? false}
        />
        {this.props.children(this.requestBasicAnimation(state))}
      </div>
    )
  }

  override render(): ReactNode {
    return (
      <ShapeAnimation animeContext={this.props.animeContext} spId={this.shapeId}>
        {(state) => this.renderShape(state)}
      </ShapeAnimation>
    )
  }
}
