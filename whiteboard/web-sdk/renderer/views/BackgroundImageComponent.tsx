import { CNode, checkAddress, type RenderComponentProps } from '../../render-framework/index'
import { isQuorWrappedObjectAccessible } from '../../session/quor'
import type { WhiteboardScreenContext } from '../WhiteboardScreenContext'

export interface BackgroundImageFields {
  readonly src?: string | undefined
}

const SlideScheme = /^pptx:/i

// A scene's background image. A slide address ("pptx:") is the dynamic slides' to show; until they
// are declared it draws nothing here. A source the address check refuses shows the placeholder.
export function BackgroundImageComponent({
  payload,
  context,
  size,
  id,
  cnode,
}: RenderComponentProps<BackgroundImageFields, WhiteboardScreenContext>) {
  if (!isQuorWrappedObjectAccessible(payload)) return null
  const source = typeof payload.src === 'string' ? payload.src : ''
  if (SlideScheme.test(source)) return <CNode key={id} context={cnode} />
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
