import {
  AccessUpdaterKind,
  type AccessUpdaterSerialization,
  type AllocatedUser,
  deserializeScopeSlices,
  deserializeSessionBuild,
  deserializeSocketError,
  LibraryDescriptionSerialization,
  type QuorBuffer,
  type SessionBuild,
} from '../../replicated-objects'
import { messageOf, redactSecrets } from '../../wire/index'
import type { PackageData } from '../socket/packageCodec'
import type { QuorSocketImplement } from '../socket/quorSocket'
import { QuorSocketDisconnectReason, type QuorSocketDisconnectRecord, QuorSocketPhase } from '../socket/socketTypes'
import { type AccessAnswer, bufferOf, ReadonlyAnswer, WritableAnswer } from './accessAnswers'
import type { JoinedFrames, WebSocketConnectionCallbacks, WebSocketConnectionParams } from './connectionTypes'
import { getWebSocket } from './getWebSocket'
import { roomUrl } from './roomUrl'
import { socketFactory } from './socketFactory'

// Told of every end: the message, and whether it was a socket failure (worth another attempt).
type EndListener = (message: string, socketFailure: boolean) => void

const socketFailures: ReadonlySet<string> = new Set([
  QuorSocketDisconnectReason.WebSocketError,
  QuorSocketDisconnectReason.CommunicationError,
])

export const HangUpBeforeBuildMessage = 'hang-up before session-build'

// One WebSocket to the room and its join exchange.
export class WebSocketConnection {
  readonly roomUUID: string
  private readonly socket: QuorSocketImplement
  private readonly callbacks: WebSocketConnectionCallbacks
  private readonly logger: WebSocketConnectionParams['logger']
  private heldSnapshot: QuorBuffer | undefined
  // Undefined once "session-build" came: frames then go straight to the callback.
  private heldFrames: QuorBuffer[] | undefined = []
  private build: SessionBuild | undefined
  // Kept after the end: a connection may end between its "session-build" and the caller's turn.
  private joinedBuild: SessionBuild | undefined
  private openedAfterMs = -1
  private readonly endListeners = new Set<EndListener>()
  private accessSerialization: AccessUpdaterSerialization | undefined
  private joinStarted = false
  // Set by an end from this side, by the peer or by a broken package: later packages are not handed on.
  private over = false

  constructor(origin: string, params: WebSocketConnectionParams) {
    this.roomUUID = params.webSocketQuery.uuid
    this.logger = params.logger
    this.callbacks = Object.freeze({ ...params.callbacks })
    const WebSocketClass = params.webSocket ?? getWebSocket()
    const webSocket = new WebSocketClass(roomUrl(origin, params.roomToken, params.webSocketQuery))
    this.socket = socketFactory.createSocket(webSocket, params.logger, {
      onDisconnect: (record) => this.onDisconnect(record),
    })
    this.listen('snapshot', bufferOf, (snapshot) => {
      if (this.heldFrames) this.heldSnapshot = snapshot
    })
    this.listen('action', bufferOf, (frame) => {
      if (this.heldFrames) this.heldFrames.push(frame)
      else this.callbacks.onReceivedActionFrame(frame)
    })
    this.listen(
      'allocate-scope',
      (data) => deserializeScopeSlices(bufferOf(data)),
      this.callbacks.onReceivedScopeSlices,
    )
    this.socket.on('hang-up', () => {
      if (!this.over) this.onHangUp()
    })
  }

  isConnected(): boolean {
    return this.build !== undefined
  }

  get sessionBuild(): SessionBuild {
    if (!this.build) throw new Error('not connected')
    return this.build
  }

  // The "session-build" of the join, also once the connection has ended.
  get joinedSessionBuild(): SessionBuild {
    if (!this.joinedBuild) throw new Error('not joined')
    return this.joinedBuild
  }

  get connectingDuration(): number {
    return this.openedAfterMs
  }

  // Completes with the held frames at "session-build", with a message for a failure worth another
  // attempt, and fails with "connect failed: " for the others.
  connect(): Promise<JoinedFrames | string> {
    if (this.joinStarted) return Promise.reject(new Error('connect failed: this connection did join already'))
    this.joinStarted = true
    return new Promise<JoinedFrames | string>((resolve, reject) => {
      let done = false
      const finish = (): boolean => {
        if (done) return false
        done = true
        this.endListeners.delete(onEnd)
        this.socket.off('session-build', onBuild)
        return true
      }
      const onEnd: EndListener = (message, socketFailure) => {
        if (!finish()) return
        if (socketFailure) resolve(message)
        else reject(new Error(`connect failed: ${message}`))
      }
      const onBuild = this.guarded(
        (data) => deserializeSessionBuild(bufferOf(data)),
        (build) => {
          if (!finish()) return
          this.build = build
          this.joinedBuild = build
          const joined = Object.freeze({
            snapshot: this.heldSnapshot,
            actionFrames: Object.freeze(this.heldFrames ?? []),
          })
          this.heldSnapshot = undefined
          this.heldFrames = undefined
          resolve(joined)
        },
      )
      const onLibrary = this.guarded(
        (data) => LibraryDescriptionSerialization.deserialize(bufferOf(data)),
        (description) => {
          this.socket.off('library-description', onLibrary)
          this.callbacks.onReceivedLibraryDescription(description)
        },
      )
      this.endListeners.add(onEnd)
      this.socket.on('session-build', onBuild)
      this.socket.on('library-description', onLibrary)
      this.socket.waitToConnected().then(
        (opened) => {
          this.openedAfterMs = opened.duration
        },
        (error: unknown) => {
          const message = redactSecrets(messageOf(error))
          this.logger.warn(`room ${this.roomUUID}: websocket did not open: ${message}`)
          this.over = true
          if (finish()) resolve(message)
        },
      )
    })
  }

  sendActionFrame(frame: QuorBuffer): void {
    this.socket.emit('action', frame.primitiveBuffer)
  }

  setAccessUpdaterSerialization(serialization: AccessUpdaterSerialization): void {
    this.accessSerialization = serialization
  }

  // An answer that never comes (the connection ended first) completes with nothing.
  updateToWritable(userPayload: unknown, connectedPayload: unknown): Promise<AllocatedUser | undefined> {
    return this.updateAccess({ kind: AccessUpdaterKind.Writable, userPayload, connectedPayload }, WritableAnswer)
  }

  async updateToReadonly(payload: unknown): Promise<boolean> {
    return (await this.updateAccess({ kind: AccessUpdaterKind.Readonly, payload }, ReadonlyAnswer)) === true
  }

  disconnect(): Promise<void> {
    return this.closeFromHere('disconnect', () => this.socket.disconnect())
  }

  disconnectWithError(error: Error): Promise<void> {
    return this.closeFromHere(error.message, () =>
      this.socket.disconnectWithErrorDescription({ message: error.message }),
    )
  }

  private closeFromHere(message: string, close: () => Promise<void>): Promise<void> {
    this.over = true
    this.build = undefined
    this.tellEnd(message, false)
    const phase = this.socket.phase
    if (phase === QuorSocketPhase.Disconnecting || phase === QuorSocketPhase.Disconnected) return Promise.resolve()
    return close()
  }

  private updateAccess<T>(
    updater: Parameters<AccessUpdaterSerialization['serialize']>[0],
    expected: AccessAnswer<T>,
  ): Promise<T | undefined> {
    const serialization = this.accessSerialization
    if (!serialization) return Promise.reject(new Error('no access updater serialization: the library is not loaded'))
    if (!this.isConnected()) return Promise.resolve(undefined)
    const data = serialization.serialize(updater).primitiveBuffer
    return new Promise<T | undefined>((resolve, reject) => {
      const finish = (): void => {
        this.endListeners.delete(onEnd)
        this.socket.off(expected.answer, onAnswer)
        this.socket.off('error', onError)
      }
      const onEnd: EndListener = () => {
        finish()
        resolve(undefined)
      }
      const onAnswer = this.guarded(expected.read, (answer) => {
        finish()
        resolve(answer)
      })
      // "error" answers with codes that refuse something else are passed over.
      const onError = this.guarded(
        (data) => deserializeSocketError(bufferOf(data)),
        (code) => {
          const refusal = expected.refusals.get(code)
          if (refusal === undefined) return
          finish()
          reject(new Error(refusal))
        },
      )
      this.endListeners.add(onEnd)
      this.socket.on(expected.answer, onAnswer)
      this.socket.on('error', onError)
      try {
        this.socket.emit('update-access', data)
      } catch (error) {
        // The socket reports its own end; the switch is tried again on the next connection.
        this.logger.warn(`room ${this.roomUUID}: send "update-access" failed: ${messageOf(error)}`)
        onEnd('send failed', true)
      }
    })
  }

  private onHangUp(): void {
    const wasJoined = this.isConnected()
    this.over = true
    this.build = undefined
    // Before "session-build" the orderly close reports nothing of its own: the join ends here.
    this.tellEnd(HangUpBeforeBuildMessage, true)
    this.socket
      .disconnect()
      .catch((error: unknown) =>
        this.logger.warn(`room ${this.roomUUID}: close after hang-up failed`, messageOf(error)),
      )
    if (wasJoined) this.callbacks.onKickWithReason('GatewayAdjust')
  }

  private onDisconnect(record: QuorSocketDisconnectRecord): void {
    const wasJoined = this.isConnected()
    this.over = true
    this.build = undefined
    const message = redactSecrets(record.message)
    this.tellEnd(message, socketFailures.has(record.reason))
    if (!wasJoined) return
    switch (record.reason) {
      case QuorSocketDisconnectReason.WebSocketError:
      case QuorSocketDisconnectReason.CommunicationError:
        this.callbacks.onDisconnectedWithSocketError(new Error(message))
        break
      case QuorSocketDisconnectReason.Normal:
        this.callbacks.onKickWithReason(message)
        break
      case QuorSocketDisconnectReason.RemoteError:
        this.callbacks.onDisconnectedByServer(new Error(message))
        break
    }
  }

  private tellEnd(message: string, socketFailure: boolean): void {
    const listeners = [...this.endListeners]
    this.endListeners.clear()
    for (const listener of listeners) listener(message, socketFailure)
  }

  private listen<T>(type: string, read: (data: PackageData) => T, deliver: (value: T) => void): void {
    this.socket.on(type, this.guarded(read, deliver))
  }

  // A room message that is no bytes or does not read ends the connection as an unreadable package
  // would: a socket failure, so the join is tried again and a joined session reconnects. What the
  // receiver of a read message throws is its own and stays out of this.
  private guarded<T>(read: (data: PackageData) => T, deliver: (value: T) => void): (data: PackageData) => void {
    return (data) => {
      if (this.over) return
      let value: T
      try {
        value = read(data)
      } catch (error) {
        this.socket.disconnectForce()
        this.onDisconnect({
          reason: QuorSocketDisconnectReason.CommunicationError,
          message: `parse message failed: ${messageOf(error)}`,
        })
        return
      }
      deliver(value)
    }
  }
}
