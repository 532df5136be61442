/*
 * Runs connection attempts one after another until one gives a result. connect() waits for the
 * device to be online, then hands over to a new WebSocketConnector; an attempt that ends without a
 * result was cancelled, and wentOffline decides whether the loop goes round again or reports
 * disposal. The net state listener and dispose() steer that loop from outside, by cancelling the
 * connector or waking those who wait.
 */
import type { NetState, NetStateListener } from '../host/netState'
import type { Logger } from '../logger/types'
import type { ConnectionResult, RealtimeFetcher, WebSocketConnectionParams } from './connectionTypes'
import { WebSocketConnector } from './WebSocketConnector'

export const BuilderDisposedMessage = 'connection builder disposed'

// The connector under the device's online state: no attempt while offline; going offline cancels
// the attempts in progress, and they start afresh when the device is back.
export class ConnectionBuilder {
  private connector: WebSocketConnector | undefined
  private disposed = false
  /**
   * Resolved with true when the device is back online, with false on disposal.
   */
  private readonly onlineWaiters = new Set<(online: boolean) => void>()
  private readonly listener: NetStateListener = {
    onOnline: () => this.wake(true),
    onOffline: () => {
      this.wentOffline = true
      this.connector?.cancel()
    },
  }
  private wentOffline = false

  constructor(
    private readonly logger: Logger,
    private readonly fetcher: RealtimeFetcher,
    private readonly netState: NetState,
    private readonly retryDelaysMs?: readonly number[],
  ) {
    netState.addListener(this.listener)
  }

  async connect(params: WebSocketConnectionParams): Promise<ConnectionResult> {
    for (;;) {
      if (this.disposed) throw new Error(BuilderDisposedMessage)
      if (!this.netState.isOnline) {
        this.logger.info(`room ${params.webSocketQuery.uuid}: offline, waiting to connect`)
        if (!(await this.waitOnline())) throw new Error(BuilderDisposedMessage)
      }
      // Cleared for each attempt, so an earlier offline spell is not taken for the reason this one
      // ended.
      this.wentOffline = false
      const connector = new WebSocketConnector(this.logger, this.fetcher, this.retryDelaysMs)
      this.connector = connector
      try {
        const result = await connector.connect(params)
        if (result) return result
      } finally {
        // An overlapping connect() may have put its own connector here, which must stay
        // cancellable.
        if (this.connector === connector) this.connector = undefined
      }
      // If disposal follows going offline, the loop goes round and the check at its top throws.
      if (!this.wentOffline) throw new Error(BuilderDisposedMessage)
    }
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.netState.removeListener(this.listener)
    this.connector?.cancel()
    this.wake(false)
  }

  private waitOnline(): Promise<boolean> {
    return new Promise((resolve) => this.onlineWaiters.add(resolve))
  }

  private wake(online: boolean): void {
    const waiters = [...this.onlineWaiters]
    this.onlineWaiters.clear()
    for (const waiter of waiters) waiter(online)
  }
}
