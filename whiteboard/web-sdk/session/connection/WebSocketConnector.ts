import { messageOf } from '../../wire/index'
import type { Logger } from '../logger/types'
import {
  type ConnectionResult,
  type RealtimeFetcher,
  RealtimeServiceKey,
  type WebSocketConnectionParams,
} from './connectionTypes'
import { RetryDelaysMs } from './retryDelays'
import { WebSocketConnection } from './WebSocketConnection'

// Attempts over the hosts of the regional fetcher, with the waits of the retry table between them.
export class WebSocketConnector {
  private cancelled = false
  private current: WebSocketConnection | undefined
  private wakeFromDelay: (() => void) | undefined

  constructor(
    private readonly logger: Logger,
    private readonly fetcher: RealtimeFetcher,
    private readonly retryDelaysMs: readonly number[] = RetryDelaysMs,
  ) {}

  // Completes with nothing when cancelled.
  async connect(params: WebSocketConnectionParams): Promise<ConnectionResult | undefined> {
    let lastFailure = ''
    for (let attempt = 0; attempt <= this.retryDelaysMs.length; attempt++) {
      if (this.cancelled) return undefined
      const origin = await this.fetcher.origin('wss', RealtimeServiceKey)
      if (this.cancelled) return undefined
      const connection = new WebSocketConnection(origin, params)
      this.current = connection
      const startedAt = Date.now()
      let joined: Awaited<ReturnType<WebSocketConnection['connect']>>
      try {
        joined = await connection.connect()
      } catch (error) {
        if (this.cancelled) return this.endCancelled(connection, startedAt)
        this.fetcher.reportFail(RealtimeServiceKey, Date.now() - startedAt)
        this.current = undefined
        throw error
      }
      if (this.cancelled) return this.endCancelled(connection, startedAt)
      if (typeof joined !== 'string') {
        this.fetcher.reportSuccess(RealtimeServiceKey, Date.now() - startedAt)
        this.current = undefined
        return Object.freeze({ connection, ...joined, retryCount: attempt })
      }
      this.fetcher.reportFail(RealtimeServiceKey, Date.now() - startedAt)
      this.logger.warn(`room ${connection.roomUUID}: attempt ${attempt + 1} failed: ${joined}`)
      lastFailure = joined
      this.current = undefined
      await this.close(connection, joined)
      const delayMs = this.retryDelaysMs[attempt]
      if (delayMs !== undefined && Date.now() - startedAt < delayMs) await this.delay(delayMs)
    }
    throw new Error(`connect fail after multiple retries: ${lastFailure}`)
  }

  cancel(): void {
    this.cancelled = true
    this.wakeFromDelay?.()
    const connection = this.current
    this.current = undefined
    if (connection) void this.close(connection, 'cancel connect')
  }

  private endCancelled(connection: WebSocketConnection, startedAt: number): undefined {
    this.fetcher.reportSuccess(RealtimeServiceKey, Date.now() - startedAt)
    if (this.current === connection) {
      this.current = undefined
      void this.close(connection, 'cancel connect')
    }
    return undefined
  }

  private async close(connection: WebSocketConnection, message: string): Promise<void> {
    try {
      await connection.disconnectWithError(new Error(message))
    } catch (error) {
      this.logger.error(`room ${connection.roomUUID}: close failed: ${messageOf(error)}`)
    }
  }

  // A cancel ends the wait at once.
  private delay(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = (): void => {
        clearTimeout(timer)
        this.wakeFromDelay = undefined
        resolve()
      }
      const timer = setTimeout(done, ms)
      this.wakeFromDelay = done
    })
  }
}
