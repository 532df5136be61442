import { createRecordDisplayer } from '../displayer/recordDisplayer'
import type { HangUpMetadata } from '../serialization/ObjectAdapter'
import { ProxyKind } from './ProxyKind'
import { PureObjectProxyNode } from './PureObjectProxyNode'

// An object whose format the reader did not know: kept key by key with the format it was written under.
export class HangUpObjectProxyNodeImplement extends PureObjectProxyNode implements HangUpMetadata {
  readonly kind: ProxyKind = ProxyKind.HangUpObject
  private metadata: HangUpMetadata | undefined

  get version(): string {
    return this.metadata?.version as string
  }

  get objectFormatId(): number {
    return this.metadata?.objectFormatId as number
  }

  setHangMetadata(metadata: HangUpMetadata): void {
    if (this.metadata !== undefined) throw new Error('did set version')
    this.metadata = { version: metadata.version, objectFormatId: metadata.objectFormatId }
  }

  protected createDisplayer(): object {
    return createRecordDisplayer(this)
  }
}
