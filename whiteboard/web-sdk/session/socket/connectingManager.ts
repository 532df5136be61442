/*
 * Turns the opening of a socket into one promise, which resolves with the elapsed milliseconds or
 * rejects with an Error. Constructing the object is what starts the clock, the timer and both
 * listeners; waitToConnected only hands out that same promise, so late callers get the stored
 * outcome.
 */
import type { SocketLogger } from './socketTypes'
import type { WebSocketLike } from './webSocketLike'

export const ConnectTimeoutMs = 25_000

export interface ConnectedResult {
  readonly duration: number
}

// Waits once for the WebSocket to open: the first of open, error and the
// time-out decides, the others are ignored.
export class ConnectingManager {
  private readonly createdAt = Date.now()
  private readonly wait: Promise<ConnectedResult>

  constructor(
    private readonly webSocket: WebSocketLike,
    private readonly logger: SocketLogger,
  ) {
    this.wait = new Promise<ConnectedResult>((resolve, reject) => {
      // Runs before each settling. The timer is declared further down but set before either
      // listener is added, so it exists by the time this can run.
      const end = (): void => {
        webSocket.removeEventListener('open', onOpen)
        webSocket.removeEventListener('error', onError)
        clearTimeout(timer)
      }
      const onOpen = (): void => {
        end()
        resolve(Object.freeze({ duration: Date.now() - this.createdAt }))
      }
      const onError = (event: { message?: unknown }): void => {
        end()
        const message = typeof event?.message === 'string' && event.message ? event.message : 'connect failed'
        reject(new Error(message))
      }
      const timer = setTimeout(() => {
        // The listeners go before the close, so an error event fired by closing a half-open socket
        // finds nobody here.
        end()
        reject(new Error('timeout'))
        this.closeWebSocket()
      }, ConnectTimeoutMs)
      webSocket.addEventListener('open', onOpen)
      webSocket.addEventListener('error', onError)
    })
    // Waiters come and go; the wait itself must never count as unhandled.
    this.wait.catch(() => {})
  }

  waitToConnected(): Promise<ConnectedResult> {
    return this.wait
  }

  private closeWebSocket(): void {
    try {
      this.webSocket.close(1000)
    } catch (error) {
      this.logger.error('close websocket after connect timeout failed', error)
    }
  }
}
