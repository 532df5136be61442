import { errorOf } from '../../wire/index'
import {
  decodePackageData,
  decodePackageHead,
  encodePackageData,
  encodePackageHead,
  type PackageHead,
  type QuorPackage,
} from './packageCodec'
import type { TypesMap } from './typesMap'
import { describeMessage, messageBytes, type WebSocketLike } from './webSocketLike'

export type PackageReceiver = (error: Error | null, pkg: QuorPackage | null) => void

export interface PackagesChannelOptions {
  // Largest data message accepted from the peer; a peer with our parameters
  // could not send more than its own sending-buffer ceiling.
  readonly maxDataBytes: number
  // A lower limit by package type (a server's limits per kind), checked before the data is decoded.
  readonly maxDataBytesOf?: ((type: string) => number) | undefined
}

export class PackagesChannel {
  private nextId = 0
  private latestReceivedId = -1
  private heldHead: PackageHead | null = null
  // After one unreadable message every later one is ignored: the two-message
  // pairing can no longer be trusted, and the connection is being ended.
  private failed = false
  private readonly latestSizes = [0, 0, 0]
  private sentByteCount = 0

  constructor(
    private readonly typesMap: TypesMap,
    private readonly webSocket: WebSocketLike,
    private readonly receiver: PackageReceiver,
    private readonly options: PackagesChannelOptions,
  ) {
    webSocket.addEventListener('message', this.onMessage)
  }

  get bufferedAmount(): number {
    return this.webSocket.bufferedAmount
  }

  get maxPackageBytesInLatestThree(): number {
    return Math.max(...this.latestSizes)
  }

  // Bytes of every package sent so far, heads included.
  get sentBytes(): number {
    return this.sentByteCount
  }

  get latestReceivedRemoteId(): number {
    return this.latestReceivedId
  }

  sendPackage(type: string, data: unknown = 0): number {
    // Everything that can fail runs before the first send: a head without
    // its data would shift the peer's pairing of every later message.
    const typeId = this.typesMap.findTypeId(type)
    const { dataType, bytes } = encodePackageData(data)
    const id = this.nextId
    const head = encodePackageHead(id, this.latestReceivedId, typeId, dataType)
    this.webSocket.send(head)
    this.webSocket.send(bytes)
    this.nextId = id + 1
    this.latestSizes.shift()
    this.latestSizes.push(head.byteLength + bytes.byteLength)
    this.sentByteCount += head.byteLength + bytes.byteLength
    return id
  }

  dispose(): void {
    this.webSocket.removeEventListener('message', this.onMessage)
  }

  private readonly onMessage = (event: { data: unknown }): void => {
    if (this.failed) return
    let pkg: QuorPackage
    try {
      const bytes = messageBytes(event.data)
      if (!bytes) throw new Error(`expected a binary message, got ${describeMessage(event.data)}`)
      const head = this.heldHead
      if (!head) {
        this.heldHead = decodePackageHead(bytes, this.typesMap)
        return
      }
      this.heldHead = null
      const limit = Math.min(this.options.maxDataBytes, this.options.maxDataBytesOf?.(head.type) ?? Infinity)
      if (bytes.byteLength > limit) {
        throw new Error(
          `data of package ${head.id} (${head.type}) has ${bytes.byteLength} bytes, above the limit of ${limit}`,
        )
      }
      pkg = Object.freeze({
        id: head.id,
        receivedId: head.receivedId,
        type: head.type,
        data: decodePackageData(head.dataType, bytes),
      })
    } catch (error) {
      this.failed = true
      this.heldHead = null
      this.receiver(errorOf(error), null)
      return
    }
    this.latestReceivedId = Math.max(this.latestReceivedId, pkg.id)
    this.receiver(null, pkg)
  }
}
