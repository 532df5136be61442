import { Component, type ErrorInfo, Fragment, type ReactNode, type RefObject } from 'react'
import type { Logger } from '../../wire/index'
import { ShapeAnimation } from '../animation/components/ShapeAnimation'
import type { AnimationContext } from '../animation/playback/animationContext'
import { Image } from '../drawing/Image'
import { SlideShape } from '../drawing/SlideShape'
import { Audio } from '../media/Audio'
import type { MediaShapeProps } from '../media/MediaShape'
import { Video } from '../media/Video'
import { MediaControllerPortalPrefix } from '../slide/portal'
import { Graph } from '../table/Graph'
import { shapeLayoutOf } from '../text/serverLayout'
import type { XMLNode } from '../xml/XMLNode'
import { EffectSound } from './EffectSound'
import { get } from './get'
import { MapNode } from './MapNode'
import { parseMediaRef } from './parseMediaRef'
import { parsingShapeGroupXML } from './parsingShapeXML'
import { childrenTransform, placeInGroup, transformText } from './placement'
import { RenderErrorElement } from './RenderErrorElement'
import type { AnimatedShapeState } from './ShapeAnimation'
import type { ShapeGroupTransform, ShapeParams, SlideSize } from './ShapeParams'
import type { ShapeTreeProps } from './ShapeTreeProps'
import { type ShapeRenderRecord, ShapeWrapper } from './ShapeWrapper'
import { shapeIdOf } from './shapeId'
import { ZOrderIndexer } from './ZOrderIndexer'

export interface ShapeGroupProps extends ShapeTreeProps {
  readonly shapeGroupXML: XMLNode
  readonly zIndex: number
  // the slide component's root element; media shapes render their controllers beside it
  readonly slideRef?: RefObject<HTMLDivElement | null> | undefined
  // nested groups only: the transform and flip parity of the group around
  readonly shapeGroupTransform?: ShapeGroupTransform
  readonly flipH?: boolean
  readonly eventSourceId?: string
}

function logRenderError(logger: Logger | undefined, error: unknown, info: ErrorInfo): void {
  logger?.error('catch render error: ', error, ' stack: ', info.componentStack ?? '')
}

interface SlotProps {
  readonly logger: Logger | undefined
  readonly children: ReactNode
}

// On a tree each child fails alone: the rest of the slide keeps rendering.
class ShapeSlot extends Component<SlotProps, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logRenderError(this.props.logger, error, info)
  }

  override render(): ReactNode {
    return this.state.failed ? <RenderErrorElement /> : this.props.children
  }
}

const childKinds = ['p:sp', 'p:cxnSp', 'p:pic', 'p:graphicFrame', 'p:grpSp'] as const

// What a child's content was last rendered from, and the element it gave.
interface KeptContent {
  readonly child: XMLNode
  readonly record: ShapeRenderRecord
  readonly transform: ShapeGroupTransform
  readonly props: ShapeGroupProps
  readonly element: ReactNode
}

// What a child's slot was last rendered from, and the element it gave.
interface KeptSlot {
  readonly child: XMLNode
  readonly shapeId: string
  readonly props: ShapeGroupProps
  readonly animeContext: AnimationContext | undefined
  readonly transform: ShapeGroupTransform
  readonly flipH: boolean
  readonly eventSourceId: string | undefined
  readonly zIndex: number
  readonly element: ReactNode
}

// Whether a shape shows the same in two animation contexts: no animation of the same slide touches it.
function untouchedBy(a: AnimationContext | undefined, b: AnimationContext | undefined, shapeId: string): boolean {
  if (a === b) return true
  return a?.animationManagers === b?.animationManagers && a?.animationManagers.get(shapeId) === undefined
}

function readableShapeId(shape: XMLNode): string | undefined {
  try {
    return shapeIdOf(shape)
  } catch {
    return undefined
  }
}

function sameRecord(a: ShapeRenderRecord, b: ShapeRenderRecord): boolean {
  for (const name in a) if (a[name as keyof ShapeRenderRecord] !== b[name as keyof ShapeRenderRecord]) return false
  return true
}

// The animation context changes every frame of a playing slide, and a child's content never reads it (only its
// wrapper does); every other property is handed to the content as it is.
function sameTreeProps(a: ShapeGroupProps, b: ShapeGroupProps): boolean {
  if (a === b) return true
  const names = new Set([...Object.keys(a), ...Object.keys(b)])
  for (const name of names) {
    if (name === 'animeContext') continue
    if (a[name as keyof ShapeGroupProps] !== b[name as keyof ShapeGroupProps]) return false
  }
  return true
}

// One group of a shape tree (the tree itself is the outermost group), as absolutely placed boxes.
export class ShapeGroup extends Component<ShapeGroupProps, { failed: boolean }> {
  override state = { failed: false }
  readonly #params = new MapNode(
    (group: XMLNode, slide: SlideSize, _previous: undefined, transform: ShapeGroupTransform | undefined) =>
      parsingShapeGroupXML(group, slide, undefined, transform),
  )
  #indexer: { group: XMLNode; indexer: ZOrderIndexer } | undefined
  // A frame of a playing slide renders every shape's wrapper again; content whose record and inputs are the same
  // returns the same element, so the view library leaves that subtree (geometry, text) alone.
  readonly #contents = new Map<string, KeptContent>()
  // Slots of shapes no animation touches are handed back as they were, so the frame does not visit them at all.
  readonly #slots = new Map<string, KeptSlot>()
  #keptTreeProps: ShapeGroupProps | undefined
  #treePropsChecked: ShapeGroupProps | undefined
  #keptChildren: { group: XMLNode; children: readonly (readonly [(typeof childKinds)[number], XMLNode])[] } | undefined
  #contentsGroup: XMLNode | undefined
  #keptTransform:
    | { own: ShapeGroupTransform; received: ShapeGroupTransform | undefined; result: ShapeGroupTransform }
    | undefined

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logRenderError(this.props.logger, error, info)
  }

  get isTree(): boolean {
    return this.props.shapeGroupTransform === undefined
  }

  zOrder(): ZOrderIndexer {
    const group = this.props.shapeGroupXML
    if (this.#indexer?.group !== group) this.#indexer = { group, indexer: new ZOrderIndexer(group) }
    return this.#indexer.indexer
  }

  ownEventSourceId(shapeId: string): string | undefined {
    const { eventSourceId, sequences, onEventSourceClick } = this.props
    if (eventSourceId !== undefined) return eventSourceId
    return sequences?.get(shapeId) !== undefined && onEventSourceClick !== undefined ? shapeId : undefined
  }

  renderShapeGroupContent(params: ShapeParams, shapeId: string): ReactNode[] {
    const transform = this.#childrenTransform(params.transform as ShapeGroupTransform)
    const flipH = (this.props.flipH ?? false) !== params.flipH
    const eventSourceId = this.ownEventSourceId(shapeId)
    const zOrder = this.zOrder()
    const out: ReactNode[] = []
    const props = this.#treeProps()
    const animeContext = this.props.animeContext
    if (this.#contentsGroup !== this.props.shapeGroupXML) this.#forgetKept()
    for (const [kind, child] of this.#childrenByKind()) {
      const key = `${kind}-${child.index}`
      const zIndex = zOrder.zIndexOf(child)
      const kept = this.#slots.get(key)
      if (
        kept !== undefined &&
        kept.child === child &&
        kept.props === props &&
        kept.transform === transform &&
        kept.flipH === flipH &&
        kept.eventSourceId === eventSourceId &&
        kept.zIndex === zIndex &&
        untouchedBy(kept.animeContext, animeContext, kept.shapeId)
      ) {
        out.push(kept.element)
        continue
      }
      const content = this.renderChild(kind, child, transform, flipH, eventSourceId, zIndex)
      const element = this.isTree ? (
        <ShapeSlot key={key} logger={this.props.logger}>
          {content}
        </ShapeSlot>
      ) : (
        <Fragment key={key}>{content}</Fragment>
      )
      out.push(element)
      // a nested group holds shapes of its own, which animations may touch; a shape whose id cannot be read
      // fails inside its slot, frame after frame
      const shapeId = kind === 'p:grpSp' ? undefined : kept?.child === child ? kept.shapeId : readableShapeId(child)
      if (shapeId !== undefined)
        this.#slots.set(key, { child, shapeId, props, animeContext, transform, flipH, eventSourceId, zIndex, element })
    }
    return out
  }

  #forgetKept(): void {
    this.#contents.clear()
    this.#slots.clear()
    this.#contentsGroup = this.props.shapeGroupXML
  }

  // The group's children in drawing order of kinds (shapes, connectors, pictures, frames, groups), found once.
  #childrenByKind(): readonly (readonly [(typeof childKinds)[number], XMLNode])[] {
    const group = this.props.shapeGroupXML
    if (this.#keptChildren?.group !== group) {
      const children = childKinds.flatMap((kind) => group.elementsWithName(kind).map((child) => [kind, child] as const))
      this.#keptChildren = { group, children }
    }
    return this.#keptChildren.children
  }

  // The same object while every property but the animation context is the same.
  #treeProps(): ShapeGroupProps {
    if (this.#treePropsChecked === this.props && this.#keptTreeProps !== undefined) return this.#keptTreeProps
    if (this.#keptTreeProps === undefined || !sameTreeProps(this.#keptTreeProps, this.props))
      this.#keptTreeProps = this.props
    this.#treePropsChecked = this.props
    return this.#keptTreeProps
  }

  // The same object while the group's own and received transforms are, so kept contents stay valid.
  #childrenTransform(own: ShapeGroupTransform): ShapeGroupTransform {
    const received = this.props.shapeGroupTransform
    const kept = this.#keptTransform
    if (kept?.own === own && kept.received === received) return kept.result
    const result = childrenTransform(own, received)
    this.#keptTransform = { own, received, result }
    return result
  }

  renderChild(
    kind: (typeof childKinds)[number],
    child: XMLNode,
    transform: ShapeGroupTransform,
    flipH: boolean,
    eventSourceId: string | undefined,
    zIndex: number,
  ): ReactNode {
    const p = this.props
    if (kind === 'p:grpSp') {
      // nested groups decide their own event source, and log their own failures
      const { shapeGroupXML: _x, zIndex: _z, shapeGroupTransform: _t, flipH: _f, eventSourceId: _e, ...tree } = p
      return (
        <ShapeGroup {...tree} shapeGroupXML={child} zIndex={zIndex} shapeGroupTransform={transform} flipH={flipH} />
      )
    }
    const isShape = kind === 'p:sp' || kind === 'p:cxnSp'
    return (
      <ShapeWrapper
        shapeXML={child}
        slideContext={p.slideContext}
        animeContext={p.animeContext}
        silent={p.disableAnimation ?? false}
        shapeGroupTransform={transform}
        sequences={p.sequences}
        eventSourceId={eventSourceId}
        onEventSourceClick={p.onEventSourceClick}
        onHyperLinkClick={p.onHyperLinkClick}
        zIndex={zIndex}
        resourceType={p.resourceType}
        flipH={isShape ? flipH : false}
        contentSource={this.#treeProps()}
      >
        {(record) => this.renderContent(kind, child, record, transform)}
      </ShapeWrapper>
    )
  }

  renderContent(kind: string, child: XMLNode, record: ShapeRenderRecord, transform: ShapeGroupTransform): ReactNode {
    if (this.#contentsGroup !== this.props.shapeGroupXML) this.#forgetKept()
    const key = `${kind}-${child.index}`
    const kept = this.#contents.get(key)
    if (
      kept !== undefined &&
      kept.child === child &&
      kept.transform === transform &&
      kept.props === this.#treeProps() &&
      sameRecord(kept.record, record)
    )
      return kept.element
    const element = this.#renderContentAfresh(kind, child, record, transform)
    this.#contents.set(key, { child, record, transform, props: this.#treeProps(), element })
    return element
  }

  #renderContentAfresh(
    kind: string,
    child: XMLNode,
    record: ShapeRenderRecord,
    transform: ShapeGroupTransform,
  ): ReactNode {
    const p = this.props
    const shapeId = shapeIdOf(child)
    const layout = shapeLayoutOf(p.wrapResource, shapeId)
    if (kind === 'p:pic') return this.renderPictureContent(child, record, transform)
    if (kind === 'p:graphicFrame')
      return (
        <Graph
          slideContext={p.slideContext}
          width={record.width}
          height={record.height}
          rotate={record.rotate}
          borderStyle={record.borderStyle}
          fillColor={record.fillColor}
          graphXML={child}
          shapeWrapResource={layout}
        />
      )
    return (
      <SlideShape
        shapeXML={child}
        shapeGroupTransform={record.shapeGroupTransform}
        width={record.width}
        height={record.height}
        fillColor={record.fillColor}
        groupFillColor={transform.fillColor}
        borderStyle={record.borderStyle}
        slideIndex={p.slideContext.index + 1}
        slideContext={p.slideContext}
        resourceLoader={p.slideContext.resourceLoader}
        resourceType={p.resourceType}
        shapeWrapResource={layout}
        flipH={record.flipH}
      />
    )
  }

  renderPictureContent(picture: XMLNode, record: ShapeRenderRecord, transform: ShapeGroupTransform): ReactNode {
    const p = this.props
    const nvPicPr = picture.childElement('p:nvPicPr')
    const pictureId = nvPicPr.childElement('p:cNvPr').attr.getString('id')
    const media = parseMediaRef(nvPicPr.childElement('p:nvPr'), p.resourceType, p.slideContext.resourceLoader)
    const { scaleX, scaleY } = transform
    if (media !== undefined) {
      const states = p.meidaStates
      const shared: MediaShapeProps = {
        shapeId: pictureId,
        width: record.width * scaleX,
        height: record.height * scaleY,
        fillColor: record.fillColor,
        borderStyle: record.borderStyle,
        controllerProtalId: `${MediaControllerPortalPrefix}${p.slideContext.uuid}`,
        startTimePerfix: media.startTime ?? 0,
        play: record.play === 1,
        stop: record.stop === 1,
        mediaState: states !== undefined && Object.hasOwn(states, pictureId) ? states[pictureId] : undefined,
        logger: p.logger,
        slideRef: p.slideRef,
        resourceLoader: p.slideContext.resourceLoader,
        disableAnimation: p.disableAnimation,
        userId: p.userId,
        mediaSlideActionUserIds: p.mediaSlideActionUserIds,
        rtcClient: p.rtcClient,
        onMediaChange: p.onMediaChange,
        onMediaPlay: p.onMediaPlay,
        onMediaPause: p.onMediaPause,
        onMediaPlayError: p.onMediaPlayError,
      }
      return media.mediaType === 'video' ? (
        <Video {...shared} videoURL={media.resURL} />
      ) : (
        <Audio {...shared} audioURL={media.resURL} />
      )
    }
    const embed = picture.childElementOptional('p:blipFill', 'a:blip')?.attr.getOptional('r:embed')
    if (embed === undefined) return null
    const m = record.margin
    return (
      <Image
        width={record.width * scaleX}
        height={record.height * scaleY}
        uuid={p.slideContext.uuid}
        resourceType={p.resourceType}
        resId={embed}
        slideIndex={p.slideContext.index + 1}
        borderStyle={record.borderStyle}
        imageURL={p.slideContext.resourceLoader.loadURL(p.resourceType, embed)}
        margin={{ left: m.left * scaleX, right: m.right * scaleX, top: m.top * scaleY, bottom: m.bottom * scaleY }}
        imageXML={picture}
        preload={p.slideContext.preload}
      />
    )
  }

  renderGroup(params: ShapeParams, shapeId: string, state: AnimatedShapeState | undefined): ReactNode {
    const scaleX = get<number>(state, 'scaleX', 1) * (params.flipH ? -1 : 1)
    const scaleY = get<number>(state, 'scaleY', 1) * (params.flipV ? -1 : 1)
    const own = params.transform as ShapeGroupTransform
    const visible = get<unknown>(state, 'visible', true) !== false
    return (
      <div
        className={`spGoupId-${shapeId}`}
        style={{
          position: 'absolute',
          ...placeInGroup(params.rectangle, this.props.shapeGroupTransform),
          zIndex: this.props.zIndex,
          transform: transformText({
            translateX: get(state, 'translateX', 0),
            translateY: get(state, 'translateY', 0),
            scaleX,
            scaleY,
            degrees: get<number>(state, 'rotate', 0) / 60000 + own.rotate,
          }),
          opacity: get(state, 'opacity', params.opacity ?? 1),
          display: visible ? undefined : 'none',
        }}
      >
        <EffectSound
          state={state}
          resourceType={this.props.resourceType}
          resources={this.props.slideContext.resourceLoader}
          silent={this.props.disableAnimation ?? false}
        />
        {this.renderShapeGroupContent(params, shapeId)}
      </div>
    )
  }

  override render(): ReactNode {
    if (this.state.failed) return <RenderErrorElement />
    const { slideContext, shapeGroupXML, shapeGroupTransform } = this.props
    const params = this.#params.map(shapeGroupXML, slideContext, shapeGroupTransform)
    const shapeId = shapeIdOf(shapeGroupXML)
    return (
      // With animations disabled the player only seeks: shapes show the state at the sought step, without sound.
      <ShapeAnimation animeContext={this.props.animeContext} spId={shapeId}>
        {(state) => this.renderGroup(params, shapeId, state)}
      </ShapeAnimation>
    )
  }
}
