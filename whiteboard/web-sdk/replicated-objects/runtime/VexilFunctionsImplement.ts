/*
 * Answers model code's questions about the author and the users of the image during one run. In a
 * no-effects run the reads are also reported to roomObserver, so host reactions can depend on
 * them; in other environments nothing is reported. With no imageUsers the room counts as empty: no
 * user, count 0 and an empty id list.
 */
import type { RoomFunctions } from '../context/contextStack'
import type { CoreFunctions } from '../context/coreFunctions'
import { Environment } from '../context/modes'
import type { RoomObserver } from '../observe/roomObserver'
import type { ImageUsersView } from './runTypes'

// The room functions of one run; user records are made replicated once per run.
export class VexilFunctionsImplement implements RoomFunctions {
  private readonly users = new Map<number, unknown>()
  private userIdList: unknown

  constructor(
    readonly observerId: number,
    readonly environment: Environment,
    readonly authorId: number,
    private readonly coreFunctions: CoreFunctions,
    private readonly roomObserver: RoomObserver,
    private readonly imageUsers: ImageUsersView | undefined,
  ) {}

  private get noEffects(): boolean {
    return this.environment === Environment.NoEffects
  }

  private observeUsers(): void {
    if (this.noEffects) this.roomObserver.reportObservedUsers()
  }

  getAuthorId(): number {
    // Only an author who is also the observer ties the result to the observer's own id; author 8
    // with observer 7 reports nothing.
    if (this.noEffects && this.authorId === this.observerId) this.roomObserver.reportObservedSelfUserId()
    return this.authorId
  }

  hasUser(userId: number): boolean {
    // Reported even when the answer is false, since a user who joins later would change it.
    this.observeUsers()
    return this.imageUsers?.hasUser(userId) ?? false
  }

  getUsersCount(): number {
    this.observeUsers()
    return this.imageUsers?.usersCount ?? 0
  }

  getUser(userId: number): unknown {
    this.observeUsers()
    if (this.imageUsers === undefined || !this.imageUsers.hasUser(userId)) return undefined
    if (!this.users.has(userId)) {
      const user = this.imageUsers.user(userId, true)!
      // A fresh record: the image's own entry must not become a target that model code writes.
      const record = { userId: user.userId, session: user.session, payload: user.payload }
      this.users.set(userId, this.coreFunctions.creator(record))
    }
    return this.users.get(userId)
  }

  getUserIds(): readonly number[] {
    this.observeUsers()
    // The spread hands creator a new array, so the image's own id list does not become a target.
    this.userIdList ??= this.coreFunctions.creator([...(this.imageUsers?.userIds ?? [])])
    return this.userIdList as readonly number[]
  }
}
