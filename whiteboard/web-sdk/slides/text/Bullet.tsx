import type { ReactNode } from 'react'
import type { XMLNode } from '../xml/XMLNode'
import type { BuIndexCounter } from './BuIndexCounter'
import { autoNumberBulletChar, getBulletChar } from './bulletChars'

export interface BulletProps {
  readonly paragraphXML: XMLNode
  readonly firstRangeXML: XMLNode | undefined
  readonly buXML: XMLNode
  readonly buIndexCounter: BuIndexCounter
  // the paragraph's number from its bullet record
  readonly number: number
}

// The bullet's text; picture bullets (a:buBlip) draw nothing.
export function Bullet({ buXML, number }: BulletProps): ReactNode {
  if (buXML.name === 'a:buChar') return getBulletChar(buXML.attr.getOptional('char') ?? '')
  if (buXML.name === 'a:buAutoNum')
    return autoNumberBulletChar(number, buXML.attr.getOptional('type') ?? 'arabicPeriod')
  return null
}
