import type { AllocatedUser } from '../../replicated-objects/index'
import type { UserPayload } from '../host/payloads'
import type { AccessConnection } from './sessionImage'

// The part of a connected session that access switching drives.
export interface AuthorSession {
  readonly connection: AccessConnection
  setAllocatedUser(user: AllocatedUser): Promise<void>
  removeAllocatedUser(): Promise<void>
}

// Switches the local user between writer and reader, one request after another, across connections.
export class VexilAuthorState {
  private userId: number | undefined
  private chain: Promise<void> = Promise.resolve()
  private connected: AuthorSession | undefined
  private connectedIsWritable = false
  private waiter: ((session: AuthorSession) => void) | undefined

  constructor(
    private readonly userPayload: UserPayload,
    private readonly onSelfUserIdUpdate: (userId: number | undefined) => void,
    private readonly onConvertToWritable: (allocated: boolean) => void,
  ) {}

  get selfUserId(): number | undefined {
    return this.userId
  }

  setWritable(writable: boolean, payload: unknown): Promise<void> {
    const run = this.chain.then(() => this.switchTo(writable, payload))
    // The next switch starts after this one whatever its outcome; the failure is the caller's.
    this.chain = run.catch(() => {})
    return run
  }

  setConnectedVexilSession(session: AuthorSession | undefined): void {
    if (session === this.connected) return
    this.connected = session
    this.connectedIsWritable = false
    const waiter = this.waiter
    if (session !== undefined && waiter) {
      this.waiter = undefined
      waiter(session)
    }
  }

  private async switchTo(writable: boolean, payload: unknown): Promise<void> {
    const countsAsWritable = this.connected !== undefined && this.connectedIsWritable
    if (countsAsWritable === writable) return
    this.updateUserId(undefined)
    let allocated: AllocatedUser | undefined
    // A session whose connection ended before it answered is not asked again: asking at once
    // would answer at once, and the loop would starve the event loop that brings the next one.
    let unanswered: AuthorSession | undefined
    for (;;) {
      const session = await this.nextConnectedSession(unanswered)
      if (session === this.connected && this.connectedIsWritable === writable) break
      if (writable) {
        allocated = await session.connection.updateToWritable(this.userPayload, payload)
        if (!allocated) {
          unanswered = session
          continue
        }
        await session.setAllocatedUser(allocated)
      } else {
        if (!(await session.connection.updateToReadonly(payload))) {
          unanswered = session
          continue
        }
        await session.removeAllocatedUser()
      }
      // A reconnection during the request brought a new session, which starts as a reader.
      if (session === this.connected) this.connectedIsWritable = writable
      break
    }
    if (allocated) this.updateUserId(allocated.userId)
    this.onConvertToWritable(allocated !== undefined)
  }

  private nextConnectedSession(unanswered: AuthorSession | undefined): Promise<AuthorSession> {
    if (this.connected && this.connected !== unanswered) return Promise.resolve(this.connected)
    return new Promise((resolve) => {
      this.waiter = resolve
    })
  }

  private updateUserId(userId: number | undefined): void {
    if (userId === this.userId) return
    this.userId = userId
    this.onSelfUserIdUpdate(userId)
  }
}
