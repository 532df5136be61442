/*
 * Runs the life of one connection through the phases Connecting, Connected, Disconnecting and
 * Disconnected. A SessionChannel carries the traffic and reports events and failures through the
 * callbacks given to it; events go on to the inherited listeners. The phase is the shared guard:
 * endings caused by the peer, the socket or a failure act only while Connected, so the first one
 * wins. Those endings reach onDisconnect, while disconnect, disconnectForce and a failed connect
 * show only as a phase change.
 */
import { CloseMessage } from '../../wire'
import { messageOf } from '../../wire/index'
import { webSocketCloseMessage } from './closeCodes'
import { type ConnectedResult, ConnectingManager } from './connectingManager'
import { EventsManagers } from './eventsManagers'
import type { PackageData } from './packageCodec'
import { SessionChannel } from './sessionChannel'
import {
  type CloseRecord,
  defaultSocketParams,
  QuorSocketDisconnectReason,
  type QuorSocketDisconnectRecord,
  type QuorSocketParams,
  QuorSocketPhase,
  type SocketLogger,
} from './socketTypes'
import type { TypesMap } from './typesMap'
import { ReadyState, readyStateName, type WebSocketLike } from './webSocketLike'

/**
 * How long an orderly disconnect lets the socket close by itself before closing it from this side.
 */
export const CloseWaitMs = 3_000

export type EmitData = PackageData | readonly PackageData[]

export class QuorSocketImplement extends EventsManagers<PackageData> {
  readonly params: QuorSocketParams
  private currentPhase: QuorSocketPhase
  private readonly session: SessionChannel
  private connecting: ConnectingManager | undefined
  private connectError: Error | undefined
  private didCallDisconnect = false

  constructor(
    private readonly webSocket: WebSocketLike,
    private readonly logger: SocketLogger,
    typesMap: TypesMap,
    params?: Partial<QuorSocketParams>,
  ) {
    super()
    // Messages are decoded synchronously and in order; a browser's default, Blob, could only be
    // read asynchronously.
    webSocket.binaryType = 'arraybuffer'
    this.params = Object.freeze({ ...defaultSocketParams, ...params })
    this.session = new SessionChannel(webSocket, logger, typesMap, this.params, {
      onCloseByRemote: (record) => this.onCloseByRemote(record),
      onEvent: (type, data) => this.dispatchToListeners(type, data),
      onRemoteHeartbeatTimeout: () => this.onCommunicationErrorMessage('remote heartbeat timeout'),
      onSendingBufferOverflow: () => this.onCommunicationErrorMessage('sending buffer overflow'),
      onParseMessageFailed: (error) => this.onCommunicationErrorMessage(`parse message failed: ${error.message}`),
    })
    // Listened from the start and acted on only while connected: a Node
    // WebSocket throws an 'error' that has no listener at all.
    webSocket.addEventListener('close', this.onWebSocketClose)
    webSocket.addEventListener('error', this.onWebSocketError)

    const state = webSocket.readyState
    if (state === ReadyState.CONNECTING) {
      this.currentPhase = QuorSocketPhase.Connecting
      this.startConnect()
    } else if (state === ReadyState.OPEN) {
      // An already open socket starts out as Connected: onPhaseChanged is not called for it, and
      // waitToConnected reports a duration of 0.
      this.currentPhase = QuorSocketPhase.Connected
      this.session.start()
    } else {
      throw new Error(`invalid readyState of WebSocket: ${readyStateName(state)}`)
    }
  }

  get phase(): QuorSocketPhase {
    return this.currentPhase
  }

  /**
   * A failed send ends the connection: the session stops, the socket closes and onDisconnect gets
   * a record before the error is thrown on to the caller.
   */
  emit(type: string, data: EmitData): void {
    if (this.currentPhase !== QuorSocketPhase.Connected) {
      throw new Error(`QuorSocket can't emit when phase is ${this.currentPhase}`)
    }
    try {
      this.session.send(type, data)
    } catch (error) {
      const message = messageOf(error)
      this.session.stop()
      this.closeSocket()
      this.endWithRecord({ reason: QuorSocketDisconnectReason.WebSocketError, message })
      throw error
    }
  }

  waitToConnected(): Promise<ConnectedResult> {
    // Checked first, so a call after a failed connect rejects with the original cause and not with
    // the general phase message.
    if (this.connectError) return Promise.reject(this.connectError)
    if (this.currentPhase === QuorSocketPhase.Connected) return Promise.resolve(Object.freeze({ duration: 0 }))
    if (this.currentPhase === QuorSocketPhase.Connecting && this.connecting) return this.connecting.waitToConnected()
    return Promise.reject(new Error(`QuorSocket's phase had became ${this.currentPhase}`))
  }

  disconnect(reason?: string): Promise<void> {
    return this.orderlyDisconnect(reason === undefined ? undefined : { reason })
  }

  disconnectWithErrorDescription(description: { message: string; code?: unknown }): Promise<void> {
    return this.orderlyDisconnect({ error: description.message, errorCode: description.code })
  }

  /**
   * Sends no close message and waits for nothing. In any phase but Connected it does nothing, so
   * it cannot cut short a connect or an orderly disconnect under way.
   */
  disconnectForce(): void {
    if (this.currentPhase !== QuorSocketPhase.Connected) return
    this.closeSocket()
    this.session.stop()
    this.updatePhase(QuorSocketPhase.Disconnected)
  }

  private startConnect(): void {
    const connecting = new ConnectingManager(this.webSocket, this.logger)
    this.connecting = connecting
    connecting
      .waitToConnected()
      .then(
        () => {
          // Connected before the session layer starts: packages that came with
          // the opening (a "close" at the join among them) are handled as
          // packages of a connected socket, not dropped as early ones.
          try {
            // updatePhase sets the phase even when onPhaseChanged throws, so the session can start
            // regardless; the throw ends up in the log below.
            this.updatePhase(QuorSocketPhase.Connected)
          } finally {
            this.session.start()
          }
        },
        (error: Error) => {
          // Stored before the phase changes, so an onPhaseChanged handler that calls
          // waitToConnected already gets the cause.
          this.connectError = error
          this.updatePhase(QuorSocketPhase.Disconnected)
        },
      )
      .catch((error: unknown) => this.logger.error('phase change after connect threw', error))
  }

  private async orderlyDisconnect(record: CloseRecord | undefined): Promise<void> {
    // The method is async, so these throws reach the caller as rejections. The flag is set before
    // the phase is checked, so a call refused for its phase also uses up the one call allowed.
    if (this.didCallDisconnect) throw new Error('QuorSocket did call disconnect')
    this.didCallDisconnect = true
    if (this.currentPhase === QuorSocketPhase.Disconnecting || this.currentPhase === QuorSocketPhase.Disconnected) {
      throw new Error(`QuorSocket can't disconnect when phase is ${this.currentPhase}`)
    }
    if (this.currentPhase === QuorSocketPhase.Connecting) {
      try {
        // startConnect attached its handler to this same promise earlier, so the phase has moved
        // to Connected by the time this goes on. A failed connect ends as Disconnected there,
        // which leaves nothing to do here.
        await this.waitToConnected()
      } catch {
        return
      }
      // The connection may have ended again before this continuation ran.
      if ((this.currentPhase as QuorSocketPhase) !== QuorSocketPhase.Connected) return
    }
    // From here on the handlers for remote close, socket close and communication errors return
    // early, so the peer's reaction to the close message brings no onDisconnect record.
    this.updatePhase(QuorSocketPhase.Disconnecting)
    try {
      this.session.dispatchClose(record)
    } catch (error) {
      this.logger.warn(`send ${CloseMessage} failed`, error)
    }
    if (!(await this.waitForWebSocketClosed(CloseWaitMs))) this.closeSocket()
    this.session.stop()
    this.updatePhase(QuorSocketPhase.Disconnected)
  }

  private waitForWebSocketClosed(ms: number): Promise<boolean> {
    // A closed socket fires no further close event, so waiting for one would only use up the whole
    // time.
    if (this.webSocket.readyState === ReadyState.CLOSED) return Promise.resolve(true)
    return new Promise((resolve) => {
      const onClose = (): void => {
        this.webSocket.removeEventListener('close', onClose)
        clearTimeout(timer)
        resolve(true)
      }
      const timer = setTimeout(() => {
        this.webSocket.removeEventListener('close', onClose)
        resolve(false)
      }, ms)
      this.webSocket.addEventListener('close', onClose)
    })
  }

  private onCloseByRemote(record: CloseRecord | undefined): void {
    if (this.currentPhase !== QuorSocketPhase.Connected) return
    this.session.stop()
    this.closeSocket()
    // Both null and undefined count as no error; any other value ends as RemoteError. A text is
    // passed on as it is, while an object such as { a: 1 } becomes {"a":1}.
    if (record?.error != null) {
      this.endWithRecord({
        reason: QuorSocketDisconnectReason.RemoteError,
        message: typeof record.error === 'string' ? record.error : JSON.stringify(record.error),
        remoteCode: record.errorCode,
      })
    } else {
      this.endWithRecord({ reason: QuorSocketDisconnectReason.Normal, message: record?.reason ?? 'ok' })
    }
  }

  private readonly onWebSocketClose = (event: { code?: number; reason?: string }): void => {
    if (this.currentPhase !== QuorSocketPhase.Connected) return
    // With || a code of 0 counts as missing too and becomes 1000.
    const code = event?.code || 1000
    this.session.stop()
    // An event listener has no caller that could handle an error, so a throw from onPhaseChanged
    // or onDisconnect is logged here.
    try {
      this.endWithRecord({
        reason: QuorSocketDisconnectReason.WebSocketError,
        message: webSocketCloseMessage(code, event?.reason ?? ''),
        webSocketCode: code,
      })
    } catch (error) {
      this.logger.error('handling websocket close threw', error)
    }
  }

  /**
   * An error event does not end the connection by itself; the close event that follows it does,
   * and it brings the code.
   */
  private readonly onWebSocketError = (): void => {
    if (this.currentPhase === QuorSocketPhase.Connected) this.logger.warn('websocket received error')
  }

  private onCommunicationErrorMessage(message: string): void {
    if (this.currentPhase !== QuorSocketPhase.Connected) return
    this.session.stop()
    // The close event that results from this finds the phase already Disconnected and adds no
    // second record.
    this.closeSocket()
    this.endWithRecord({ reason: QuorSocketDisconnectReason.CommunicationError, message })
  }

  // The record goes out even when the phase callback throws: an owner that
  // never hears of the end would wait for ever.
  private endWithRecord(record: QuorSocketDisconnectRecord): void {
    try {
      this.updatePhase(QuorSocketPhase.Disconnected)
    } finally {
      this.params.onDisconnect(Object.freeze(record))
    }
  }

  /**
   * The callback runs first and the field changes after it, even on a throw. During onPhaseChanged
   * for Connected the phase getter therefore still gives Connecting, and emit still refuses.
   * Setting the current phase again calls nothing.
   */
  private updatePhase(phase: QuorSocketPhase): void {
    if (phase === this.currentPhase) return
    try {
      this.params.onPhaseChanged(phase)
    } finally {
      this.currentPhase = phase
    }
  }

  private closeSocket(): void {
    // A throw is only logged, so that the callers' later steps, such as the phase change and the
    // record, still run.
    try {
      this.webSocket.close(1000)
    } catch (error) {
      this.logger.error('close websocket failed', error)
    }
  }
}
