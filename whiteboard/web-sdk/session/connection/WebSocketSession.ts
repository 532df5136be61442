/*
 * Joins a room and carries its session over later connections. connect obtains a joined connection
 * from the ConnectionBuilder, waits for the library node that the room described during the join,
 * then installs the access serialization and records the session build. Events of the connection
 * pass through connectionCallbacks, which forwards them or hands over to startReconnect, and that
 * lets a running connect finish before it begins its own. dispose is final: a later connect
 * throws. connectWebSocketSession creates a session and makes its first join in one call.
 */
import {
  AccessUpdaterSerialization,
  type BinderObjectOperator,
  type QuorBuffer,
  QuorVersion,
  type ScopeSlice,
  type SessionBuild,
} from '../../replicated-objects'
import { errorOf, messageOf } from '../../wire/index'
import { BlockValue } from '../await/BlockValue'
import { CallbacksFilter } from '../await/CallbacksFilter'
import { getLibraryWithClass } from '../await/getLibraryWithClass'
import type { LibraryNode, LibraryNodeFetcher } from '../host/library'
import type { NetState } from '../host/netState'
import type { Logger } from '../logger/types'
import { ConnectionBuilder } from './ConnectionBuilder'
import type { ConnectionResult, RealtimeFetcher, RoomAccess, WebSocketConnectionCallbacks } from './connectionTypes'
import type { WebSocketConstructor } from './getWebSocket'
import type { ReconnectionOptions } from './reconnectionOptions'
import type { WebSocketConnection } from './WebSocketConnection'

/**
 * All optional. onDisconnectedWithSocketError also reports a reconnect that failed, so it can
 * follow onBeginReconnect in place of onReconnected.
 */
export interface WebSocketSessionCallbacks {
  readonly onReceivedActionFrame?: (frame: QuorBuffer) => void
  readonly onReceivedScopeSlices?: (slices: readonly ScopeSlice[]) => void
  readonly onBeginReconnect?: (error: Error) => void
  readonly onReconnected?: (result: ConnectionResult) => void
  readonly onSliceUpdate?: (slice: string) => void
  readonly onSessionUpdate?: (session: string) => void
  readonly onDisconnectedByServer?: (error: Error) => void
  readonly onDisconnectedWithSocketError?: (error: Error) => void
  readonly onKickWithReason?: (reason: string) => void
}

export interface WebSocketSessionParams {
  readonly logger: Logger
  readonly fetcher: RealtimeFetcher
  readonly uuid: string
  readonly roomToken: string
  readonly markWritable: boolean
  readonly clientVersion: string
  readonly access: RoomAccess
  readonly netState: NetState
  readonly reconnectionOptions: ReconnectionOptions
  readonly objectOperator: BinderObjectOperator
  readonly libraryNodeFetcher: LibraryNodeFetcher
  readonly callbacks?: WebSocketSessionCallbacks
  readonly webSocket?: WebSocketConstructor | undefined
  readonly retryDelaysMs?: readonly number[] | undefined
}

/**
 * Message of the error given to onBeginReconnect for both reconnecting kicks, so the kick reason
 * itself is not passed on there.
 */
export const ZombieMessage = 'room became zombie'
const reconnectingKicks: ReadonlySet<string> = new Set(['GatewayAdjust', 'roomZombie'])

// Successive connections of one room session: keeps the session token across them and reconnects
// after socket failures and the two kicks that ask for it.
export class WebSocketSession {
  private current: WebSocketConnection | undefined
  private currentNode: LibraryNode | undefined
  /**
   * Survives dropCurrent, unlike current and currentNode: its token is what lets the next connect
   * ask for the same session.
   */
  private latestBuild: SessionBuild | undefined
  /**
   * Defined only while a connect runs. It bars a second connect and gives startReconnect something
   * to wait on.
   */
  private connecting: BlockValue<ConnectionResult> | undefined
  // Reports of connections other than the latest attempt's are stale and dropped.
  private attempt: object | undefined
  private disposed = false
  private readonly filter = new CallbacksFilter()
  private readonly callbacks: WebSocketSessionCallbacks
  private readonly builder: ConnectionBuilder

  constructor(private readonly params: WebSocketSessionParams) {
    this.callbacks = this.filter.wrapCallbacks(params.callbacks ?? {})
    this.builder = new ConnectionBuilder(params.logger, params.fetcher, params.netState, params.retryDelaysMs)
  }

  /**
   * Undefined until the first join completes, then keeps its last value while the session is
   * reconnecting.
   */
  get session(): string | undefined {
    return this.latestBuild?.session
  }

  get slice(): string | undefined {
    return this.latestBuild?.slice
  }

  get connection(): WebSocketConnection | undefined {
    return this.current
  }

  get libraryNode(): LibraryNode | undefined {
    return this.currentNode
  }

  /**
   * One join from start to end. It rejects when a connect is running or the session is disposed,
   * and everything up to the builder call runs synchronously, so two calls in a row cannot both
   * pass the check.
   */
  async connect(): Promise<ConnectionResult> {
    if (this.connecting) throw new Error('WebSocketSession is connecting')
    if (this.disposed) throw new Error('WebSocketSession is disposed')
    const libraryWaiter = new BlockValue<LibraryNode>()
    const connecting = new BlockValue<ConnectionResult>()
    this.connecting = connecting
    // An empty object serves as identity: connectionCallbacks compares it with this.attempt, so
    // setting a new one silences the connections of earlier attempts.
    const attempt = {}
    this.attempt = attempt
    let joined: WebSocketConnection | undefined
    try {
      let describedLibrary = false
      const result = await this.builder.connect({
        logger: this.params.logger,
        roomToken: this.params.roomToken,
        webSocket: this.params.webSocket,
        webSocketQuery: {
          uuid: this.params.uuid,
          quorVersion: QuorVersion,
          clientVersion: this.params.clientVersion,
          markWritable: this.params.markWritable,
          access: this.params.access,
          sessionToken: this.latestBuild?.sessionToken,
        },
        callbacks: this.connectionCallbacks(attempt, (description) => {
          // The fetch is started but not awaited here, so it runs alongside the rest of the join.
          // The flag records that libraryWaiter will be settled; without a description, waiting on
          // it would never end.
          describedLibrary = true
          this.params.libraryNodeFetcher(description).then(
            (node) => libraryWaiter.setValue(node),
            (error: unknown) => libraryWaiter.catchError(error),
          )
        }),
      })
      // Remembered outside the try block so that the catch can close this connection if a later
      // step throws.
      joined = result.connection
      // The connection may have ended already: its end is reported and handled on its own (a
      // socket failure reconnects once this connect is over), so the join still goes through.
      const build = result.connection.joinedSessionBuild
      if (!describedLibrary)
        throw new Error('connect failed: the room sent no library-description before session-build')
      // Undefined on the first join, so the update callbacks fire only when a later join brings
      // another session or slice than the one before.
      const previous = this.latestBuild
      if (previous) {
        if (build.session !== previous.session) this.callbacks.onSessionUpdate?.(build.session)
        if (build.slice !== previous.slice) this.callbacks.onSliceUpdate?.(build.slice)
      }
      // Set before the library wait, so that a dispose or a reconnectWithError during the wait
      // finds this connection and closes it.
      this.current = result.connection
      const node = await libraryWaiter.getValue()
      // dispose may have run during the wait above. Throwing here keeps the node and build of a
      // disposed session from being stored.
      if (this.disposed) throw new Error('WebSocketSession is disposed')
      this.currentNode = node
      this.latestBuild = build
      // Has to come after the library wait, because the serialization is built from the node's
      // library class.
      result.connection.setAccessUpdaterSerialization(
        new AccessUpdaterSerialization(this.params.objectOperator, getLibraryWithClass(node.libraryClass)),
      )
      // Cleared before the waiters are woken: startReconnect tests this field again in its loop
      // and would go on waiting if it were still set.
      this.connecting = undefined
      connecting.setValue(result)
      return result
    } catch (error) {
      libraryWaiter.catchError(error)
      this.connecting = undefined
      connecting.catchError(error)
      // A join that got its "session-build" and failed after it gives its connection up.
      if (joined) {
        // current can already be empty here, when the connection ended or dispose ran during the
        // library wait.
        if (this.current === joined) this.dropCurrent()
        joined
          .disconnectWithError(errorOf(error))
          .catch((closeError: unknown) =>
            this.params.logger.warn('close after a failed join failed', messageOf(closeError)),
          )
      }
      // The caller gets the error that broke the join. The close above is not awaited, and its own
      // failure is only logged.
      throw error
    }
  }

  // Called when a received frame cannot be applied: reconnects whatever the options say.
  reconnectWithError(error: Error): void {
    if (this.disposed) return
    const connection = this.current
    this.dropCurrent()
    connection
      ?.disconnect()
      .catch((closeError: unknown) => this.params.logger.warn('orderly close failed', messageOf(closeError)))
    // With no connect running, this reaches connect synchronously and replaces this.attempt, so
    // later reports from the connection closed above are dropped.
    void this.startReconnect(error)
  }

  // Nothing reaches the callbacks afterwards, and no reconnect starts.
  dispose(): void {
    if (this.disposed) return
    // Set before the teardown, so that whatever the closing below triggers already finds the
    // session disposed.
    this.disposed = true
    this.filter.switchOn = false
    this.attempt = undefined
    this.builder.dispose()
    const connection = this.current
    this.dropCurrent()
    connection
      ?.disconnect()
      .catch((error: unknown) => this.params.logger.warn('close on dispose failed', messageOf(error)))
  }

  /**
   * Binds the callbacks of one connection to its attempt. Example: attempt 1 loses its socket and
   * connect stores attempt 2; a late frame from attempt 1 then fails the identity check in live
   * and goes nowhere.
   */
  private connectionCallbacks(
    attempt: object,
    onReceivedLibraryDescription: WebSocketConnectionCallbacks['onReceivedLibraryDescription'],
  ): WebSocketConnectionCallbacks {
    const live = (): boolean => this.attempt === attempt && !this.disposed
    return {
      onReceivedLibraryDescription: (description) => {
        if (live()) onReceivedLibraryDescription(description)
      },
      onReceivedActionFrame: (frame) => {
        if (live()) this.callbacks.onReceivedActionFrame?.(frame)
      },
      onReceivedScopeSlices: (slices) => {
        if (live()) this.callbacks.onReceivedScopeSlices?.(slices)
      },
      // An end declared by the server is final whatever the reconnection options say: it is
      // reported and no reconnect starts.
      onDisconnectedByServer: (error) => {
        if (!live()) return
        this.dropCurrent()
        this.callbacks.onDisconnectedByServer?.(error)
      },
      onKickWithReason: (reason) => {
        if (!live()) return
        this.dropCurrent()
        // With reconnection enabled, "roomZombie" starts a reconnect and the kick callback stays
        // silent. Another reason, or the same one with disableReconnect set, reaches
        // onKickWithReason unchanged.
        if (!this.params.reconnectionOptions.disableReconnect && reconnectingKicks.has(reason)) {
          void this.startReconnect(new Error(ZombieMessage))
        } else {
          this.callbacks.onKickWithReason?.(reason)
        }
      },
      onDisconnectedWithSocketError: (error) => {
        if (!live()) return
        this.dropCurrent()
        if (!this.params.reconnectionOptions.disableReconnect) void this.startReconnect(error)
        else this.callbacks.onDisconnectedWithSocketError?.(error)
      },
    }
  }

  private dropCurrent(): void {
    this.current = undefined
    this.currentNode = undefined
  }

  /**
   * Reports a failed connect through the callbacks instead of rejecting, which is why its callers
   * can leave the promise unawaited.
   */
  private async startReconnect(error: Error): Promise<void> {
    // A loop rather than a single wait: of two waiters woken by the same connect, the first may
    // already have started the next one.
    while (this.connecting) {
      try {
        await this.connecting.getValue()
      } catch {
        // The failing connect reports for itself.
        return
      }
    }
    if (this.disposed) return
    // Deferred so that the code which noticed the failure finishes first. It is queued before
    // connect begins, so it runs ahead of onReconnected.
    queueMicrotask(() => this.callbacks.onBeginReconnect?.(error))
    let result: ConnectionResult
    try {
      result = await this.connect()
    } catch (failure) {
      if (!this.disposed) {
        this.callbacks.onDisconnectedWithSocketError?.(errorOf(failure))
      }
      return
    }
    queueMicrotask(() => this.callbacks.onReconnected?.(result))
  }
}

export interface WebSocketSessionJoin extends ConnectionResult {
  readonly session: WebSocketSession
}

export async function connectWebSocketSession(params: WebSocketSessionParams): Promise<WebSocketSessionJoin> {
  const session = new WebSocketSession(params)
  try {
    const result = await session.connect()
    return Object.freeze({ ...result, session })
  } catch (error) {
    // Disposing leaves no reconnect running for a session the caller never received.
    session.dispose()
    throw error
  }
}
