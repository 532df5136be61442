/*
 * Renders a shape tree recursively, turning each group node into a positioned box with its
 * children inside. A render parses the group, takes its animated state from ShapeAnimation, places
 * the box and then walks the children: nested groups come back to the same component, the others
 * go through a ShapeWrapper, whose record of sizes and colours decides the drawn content. The
 * combined transform and the flip parity travel down with each level. Stacking comes from a
 * per-group index, not from the order in which elements are emitted. Error boundaries at the
 * outermost level and on each group limit how much a failing child takes away.
 */
import { Component, type ErrorInfo, Fragment, type ReactNode, type RefObject } from 'react'
import type { Logger } from '../../wire/index'
import { ShapeAnimation } from '../animation/components/ShapeAnimation'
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
  /**
   * Whether the groups around mirror horizontally an odd number of times; absent on the outermost
   * group, which counts as false.
   */
  readonly flipH?: boolean
  /**
   * When given, it takes precedence over the group's own id as the click trigger for its direct
   * children.
   */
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
  /**
   * Nothing sets this back to false, so a failed slot keeps its placeholder until it is mounted
   * anew.
   */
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

/**
 * This is the order of emission only: children are grouped by kind here, and their z-index
 * restores document order. Child elements with other names are not drawn.
 */
const childKinds = ['p:sp', 'p:cxnSp', 'p:pic', 'p:graphicFrame', 'p:grpSp'] as const

// One group of a shape tree (the tree itself is the outermost group), as absolutely placed boxes.
export class ShapeGroup extends Component<ShapeGroupProps, { failed: boolean }> {
  override state = { failed: false }
  /**
   * The memo compares the group node alone. Slide size and enclosing transform are used when a
   * node is first mapped, and a later change to them with the same node returns the earlier
   * parameters.
   */
  readonly #params = new MapNode(
    (group: XMLNode, slide: SlideSize, _previous: undefined, transform: ShapeGroupTransform | undefined) =>
      parsingShapeGroupXML(group, slide, undefined, transform),
  )
  /**
   * Kept together with the node it was built from, so a different group node gets a fresh index.
   */
  #indexer: { group: XMLNode; indexer: ZOrderIndexer } | undefined

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  /**
   * React reports errors of descendants here, not those thrown by this component's own render. If
   * parsing in render throws, the nearest boundary above handles it: a slot for a direct child of
   * the tree, otherwise the enclosing group.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logRenderError(this.props.logger, error, info)
  }

  /**
   * The outermost group is recognised by the missing transform, so a nested group must be given
   * one, as renderChild does.
   */
  get isTree(): boolean {
    return this.props.shapeGroupTransform === undefined
  }

  zOrder(): ZOrderIndexer {
    const group = this.props.shapeGroupXML
    if (this.#indexer?.group !== group) this.#indexer = { group, indexer: new ZOrderIndexer(group) }
    return this.#indexer.indexer
  }

  /**
   * Finds the id that a click on a direct child reports. Without an inherited id, the group's own
   * id counts only if a sequence is registered for it and a click handler exists; otherwise
   * undefined lets each child decide for itself.
   */
  ownEventSourceId(shapeId: string): string | undefined {
    const { eventSourceId, sequences, onEventSourceClick } = this.props
    if (eventSourceId !== undefined) return eventSourceId
    return sequences?.get(shapeId) !== undefined && onEventSourceClick !== undefined ? shapeId : undefined
  }

  renderShapeGroupContent(params: ShapeParams, shapeId: string): ReactNode[] {
    // The transform is optional in the type because only groups have one; the cast relies on these
    // parameters coming from the group parser.
    const own = params.transform as ShapeGroupTransform
    const transform = childrenTransform(own, this.props.shapeGroupTransform)
    // Inequality acts as exclusive or: a flipped group inside a flipped group gives true !== true,
    // so its children count as unflipped.
    const flipH = (this.props.flipH ?? false) !== params.flipH
    const eventSourceId = this.ownEventSourceId(shapeId)
    const zOrder = this.zOrder()
    const out: ReactNode[] = []
    for (const kind of childKinds) {
      for (const child of this.props.shapeGroupXML.elementsWithName(kind)) {
        // Kind and index identify the child between renders, so its component instance, including
        // a slot's failed state, is kept.
        const key = `${kind}-${child.index}`
        const content = this.renderChild(kind, child, transform, flipH, eventSourceId, zOrder.zIndexOf(child))
        // Children of the tree get a boundary each, so one failure costs one child. In a nested
        // group the nearest boundary is the group itself, so a failing child replaces the whole
        // group with the placeholder.
        out.push(
          this.isTree ? (
            <ShapeSlot key={key} logger={this.props.logger}>
              {content}
            </ShapeSlot>
          ) : (
            <Fragment key={key}>{content}</Fragment>
          ),
        )
      }
    }
    return out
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
      // The remaining tree props pass on unchanged, while node, z-index, transform and flip parity
      // are replaced by the values for this level.
      return (
        <ShapeGroup {...tree} shapeGroupXML={child} zIndex={zIndex} shapeGroupTransform={transform} flipH={flipH} />
      )
    }
    // Pictures and graphic frames get false, so the flip in their record reflects only their own
    // flag and not that of the groups around.
    const isShape = kind === 'p:sp' || kind === 'p:cxnSp'
    // The callback is new on each render and no contentSource is passed, so the wrapper renders
    // again whenever this group does, even if its other props are the same.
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
      >
        {(record) => this.renderContent(kind, child, record, transform)}
      </ShapeWrapper>
    )
  }

  /**
   * Chooses the drawing component by kind. The record carries the values after animation and
   * cropping, such as an animated fill, so sizes and colours are taken from it rather than read
   * again from the node.
   */
  renderContent(kind: string, child: XMLNode, record: ShapeRenderRecord, transform: ShapeGroupTransform): ReactNode {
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
    // The shape gets its unscaled size together with the group transform, unlike pictures and
    // media, which are scaled before they are handed over. The slide index is zero-based in the
    // context and passed on from 1.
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
    // A media reference turns the picture into a player; undefined means an ordinary image.
    const media = parseMediaRef(nvPicPr.childElement('p:nvPr'), p.resourceType, p.slideContext.resourceLoader)
    // Record sizes are in the group's child coordinates, so they are multiplied here: a width of
    // 1000 at scaleX 0.5 is drawn 500 wide.
    const { scaleX, scaleY } = transform
    if (media !== undefined) {
      // The own-property check keeps an id that matches an inherited name, such as "constructor",
      // from being taken for a state. Play and stop are passed as true only when the record holds
      // exactly 1.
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
    // A picture without an embedded image draws nothing, though its wrapper box remains.
    if (embed === undefined) return null
    // Crop margins scale with their own axis, left and right by scaleX, top and bottom by scaleY,
    // so they stay in proportion to the scaled picture.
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
    // A flip becomes a negative scale, so it combines with an animated one: 1.5 on a flipped group
    // gives -1.5.
    const scaleX = get<number>(state, 'scaleX', 1) * (params.flipH ? -1 : 1)
    const scaleY = get<number>(state, 'scaleY', 1) * (params.flipV ? -1 : 1)
    const own = params.transform as ShapeGroupTransform
    // Only an explicit false hides the group. It is then hidden by style, so its children stay
    // mounted and keep their state.
    const visible = get<unknown>(state, 'visible', true) !== false
    // The animated rotation is in 1/60000 degree but the group's own is already in degrees:
    // 5400000 / 60000 + 30 gives 120. An animated opacity replaces the group's own instead of
    // multiplying it, and 1 applies when neither is set.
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
    // The check comes before parsing, so a failed group neither parses nor renders its children
    // again.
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
