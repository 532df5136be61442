import { CNode, checkAddress, type RenderComponentProps } from '../../render-framework/index'
import { isQuorWrappedObjectAccessible } from '../../session/quor'
import { DynamicComponent } from '../dynamic-ppt/DynamicComponent'
import type { DynamicPptImplement } from '../dynamic-ppt/DynamicPptImplement'
import { SlideUrl } from '../dynamic-ppt/SlideUrl'
import type { WhiteboardScreenContext } from '../WhiteboardScreenContext'

export interface BackgroundImageFields {
  readonly src?: string | undefined
}

// sources come from the room: the set of those already logged stays small
const unreadable = new Set<string>()
const MaxLoggedSources = 64

// A slide address that passes the ending test but cannot be built renders nothing, logged once.
function slideUrlOf(source: string): SlideUrl | undefined | null {
  try {
    return SlideUrl.parse(source)
  } catch (error) {
    if (!unreadable.has(source)) {
      if (unreadable.size >= MaxLoggedSources) unreadable.clear()
      unreadable.add(source)
      console.warn(`background: ${(error as Error).message}, not shown: ${source}`)
    }
    return null
  }
}

// A scene's background: a slide address ("pptx:") shows the slide at its own size through the screen's
// dynamic document controller; anything else is an image (forcePPTLandscape lays it on its long side). A
// source the address check refuses shows the placeholder.
export function BackgroundImageComponent({
  payload,
  context,
  size,
  id,
  cnode,
}: RenderComponentProps<BackgroundImageFields, WhiteboardScreenContext>) {
  if (!isQuorWrappedObjectAccessible(payload)) return null
  const source = typeof payload.src === 'string' ? payload.src : ''
  const slide = slideUrlOf(source)
  if (slide === null) return null
  if (slide !== undefined) {
    const dynamicPpt = context?.dynamicPpt as DynamicPptImplement | undefined
    return (
      <CNode key={id} context={cnode}>
        {dynamicPpt === undefined ? null : (
          <DynamicComponent key={slide.slideUrl} url={slide} dynamicPpt={dynamicPpt} />
        )}
      </CNode>
    )
  }
  let { width, height } = size
  if (context?.forcePPTLandscape) [width, height] = [Math.max(width, height), Math.min(width, height)]
  const convert = context?.convertIdToUrl
  const address = source === '' ? undefined : checkAddress(convert ? convert(source) : source)
  return (
    <CNode key={id} context={cnode}>
      {address === undefined ? (
        <div className="background-placeholder" style={{ width, height, background: '#F5F5F5' }} />
      ) : (
        <img src={address} alt="" width={width} height={height} style={{ display: 'block' }} />
      )}
    </CNode>
  )
}

BackgroundImageComponent.disableVisionTrim = true
