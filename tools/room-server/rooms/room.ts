/*
 * Keeps one room's state and order: it numbers and stamps frames, stores them, passes them to the
 * recorder and sends them to the members. A member is admitted with the snapshot and the stored
 * frames, may then ask for write access, and can add frames only while it is a writer. Writers
 * draw scope ids from a counter that the room's own Enter and Leave frames also use, so no id has
 * two holders. The methods run through without awaiting anything, and the single order of frames
 * rests on that.
 */
import { randomBytes, randomUUID } from 'node:crypto'
import {
  AccessUpdaterKind,
  ActionFrameType,
  FramePicker,
  getKindWithAccessUpdaterBuffer,
  LibraryDescriptionSerialization,
  type ScopeSlice,
  SocketErrorCode,
  serializeAllocatedUser,
  serializeScopeSlices,
  serializeSessionBuild,
  serializeSocketError,
  wrapBuffer,
} from '../../../whiteboard/web-sdk/replicated-objects'
import type { SocketLogger } from '../../../whiteboard/web-sdk/session'
import { RoomCloseErrorCode } from '../../../whiteboard/web-sdk/wire'
import type { RoomTemplate } from './roomTemplate'
import { createServerCodecs, type ServerCodecs } from './serverCodecs'

// What a room needs of a connection.
export interface RoomMember {
  readonly id: number
  readonly role: number | undefined
  readonly sessionToken: string | undefined
  send(type: string, data?: unknown): void
  closeWithError(message: string, code: number): void
  // About input that is ignored: rate-limited per member and kind.
  warn(kind: string, message: string): void
}

// Where recordings hook in: the room's start and every frame in the order of the room.
export interface RoomRecorder {
  roomOpened?(room: string, start: { library: RoomTemplate['library']; snapshot: Uint8Array; slice: string }): void
  /**
   * Gets the very array that the room stores and sends to its members, so a recorder must not
   * write to it.
   */
  frameLogged?(room: string, frame: Uint8Array): void
}

export interface RoomLimits {
  readonly maxWritableUsers: number
  // Scope ids per grant.
  readonly scopeSliceCount: number
  // Scope ids a writer holds beyond the last one the room has seen it use; below that it gets grants until it
  // holds as many again. Frames in flight have used ids the room has not seen yet, so this must cover every frame
  // a writer may send before the grant reaches it.
  readonly scopeReserve: number
  // Largest Event frame from a client; other frames are bounded by the package limit.
  readonly maxEventBytes: number
}

export interface RoomOptions extends RoomLimits {
  readonly now: () => number
  readonly recorder: RoomRecorder | undefined
  readonly logger: SocketLogger
}

interface RoomSession {
  readonly session: string
  readonly sessionToken: string
}

/**
 * Exists from a granted request until release or leave. `grants` only grows: used-up slices stay
 * listed, and a frame with an older scope id is still accepted.
 */
interface Writer {
  readonly userId: number
  readonly grants: ScopeSlice[]
}

/**
 * Belongs to one connection, while the session may be shared by several. Write access is therefore
 * not resumed by a reconnect; it has to be asked for again and comes with a new user id.
 */
interface Membership {
  readonly session: RoomSession
  built: boolean
  writer: Writer | undefined
}

// Frames from clients: an Invoker or an Event with scopeId and beginObjectId (37 bytes at least).
const ClientFrameMinBytes = 37
/**
 * A member without a role is refused write access: undefined is in the element type only so that
 * `has` accepts it, not in the set.
 */
const writerRoles: ReadonlySet<number | undefined> = new Set([0, 1])

export class Room {
  readonly slice = randomUUID()
  /**
   * Frames since the snapshot, in the order of their ids. Nothing is trimmed, because `admit`
   * replays the whole list to each newcomer.
   */
  readonly frames: Uint8Array[] = []
  private readonly codecs: ServerCodecs
  private readonly members = new Map<RoomMember, Membership>()
  private readonly sessions = new Map<string, RoomSession>()
  private nextFrameId: number
  private nextUserId = 1
  /**
   * Lowest scope id not yet given to a writer or to a frame of the room itself.
   */
  private nextScopeId: number
  private joinsStalled = false

  constructor(
    readonly name: string,
    private readonly template: RoomTemplate,
    private readonly options: RoomOptions,
  ) {
    this.codecs = createServerCodecs(template.anyObjectFormatId ?? 0)
    // Numbering goes on from the snapshot: after a snapshot with frame id 7, the first frame of
    // the room gets 8.
    this.nextFrameId = new FramePicker(wrapBuffer(template.snapshot)).frameId + 1
    this.nextScopeId = template.firstScopeId ?? 1
    options.recorder?.roomOpened?.(name, { library: template.library, snapshot: template.snapshot, slice: this.slice })
  }

  get memberCount(): number {
    return this.members.size
  }

  // Library description, snapshot and the frames since, then "session-build" unless joins are stalled;
  // frames that come meanwhile are sent on, and the client holds them until "session-build".
  admit(member: RoomMember): void {
    const session = this.resumeOrOpenSession(member.sessionToken)
    // The member is in the map before the replay starts, and nothing here waits. A new frame can
    // thus only follow the replayed ones, and the member gets neither a gap nor a duplicate.
    this.members.set(member, { session, built: false, writer: undefined })
    member.send('library-description', LibraryDescriptionSerialization.serialize(this.template.library).primitiveBuffer)
    member.send('snapshot', this.template.snapshot)
    for (const frame of this.frames) member.send('action', frame)
    if (!this.joinsStalled) this.build(member)
  }

  /**
   * Members that already have "session-build" are untouched by a stall. Releasing runs `build` for
   * everyone, and its `built` flag keeps a second release from sending the message twice.
   */
  stallJoins(stalled: boolean): void {
    this.joinsStalled = stalled
    if (stalled) return
    for (const member of this.members.keys()) this.build(member)
  }

  /**
   * Only tells the members and returns how many there were; they stay in the room until `leave` is
   * called for them.
   */
  hangUp(): number {
    for (const member of this.members.keys()) member.send('hang-up')
    return this.members.size
  }

  receive(member: RoomMember, type: string, data: unknown): void {
    const membership = this.members.get(member)
    if (!membership) return
    if (type === 'action') this.receiveFrame(member, membership, data)
    else if (type === 'update-access') this.updateAccess(member, membership, data)
    else member.warn(type, `sent "${type}" to room ${JSON.stringify(this.name)}, ignored`)
  }

  leave(member: RoomMember): void {
    const membership = this.members.get(member)
    if (!membership) return
    // Removed first, so the Leave frame goes only to those who remain.
    this.members.delete(member)
    if (membership.writer) this.broadcastLeave(membership.writer.userId)
  }

  private build(member: RoomMember): void {
    const membership = this.members.get(member)
    if (!membership || membership.built) return
    membership.built = true
    member.send('session-build', serializeSessionBuild({ ...membership.session, slice: this.slice }).primitiveBuffer)
  }

  // A reconnect presents the session token of its earlier "session-build" and lands in that session.
  private resumeOrOpenSession(sessionToken: string | undefined): RoomSession {
    const known = sessionToken === undefined ? undefined : this.sessions.get(sessionToken)
    if (known) return known
    // An unknown token is not adopted; the client gets a fresh one. Sessions stay in the map when
    // members leave, which is what lets a later reconnect find them.
    const session = Object.freeze({ session: randomUUID(), sessionToken: randomBytes(24).toString('base64url') })
    this.sessions.set(session.sessionToken, session)
    return session
  }

  private receiveFrame(member: RoomMember, membership: Membership, data: unknown): void {
    if (!(data instanceof Uint8Array) || data.byteLength < ClientFrameMinBytes) {
      const size = data instanceof Uint8Array ? `${data.byteLength} bytes` : `a ${typeof data}`
      member.closeWithError(
        `frame refused: expected an action frame of at least ${ClientFrameMinBytes} bytes, got ${size}`,
        RoomCloseErrorCode.UnreadablePackage,
      )
      return
    }
    // The room writes into these bytes and then keeps them, so it works on a copy and leaves the
    // received data as it was.
    const bytes = Uint8Array.from(data)
    const picker = new FramePicker(wrapBuffer(bytes))
    if (picker.type !== ActionFrameType.Invoker && picker.type !== ActionFrameType.Event) {
      member.closeWithError(
        `frame refused: clients send Invoker or Event frames, got type ${picker.type}`,
        RoomCloseErrorCode.UnreadablePackage,
      )
      return
    }
    if (picker.type === ActionFrameType.Event && bytes.byteLength > this.options.maxEventBytes) {
      member.closeWithError(
        `frame refused: an Event frame has at most ${this.options.maxEventBytes} bytes, got ${bytes.byteLength}`,
        RoomCloseErrorCode.UnreadablePackage,
      )
      return
    }
    const writer = membership.writer
    // Without a writer the left side is undefined, which equals no author id. Read-only members
    // are refused here, and below this check `writer` is set.
    if (writer?.userId !== picker.authorId) {
      const expected = writer ? `user ${writer.userId}` : 'no user (read-only)'
      member.closeWithError(
        `frame refused: author ${picker.authorId}, this connection holds ${expected}`,
        RoomCloseErrorCode.ForgedFrame,
      )
      return
    }
    const scopeId = picker.scopeId
    // The end of a slice is exclusive: begin 10 and count 4 admit 10 to 13. Ids need not rise from
    // frame to frame.
    if (!writer.grants.some((grant) => scopeId >= grant.beginScopeId && scopeId < grant.beginScopeId + grant.count)) {
      member.closeWithError(
        `frame refused: scope ${scopeId} was not granted to user ${writer.userId}`,
        RoomCloseErrorCode.ForgedFrame,
      )
      return
    }
    // Taken after the last refusal, so a refused frame leaves no gap in the numbering. The picker
    // writes through to `bytes`, which is what gets sent.
    picker.frameId = this.nextFrameId++
    picker.timestamp = this.options.now()
    this.logAndBroadcast(bytes)
    this.refillScopes(member, writer, scopeId)
  }

  /**
   * Tops the writer up when too few granted ids lie above the one just used. With slices 1 to 4
   * and 5 to 8, a reserve of 6 and id 3 used, 1 + 4 = 5 are left, so one more slice is granted. A
   * slice wholly below the used id adds 0, one wholly above it counts in full.
   */
  private refillScopes(member: RoomMember, writer: Writer, usedScopeId: number): void {
    let left = 0
    for (const grant of writer.grants) {
      const end = grant.beginScopeId + grant.count
      left += Math.max(0, end - Math.max(usedScopeId + 1, grant.beginScopeId))
    }
    if (left >= this.options.scopeReserve) return
    const grants = this.grantScopes(writer, this.options.scopeReserve - left)
    member.send('allocate-scope', serializeScopeSlices(grants).primitiveBuffer)
  }

  // Slices of `scopeSliceCount` ids, at least one, until they hold `wanted` ids.
  private grantScopes(writer: Writer, wanted: number): ScopeSlice[] {
    const count = this.options.scopeSliceCount
    const grants: ScopeSlice[] = []
    // Runs once even when nothing is wanted. For 701 ids in slices of 256 it makes three, 768 ids
    // in all.
    do {
      const grant = Object.freeze({ beginScopeId: this.nextScopeId, count })
      this.nextScopeId += count
      grants.push(grant)
    } while (grants.length * count < wanted)
    writer.grants.push(...grants)
    return grants
  }

  /**
   * Bytes that cannot be read close the connection; a refusal by role, phase or number of writers
   * only sends "error" and leaves it open.
   */
  private updateAccess(member: RoomMember, membership: Membership, data: unknown): void {
    if (!(data instanceof Uint8Array)) {
      member.closeWithError(
        `"update-access" refused: expected bytes, got a ${typeof data}`,
        RoomCloseErrorCode.UnreadablePackage,
      )
      return
    }
    const buffer = wrapBuffer(data)
    let kind: number
    try {
      kind = getKindWithAccessUpdaterBuffer(buffer)
    } catch (error) {
      member.closeWithError(
        `"update-access" refused: ${(error as Error).message}`,
        RoomCloseErrorCode.UnreadablePackage,
      )
      return
    }
    if (kind === AccessUpdaterKind.Readonly) {
      this.release(member, membership)
      return
    }
    const refusal = this.writableRefusal(member, membership)
    if (refusal !== undefined) {
      member.send('error', serializeSocketError(refusal).primitiveBuffer)
      return
    }
    let updater: ReturnType<ServerCodecs['readAccessUpdater']>
    try {
      updater = this.codecs.readAccessUpdater(buffer)
    } catch (error) {
      member.closeWithError(
        `"update-access" refused: ${(error as Error).message}`,
        RoomCloseErrorCode.UnreadablePackage,
      )
      return
    }
    if (updater.kind !== AccessUpdaterKind.Writable) return
    // The Enter frame is written before anything changes: a payload that cannot be written is
    // refused and leaves no writer without its Enter frame.
    const userId = this.nextUserId
    const { scopeSliceCount, scopeReserve } = this.options
    // Works out where `grantScopes` will end, since the Enter frame is written before the slices
    // exist. With next id 1, slices of 4 and a reserve of 6, two slices take 1 to 8 and the Enter
    // frame gets 9. The rounding must match the loop there, or this scope could fall inside a
    // slice of the writer.
    const enterScopeId = this.nextScopeId + scopeSliceCount * Math.max(1, Math.ceil(scopeReserve / scopeSliceCount))
    let enter: Uint8Array
    try {
      enter = this.codecs.enterFrame({
        frameId: this.nextFrameId,
        timestamp: this.options.now(),
        authorId: userId,
        scopeId: enterScopeId,
        session: membership.session.session,
        userPayload: updater.userPayload,
        connectedPayload: updater.connectedPayload,
      })
    } catch (error) {
      member.closeWithError(
        `"update-access" refused: ${(error as Error).message}`,
        RoomCloseErrorCode.UnreadablePackage,
      )
      return
    }
    this.nextUserId++
    const writer: Writer = { userId, grants: [] }
    this.grantScopes(writer, scopeReserve)
    this.nextScopeId = enterScopeId + 1
    this.nextFrameId++
    membership.writer = writer
    // Sent before the Enter frame, so the client knows its user id by the time that user enters.
    member.send(
      'allocate-user',
      serializeAllocatedUser({ userId: writer.userId, initializeSlices: writer.grants }).primitiveBuffer,
    )
    this.logAndBroadcast(enter)
  }

  /**
   * The order decides which reason is reported. With a limit of 100 the hundredth writer still
   * gets in and the next is refused.
   */
  private writableRefusal(member: RoomMember, membership: Membership): SocketErrorCode | undefined {
    if (!writerRoles.has(member.role)) return SocketErrorCode.WritableAccessForbidden
    if (membership.writer) return SocketErrorCode.WrongWritablePhase
    let writers = 0
    for (const other of this.members.values()) if (other.writer) writers++
    if (writers >= this.options.maxWritableUsers) return SocketErrorCode.StuffedOfWritableUsers
    return undefined
  }

  private release(member: RoomMember, membership: Membership): void {
    const writer = membership.writer
    if (!writer) {
      member.send('error', serializeSocketError(SocketErrorCode.NoUserToRelease).primitiveBuffer)
      return
    }
    // Cleared so that a later `leave` does not broadcast a second Leave frame. The member stays in
    // the room and receives this one itself.
    membership.writer = undefined
    member.send('release-user')
    this.broadcastLeave(writer.userId)
  }

  private broadcastLeave(userId: number): void {
    this.logAndBroadcast(
      this.codecs.leaveFrame({
        frameId: this.nextFrameId++,
        timestamp: this.options.now(),
        authorId: userId,
        scopeId: this.nextScopeId++,
        payload: undefined,
      }),
    )
  }

  private logAndBroadcast(frame: Uint8Array): void {
    this.frames.push(frame)
    // A frame in the room's order goes to every member, whatever the recording makes of it.
    try {
      this.options.recorder?.frameLogged?.(this.name, frame)
    } catch (error) {
      this.options.logger.error(`room ${JSON.stringify(this.name)}: recording a frame failed`, (error as Error).message)
    }
    for (const member of this.members.keys()) member.send('action', frame)
  }
}
