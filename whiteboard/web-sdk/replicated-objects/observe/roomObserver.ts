/*
 * Lets reactions depend on two facts about a room, the own user id and the users, through one
 * observer with a fixed key for each. Reports and reads have to use the same key to meet.
 */
import type { Observer, ObserverAdapter } from './observerAdapter'
import { UpdateEventKind } from './updateEventKind'

const UserIdKey = 'userId'
const UsersKey = 'users'

export class RoomObserver {
  private readonly observer: Observer | undefined

  constructor(adapter: ObserverAdapter | undefined) {
    // Without an adapter the observer stays undefined and the calls below do nothing.
    this.observer = adapter?.create('room observer')
  }

  reportSelfUserIdChanged(userId: number): void {
    this.observer?.reportChanged(UserIdKey, userId, UpdateEventKind.Updated)
  }

  reportUsersChanged(usersCount: number): void {
    this.observer?.reportChanged(UsersKey, usersCount, UpdateEventKind.Updated)
  }

  reportObservedSelfUserId(): void {
    this.observer?.reportObservedKey(UserIdKey)
  }

  reportObservedUsers(): void {
    this.observer?.reportObservedKey(UsersKey)
  }
}
