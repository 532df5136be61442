/*
 * Tests how the author state switches between writer and reader while sessions come, go, refuse or
 * fail to answer. The fake session logs each request and leaves connection requests pending until
 * the test answers them, so a test can look at the state between a request and its answer. The
 * usual order is to set a session, start a switch without awaiting it, let it settle, answer, and
 * then await the switch. Callback arguments are collected in order, which shows both what was
 * reported and how often.
 */
import { describe, expect, it } from 'vitest'
import type { AllocatedUser } from '../../replicated-objects/index'
import { type AuthorSession, VexilAuthorState } from './VexilAuthorState'

/**
 * The two ends of one pending request, kept so that the test can settle it later.
 */
type Answer = { resolve: (value: unknown) => void; reject: (error: Error) => void }

// A connected session whose server answers are given by the test, one request at a time.
function fakeSession(name: string) {
  const requests: string[] = []
  const answers: Answer[] = []
  const ask = <T>(request: string) =>
    new Promise<T>((resolve, reject) => {
      // Logged synchronously with the call, so the log shows the order in which requests were
      // made, answered or not.
      requests.push(request)
      answers.push({ resolve: resolve as (value: unknown) => void, reject })
    })
  const session: AuthorSession & { name: string } = {
    name,
    connection: {
      updateToWritable: (userPayload, payload) =>
        ask<AllocatedUser | undefined>(`writable ${String(userPayload)} ${String(payload)}`),
      updateToReadonly: (payload) => ask<boolean>(`readonly ${String(payload)}`),
    },
    // Logged like a request but finished at once, so it takes no entry from the pending answers.
    setAllocatedUser: async (user) => {
      requests.push(`allocate ${user.userId}`)
    },
    removeAllocatedUser: async () => {
      requests.push('remove')
    },
  }
  // Settles the oldest pending request. With none pending it does nothing and the value is lost,
  // so let the state settle first.
  const answer = (value: unknown) => answers.shift()?.resolve(value)
  const refuse = (message: string) => answers.shift()?.reject(new Error(message))
  return { session, requests, answer, refuse }
}

const user = (userId: number): AllocatedUser => ({ userId, initializeSlices: [] })
/**
 * A timer runs after the queued promise callbacks, so the state has gone as far as it can without
 * an answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function authorState() {
  const userIds: (number | undefined)[] = []
  const notices: boolean[] = []
  const state = new VexilAuthorState(
    'me',
    (id) => userIds.push(id),
    (allocated) => notices.push(allocated),
  )
  return { state, userIds, notices }
}

/**
 * Leaves two entries in the request log, the writable request and the allocation, which later
 * tests count from or skip.
 */
async function writer(userId = 7) {
  const made = authorState()
  const s = fakeSession('A')
  made.state.setConnectedVexilSession(s.session)
  const done = made.state.setWritable(true, 'touch')
  await settle()
  s.answer(user(userId))
  await done
  return { ...made, ...s }
}

describe('VexilAuthorState', () => {
  it('becomes a writer with the allocated user and reports it once', async () => {
    const { state, requests, userIds, notices } = await writer(7)
    expect(requests).toEqual(['writable me touch', 'allocate 7'])
    expect([state.selfUserId, userIds, notices]).toEqual([7, [7], [true]])
  })

  it('completes the same switch again without asking the server', async () => {
    const { state, requests, notices } = await writer()
    await state.setWritable(true, 'touch')
    // Both entries date from becoming a writer, so the repeated switch has added nothing.
    expect(requests).toHaveLength(2)
    expect(notices).toEqual([true])
  })

  it('clears the user id of a writer going read-only before the server answers', async () => {
    const { state, requests, answer, userIds, notices } = await writer(7)
    const done = state.setWritable(false, 'bye')
    await settle()
    // The server has not answered yet, but the user id is already gone and its loss reported.
    expect([state.selfUserId, userIds]).toEqual([undefined, [7, undefined]])
    answer(true)
    await done
    // Skips the two entries from becoming a writer.
    expect(requests.slice(2)).toEqual(['readonly bye', 'remove'])
    expect(notices).toEqual([true, false])
  })

  it('fails a refused switch for its caller only and leaves the user id empty', async () => {
    const { state } = authorState()
    const s = fakeSession('A')
    state.setConnectedVexilSession(s.session)
    // Three switches are started without awaiting any, so the later two have to wait for the
    // outcome of the first.
    const refused = state.setWritable(true, 'touch')
    const readonly = state.setWritable(false, undefined)
    const again = state.setWritable(true, 'touch')
    await settle()
    s.refuse('room is stuffed of writable users')
    await expect(refused).rejects.toThrow('room is stuffed of writable users')
    // Read-only completes at once; writable asks again.
    await readonly
    await settle()
    // No read-only request appears between the two, because the refused switch left the state a
    // reader.
    expect(s.requests).toEqual(['writable me touch', 'writable me touch'])
    expect(state.selfUserId).toBeUndefined()
    s.answer(user(9))
    await again
    expect(state.selfUserId).toBe(9)
  })

  it('waits for a connected session, and asks the next one when a wait ends without an answer', async () => {
    const { state } = authorState()
    const done = state.setWritable(true, 'touch')
    await settle()
    const a = fakeSession('A')
    state.setConnectedVexilSession(a.session)
    await settle()
    expect(a.requests).toEqual(['writable me touch'])
    // The session goes away before its request ends with undefined, which counts as no answer
    // rather than a refusal, so the switch stays pending.
    state.setConnectedVexilSession(undefined)
    a.answer(undefined)
    await settle()
    const b = fakeSession('B')
    state.setConnectedVexilSession(b.session)
    await settle()
    b.answer(user(3))
    await done
    // Session A gets no allocation, since its request brought no user; the one from B is applied
    // to B alone.
    expect([a.requests, b.requests, state.selfUserId]).toEqual([
      ['writable me touch'],
      ['writable me touch', 'allocate 3'],
      3,
    ])
  })

  it('asks again on every new connection, which starts as a reader', async () => {
    const { state } = await writer(7)
    const b = fakeSession('B')
    // Replaces the session in two steps, as when one connection is lost and another is made.
    state.setConnectedVexilSession(undefined)
    state.setConnectedVexilSession(b.session)
    // A reader already: read-only needs no request.
    await state.setWritable(false, undefined)
    // The earlier writer role belonged to session A, so on B the state has nothing to give up.
    expect(b.requests).toEqual([])
    const done = state.setWritable(true, 'touch')
    await settle()
    b.answer(user(8))
    await done
    expect([b.requests, state.selfUserId]).toEqual([['writable me touch', 'allocate 8'], 8])
  })

  it('does not ask a session again whose connection ended unanswered, but waits for the next one', async () => {
    const { state } = authorState()
    let asked = 0
    // Still the connected session, but its connection is gone: every request ends at once unanswered.
    const ended: AuthorSession = {
      connection: {
        updateToWritable: async () => {
          // A loop of requests that end at once would keep the timer in settle from ever firing;
          // the error breaks it, so the test fails instead of hanging.
          if (++asked > 50) throw new Error('asked an ended connection again and again')
          return undefined
        },
        updateToReadonly: async () => false,
      },
      setAllocatedUser: async () => {},
      removeAllocatedUser: async () => {},
    }
    state.setConnectedVexilSession(ended)
    const done = state.setWritable(true, 'touch')
    await settle()
    // The ended session is still the connected one here, yet it has been asked just once.
    expect(asked).toBe(1)
    const next = fakeSession('B')
    state.setConnectedVexilSession(next.session)
    await settle()
    next.answer(user(4))
    await done
    // The count is still 1 after the switch completed, so the answer came from the next session
    // alone.
    expect([asked, state.selfUserId]).toEqual([1, 4])
  })
})
