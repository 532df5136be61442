import type { ReactNode } from 'react'
import type { SlideData } from '../loading/types'
import type { XMLNode } from '../xml/XMLNode'
import type { BuIndexCounter } from './BuIndexCounter'
import { autoNumberBulletChar } from './bulletChars'
import { symbolBulletChar } from './symbolBullets'

export interface BulletProps {
  readonly paragraphXML: XMLNode
  readonly firstRangeXML: XMLNode | undefined
  readonly buXML: XMLNode
  readonly buIndexCounter: BuIndexCounter
  // the paragraph's number from its bullet record
  readonly number: number
  // the bullet's own font (a:buFont), whose symbol codes become their Unicode forms
  readonly buFont?: string | undefined
  // where a picture bullet finds its picture
  readonly slideContext?: SlideData
}

// The picture of an a:buBlip, from the resources of the part that holds the bullet, one text line high.
function PictureBullet({ buXML, slideContext }: { buXML: XMLNode; slideContext: SlideData | undefined }): ReactNode {
  const id = buXML.elementWithName('a:blip')?.attr.getOptional('r:embed')
  const src = id === undefined ? undefined : slideContext?.resourceLoader.loadURL(buXML.resourceType, id)
  if (src === undefined) return null
  return <img src={src} alt="" style={{ height: '1em', width: 'auto', verticalAlign: 'middle' }} />
}

// The bullet's text, or for a:buBlip its picture.
export function Bullet({ buXML, number, buFont, slideContext }: BulletProps): ReactNode {
  if (buXML.name === 'a:buChar') return symbolBulletChar(buFont, buXML.attr.getOptional('char') ?? '')
  if (buXML.name === 'a:buAutoNum')
    return autoNumberBulletChar(number, buXML.attr.getOptional('type') ?? 'arabicPeriod')
  if (buXML.name === 'a:buBlip') return <PictureBullet buXML={buXML} slideContext={slideContext} />
  return null
}
