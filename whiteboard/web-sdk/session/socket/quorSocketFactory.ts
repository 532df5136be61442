import { QuorSocketImplement } from './quorSocket'
import { SessionChannel } from './sessionChannel'
import type { QuorSocketParams, SocketLogger } from './socketTypes'
import { TypesMap } from './typesMap'
import type { WebSocketLike } from './webSocketLike'

export class QuorSocketFactory {
  readonly typesMap: TypesMap

  constructor(messageNames: readonly string[]) {
    this.typesMap = SessionChannel.sessionEventTypesMap.extendsTypesMap(TypesMap.create(messageNames))
  }

  createSocket(
    webSocket: WebSocketLike,
    logger: SocketLogger,
    params?: Partial<QuorSocketParams>,
  ): QuorSocketImplement {
    return new QuorSocketImplement(webSocket, logger, this.typesMap, params)
  }
}
