/*
 * Holds a table of users keyed by id and hands out the local author once its user is in that
 * table. The table starts from a snapshot and then follows enter, leave and frame id updates; the
 * first two also report the new size to the runtime. An author request for an absent user is
 * parked in a single pending slot, which a matching entry, a cancel or a newer request empties.
 * Listings go through one sorted id order, so snapshots do not depend on the order of entry.
 */
import { AdminObserverId } from '../binary/identifiers'
import type { SnapshotUser } from '../frames/ActionFrame'
import type { AllocatedUser } from '../payloads/scopeSlices'
import { ImageAuthor } from './ImageAuthor'
import { ScopeStorage } from './ScopeStorage'

// What the users table needs of the proxy runtime.
export interface UsersRuntime {
  /**
   * Called after each enter and leave with the size after the change, even when that size is the
   * same as before; filling the table from a snapshot does not call it.
   */
  reportUsersChanged(usersCount: number): void
  // turns a replicated value into what host code may hold
  pullValue(value: unknown): unknown
}

export interface ImageUser {
  readonly userId: number
  readonly session: string
  readonly payload: unknown
}

interface UserRecord {
  readonly userId: number
  /**
   * The one field that changes in place; entering again replaces the whole record.
   */
  nextFrameId: number
  readonly session: string
  readonly payload: unknown
}

interface AuthorRequest {
  readonly allocatedUser: AllocatedUser
  readonly complete: (author: ImageAuthor | undefined) => void
}

// Ids ordered as their decimal texts, so 10 comes before 9 on every client alike.
function compareAsDecimalText(a: number, b: number): number {
  // Comparison by code units does not depend on the locale, which keeps the order equal
  // everywhere.
  const left = String(a)
  const right = String(b)
  return left < right ? -1 : left > right ? 1 : 0
}

// The room's users as this image knows them, and the wait for the local author.
export class ImageUsers {
  private readonly users = new Map<number, UserRecord>()
  private pending: AuthorRequest | undefined

  constructor(
    private readonly runtime: UsersRuntime,
    snapshotUsers?: readonly SnapshotUser[],
  ) {
    // Only a missing snapshot brings in the admin; an empty array leaves the table empty.
    if (snapshotUsers === undefined) {
      this.users.set(AdminObserverId, { userId: AdminObserverId, nextFrameId: 0, session: '', payload: undefined })
      return
    }
    // The copy keeps later frame id updates from writing into the caller's snapshot objects.
    for (const user of snapshotUsers) this.users.set(user.userId, { ...user })
  }

  hasUser(userId: number): boolean {
    return this.users.has(userId)
  }

  get userIds(): number[] {
    return [...this.users.keys()].sort(compareAsDecimalText)
  }

  get usersCount(): number {
    return this.users.size
  }

  user(userId: number, raw = false): ImageUser | undefined {
    const record = this.users.get(userId)
    if (record === undefined) return undefined
    const payload = raw ? record.payload : this.runtime.pullValue(record.payload)
    // The freeze is shallow: it covers this view, not the payload inside it.
    return Object.freeze({ userId: record.userId, session: record.session, payload })
  }

  snapshotUsers(): SnapshotUser[] {
    return this.userIds.map((userId) => {
      // The lookup cannot miss, since the ids were just read from the same map and nothing changes
      // it in between.
      const { nextFrameId, session, payload } = this.users.get(userId)!
      return Object.freeze({ userId, nextFrameId, session, payload })
    })
  }

  // Completes once the user is both allocated and entered, whichever comes first; with nothing when cancelled.
  createImageAuthor(allocatedUser: AllocatedUser): Promise<ImageAuthor | undefined> {
    const present = this.users.get(allocatedUser.userId)
    if (present !== undefined) return Promise.resolve(authorOf(allocatedUser, present.nextFrameId))
    // a replaced request would otherwise never settle
    this.cancelImageAuthorCreating()
    return new Promise((complete) => {
      this.pending = { allocatedUser, complete }
    })
  }

  cancelImageAuthorCreating(): void {
    const pending = this.pending
    // The slot is emptied before completing, so each request is completed once and a repeated
    // cancel does nothing.
    this.pending = undefined
    pending?.complete(undefined)
  }

  updateUserNextFrameId(userId: number, nextFrameId: number): void {
    const record = this.users.get(userId)
    if (record !== undefined) record.nextFrameId = nextFrameId
  }

  userEnter(userId: number, nextFrameId: number, session: string, payload: unknown): void {
    // Stored first, so the table already holds the user when the author is completed and the count
    // reported.
    this.users.set(userId, { userId, nextFrameId, session, payload })
    const pending = this.pending
    if (pending !== undefined && pending.allocatedUser.userId === userId) {
      this.pending = undefined
      // The author copies the number and counts on by itself; later updates to the record do not
      // reach it.
      pending.complete(authorOf(pending.allocatedUser, nextFrameId))
    }
    this.runtime.reportUsersChanged(this.users.size)
  }

  userLeave(userId: number): void {
    this.users.delete(userId)
    this.runtime.reportUsersChanged(this.users.size)
  }
}

function authorOf(allocatedUser: AllocatedUser, firstFrameId: number): ImageAuthor {
  return new ImageAuthor(allocatedUser.userId, new ScopeStorage(allocatedUser.initializeSlices), firstFrameId)
}
