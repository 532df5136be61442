/*
 * Shows one picture of a slide and decides where its bytes come from. The constructor takes the
 * network address at once unless the picture is pre-loaded; then mounting starts a store read,
 * which ends in state with either an object URL or the network address. Rendering draws from that
 * state: a plain img when the shape properties hold no geometry, otherwise an SVG image inside
 * PriskClipping, which supplies the clip path and the outline. The mounted flag and the object URL
 * tie the asynchronous read to the component's lifetime.
 */
import { Component, type ReactNode } from 'react'
import { buildCacheKey } from '../loading/ResourcePreLoader'
import { slideStore } from '../loading/slideStore'
import type { BorderStyle, ShapeMargin } from '../shapes/ShapeParams'
import { shapeIdOf } from '../shapes/shapeId'
import { toPt } from '../units/units'
import type { ResourceType } from '../xml/types'
import type { XMLNode } from '../xml/XMLNode'
import { clipPathId, identification } from './identification'
import { PriskClipping } from './PriskClipping'

export interface ImageProps {
  // EMU; for a cropped picture the enlarged size
  readonly width: number
  readonly height: number
  readonly uuid: string
  readonly resourceType: ResourceType
  readonly resId: string
  readonly slideIndex: number
  readonly borderStyle: BorderStyle
  readonly imageURL: string | undefined
  readonly margin: ShapeMargin
  readonly imageXML: XMLNode
  readonly preload: boolean
}

export function arrayBufferToBlob(bytes: ArrayBuffer): Blob {
  return new Blob([bytes])
}

// A picture: crop, stretch insets and its geometry's clip; its source from the store when pre-loaded.
export class Image extends Component<ImageProps, { imageURL: string }> {
  readonly spId: string
  #objectURL: string | undefined
  #mounted = false

  constructor(props: ImageProps) {
    super(props)
    this.spId = shapeIdOf(props.imageXML)
    // A pre-loaded picture starts without a source even when an address was given, so nothing is
    // requested from the network before the store has answered.
    this.state = { imageURL: props.preload ? '' : (props.imageURL ?? '') }
  }

  override componentDidMount(): void {
    this.#mounted = true
    if (this.props.preload) void this.readStore()
  }

  override componentWillUnmount(): void {
    this.#mounted = false
    // Only a URL made from stored bytes is held here; a network address goes to state alone and
    // needs no revoking.
    if (this.#objectURL !== undefined) URL.revokeObjectURL(this.#objectURL)
    this.#objectURL = undefined
  }

  async readStore(): Promise<void> {
    const { uuid, slideIndex, resourceType, resId, imageURL } = this.props
    const key = buildCacheKey(uuid, slideIndex, resourceType, resId)
    let bytes: unknown
    try {
      // A failed read is handled like a miss, so both end in the network fallback below.
      bytes = await slideStore().get(key)
    } catch {
      bytes = undefined
    }
    // The component may go away during the read. Stopping here keeps an object URL from being
    // created after componentWillUnmount has run, when nothing would revoke it.
    if (!this.#mounted) return
    // the store may hand back a buffer of another realm, so ask its tag rather than instanceof
    if (Object.prototype.toString.call(bytes) === '[object ArrayBuffer]') {
      this.#objectURL = URL.createObjectURL(arrayBufferToBlob(bytes as ArrayBuffer))
      this.setState({ imageURL: this.#objectURL })
      return
    }
    // a picture the pre-load missed is still on the network: show it from there
    console.warn(`${key} can't cached`)
    // Without an address the state stays as it was and the picture is drawn without a source.
    if (imageURL !== undefined) this.setState({ imageURL })
  }

  onError = (): void => {}

  override render(): ReactNode {
    const { width, height, margin, imageXML, borderStyle, slideIndex, resourceType } = this.props
    const src = this.state.imageURL === '' ? undefined : this.state.imageURL
    const spPr = imageXML.elementWithName('p:spPr')
    // A missing p:spPr satisfies both tests too, so such a picture also takes the plain branch,
    // where margins and insets play no part.
    if (!spPr?.hasChildElementWithName('a:prstGeom') && !spPr?.hasChildElementWithName('a:custGeom'))
      return <img src={src} style={{ width: toPt(width), height: toPt(height) }} alt="" onError={this.onError} />
    const fillRect = imageXML.childElementOptional('p:blipFill', 'a:stretch', 'a:fillRect')
    // The attributes count in 1/100000 of the side: l="10000" on a width of 1000000 gives 100000
    // EMU. A missing rectangle or attribute gives 0.
    const inset = (name: string, size: number) => ((fillRect?.attr.getNumberOptional(name) ?? 0) / 100000) * size
    const [insetLeft, insetRight] = [inset('l', width), inset('r', width)]
    const [insetTop, insetBottom] = [inset('t', height), inset('b', height)]
    // Must be built from the same three values that PriskClipping receives below, or the reference
    // would not match the clip path it defines.
    const clip = clipPathId(identification(slideIndex, this.spId, resourceType))
    return (
      <PriskClipping
        slideIndex={slideIndex}
        spId={this.spId}
        resourceType={resourceType}
        borderStyle={borderStyle}
        shapeXML={imageXML}
        width={width - margin.left - margin.right}
        height={height - margin.top - margin.bottom}
      >
        <image
          preserveAspectRatio="none"
          href={src}
          xlinkHref={src}
          x={toPt(-margin.left + insetLeft)}
          y={toPt(-margin.top + insetTop)}
          width={toPt(width - insetLeft - insetRight)}
          height={toPt(height - insetTop - insetBottom)}
          clipPath={`url(#${clip})`}
          onError={this.onError}
        />
      </PriskClipping>
    )
  }
}
