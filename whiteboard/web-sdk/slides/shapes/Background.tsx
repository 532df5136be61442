/*
 * Draws the slide-sized root element, which clips what overflows it, and puts at most one
 * absolutely placed background layer before its children. The picture is tried first and its
 * result steers the rest: undefined means no picture is declared and the colour is tried, while
 * null means a declared picture cannot be drawn and the colour stays out too. The size is
 * converted once, so root and layer share the same CSS lengths.
 */
import type { ReactNode, Ref } from 'react'
import { ensureColor, type FillResult } from '../color/fills'
import type { ResourceLoader } from '../loading/ResourceLoader'
import type { SlideData } from '../loading/types'
import { toPt } from '../units/units'
import type { XMLNode } from '../xml/XMLNode'
import { cssUrl } from './cssUrl'

export interface BackgroundProps {
  readonly className?: string
  readonly slideContext: SlideData
  readonly slideRef?: Ref<HTMLDivElement>
  readonly cSld: XMLNode
  readonly resourceLoader: ResourceLoader
  readonly children?: ReactNode
}

function pictureBackground(props: BackgroundProps, width: string, height: string): ReactNode {
  const { cSld, resourceLoader } = props
  const resId = cSld.extraAttr.getStringOptional('backgroundResId')
  const resourceType = cSld.extraAttr.getStringOptional('backgroundImageResourceType')
  // Both attributes are needed to load a picture; with either absent the caller falls back to the
  // colour.
  if (resId === undefined || resourceType === undefined) return undefined
  const fill = cSld.extraElementWithName('getBackgroundImageFill')
  const blip = fill?.elementWithName('a:blip')
  // a picture background without its picture shows no background at all, not the colour
  if (fill === undefined || blip === undefined) return null
  // The alpha amount counts in 1/100000, so 50000 gives an opacity of 0.5; without one the picture
  // is opaque.
  const amt = blip.elementWithName('a:alphaModFix')?.attr.getNumberOptional('amt')
  // Without a URL the layer is still returned, just with no image, so the colour does not replace
  // it.
  const url = resourceLoader.loadURL(resourceType, resId)
  // A tiled fill keeps the picture's natural size and repeats; any other is stretched to the
  // slide's box, whatever its proportions.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        opacity: amt === undefined ? 1 : amt / 100000,
        backgroundImage: url === undefined ? undefined : cssUrl(url),
        backgroundSize: fill.hasChildElementWithName('a:tile') ? 'auto' : `${width} ${height}`,
      }}
    />
  )
}

function colorBackground(cSld: XMLNode, width: string, height: string): ReactNode {
  const color = cSld.extraAttr.getColorOptional<FillResult>('backgroundColor')
  if (color === undefined) return null
  return <div style={{ position: 'absolute', left: 0, top: 0, width, height, background: ensureColor(color) }} />
}

// The slide's root box: its background picture or colour under the shape trees.
export function Background(props: BackgroundProps): ReactNode {
  const width = toPt(props.slideContext.width)
  const height = toPt(props.slideContext.height)
  const picture = pictureBackground(props, width, height)
  return (
    <div
      ref={props.slideRef}
      className={props.className}
      style={{ position: 'relative', width, height, overflow: 'hidden' }}
    >
      {picture === undefined ? colorBackground(props.cSld, width, height) : picture}
      {props.children}
    </div>
  )
}
