/*
 * Exercises the users table and the wait for the local author against a runtime that records the
 * counts it is told and wraps the values it is asked to pull. The first suite starts tables from a
 * snapshot or from none, changes them and reads them back through the listing calls. The second
 * starts an author request and then lets the user enter, cancels, or asks again, to see how the
 * promise settles.
 */
import { describe, expect, it } from 'vitest'
import { AdminObserverId } from '../binary/identifiers'
import { ImageUsers, type UsersRuntime } from './ImageUsers'

/**
 * Keeps the counts in call order, so a test can check how often a report came as well as its
 * number. The wrapper around a pulled value tells a converted payload from a raw one.
 */
class RecordingRuntime implements UsersRuntime {
  readonly reported: number[] = []
  reportUsersChanged(usersCount: number): void {
    this.reported.push(usersCount)
  }
  pullValue(value: unknown): unknown {
    return { displayed: value }
  }
}

const user = (userId: number, nextFrameId = 0) => ({ userId, nextFrameId, session: `s${userId}`, payload: userId })

describe('ImageUsers', () => {
  it('without a snapshot holds the admin alone', () => {
    const users = new ImageUsers(new RecordingRuntime())
    expect(users.snapshotUsers()).toEqual([
      { userId: AdminObserverId, nextFrameId: 0, session: '', payload: undefined },
    ])
  })

  it('lists user ids in the order of their decimal texts', () => {
    const users = new ImageUsers(new RecordingRuntime(), [user(9), user(4294967295), user(10), user(43), user(42)])
    // Text order compares digit by digit: 42 is a prefix of 4294967295 and comes first, and
    // 4294967295 precedes 43 because its second digit is 2.
    expect(users.userIds).toEqual([10, 42, 4294967295, 43, 9])
    expect(users.snapshotUsers().map((record) => record.userId)).toEqual(users.userIds)
    expect(users.usersCount).toBe(5)
  })

  it('gives a user with its payload as host code sees it, or raw', () => {
    const users = new ImageUsers(new RecordingRuntime(), [user(5)])
    expect(users.user(5)).toEqual({ userId: 5, session: 's5', payload: { displayed: 5 } })
    expect(users.user(5, true)).toEqual({ userId: 5, session: 's5', payload: 5 })
    expect(users.user(6)).toBeUndefined()
  })

  it('enter and leave report the number of users, also for an unknown id', () => {
    const runtime = new RecordingRuntime()
    const users = new ImageUsers(runtime, [user(1)])
    users.userEnter(2, 0, 'a', null)
    users.userEnter(2, 3, 'b', null)
    users.userLeave(7)
    users.userLeave(1)
    // One report per call: user 2 enters (2), enters again and replaces its record (2), the
    // unknown 7 leaves (2), then 1 leaves (1).
    expect(runtime.reported).toEqual([2, 2, 2, 1])
    expect(users.snapshotUsers()).toEqual([{ userId: 2, nextFrameId: 3, session: 'b', payload: null }])
  })

  it('updateUserNextFrameId sets a known user and ignores others', () => {
    const users = new ImageUsers(new RecordingRuntime(), [user(1)])
    users.updateUserNextFrameId(1, 12)
    users.updateUserNextFrameId(2, 5)
    expect(users.snapshotUsers()).toEqual([{ ...user(1), nextFrameId: 12 }])
  })
})

describe('creating the local author', () => {
  const allocated = { userId: 4, initializeSlices: [{ beginScopeId: 30, count: 1 }] }

  it('completes at once for a user already present, from its next frame id', async () => {
    const users = new ImageUsers(new RecordingRuntime(), [user(4, 6)])
    const author = await users.createImageAuthor(allocated)
    expect([author?.userId, author?.createFrameId(), author?.allocateIdentifierGenerator().scopeId]).toEqual([4, 6, 30])
  })

  it('waits for the user to enter', async () => {
    const users = new ImageUsers(new RecordingRuntime(), [])
    const pending = users.createImageAuthor(allocated)
    // User 5 does not match the request for 4, so the promise stays open; the frame id 2 below can
    // only come from the second entry.
    users.userEnter(5, 0, '', null)
    users.userEnter(4, 2, '', null)
    expect((await pending)?.nextFrameId).toBe(2)
  })

  it.each([
    { case: 'cancelled', settle: (users: ImageUsers) => users.cancelImageAuthorCreating() },
    {
      case: 'replaced by a newer request',
      // The newer promise is dropped with void because user 8 never enters and nothing would
      // settle it.
      settle: (users: ImageUsers) => void users.createImageAuthor({ userId: 8, initializeSlices: [] }),
    },
  ])('completes with nothing when $case', async ({ settle }) => {
    const users = new ImageUsers(new RecordingRuntime(), [])
    const pending = users.createImageAuthor(allocated)
    settle(users)
    // The awaited user enters after the request was dropped, which must not bring an author back.
    users.userEnter(4, 0, '', null)
    expect(await pending).toBeUndefined()
  })
})
