/*
 * Runs three layers that decide what a page may do: the default rights a role gets, the store that
 * holds and announces them, and the sender that asks for a right before it talks to the room. The
 * first two are tested on plain objects and hand-made hubs. The sender runs against a room that
 * merely records calls, and one last case joins a whole page, so that role, store and sender work
 * together. Expectations are mostly the list of events or calls in the order they happened, which
 * also proves that nothing else was emitted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Fields } from '../pageWindow'
import { type PageFixture, pageFixture } from '../testing/index'
import { createAppPermissionStore } from './AppPermissionStore'
import { roleHasDefaultAppPermissions } from './RolePermissionPolicy'
import { ServiceSignalling } from './SignallingSender'

const T = true
const F = false
/**
 * The order is the column order of `rows`: the cell at position n belongs to the key at position
 * n. A key added here needs a cell at the same place in every row.
 */
const keys = [
  'canDraw',
  'pubMsg',
  'delMsg',
  'setProperty',
  'setParticipantPropertyToAll',
  'sendSignallingDataToParticipant',
  'isShowCoursewareRemarks',
  'sendSignallingFromRemoteControl',
  'sendSignallingFromUpdateTime',
  'endClassbeginRevertToStartupLayout',
  'raisehand',
  'dialCircleClick',
]
// CD = 'cd' (the own candraw), HCR = 'hcr', CONL = 'conl', '-' absent; candraw, remarks and class-over-not-leave
// are given as true, so each is told apart from a plain value by running the row a second time with them false.
type Cell = boolean | 'cd' | 'hcr' | 'conl' | '-'
/**
 * The role arrives as a number or as text: the second audit row passes '3' and expects the same
 * rights as 3. The last three columns depend most on role and class state, so they are absent in
 * many rows.
 */
const rows: Array<[string, unknown, boolean, Cell[]]> = [
  ['teacher begun', 0, T, ['cd', T, T, T, T, T, 'hcr', T, T, '-', F, F]],
  ['teacher not begun', 0, F, [F, T, T, T, T, T, 'hcr', T, T, T, '-', '-']],
  ['assistant begun', 1, T, ['cd', T, T, T, T, T, 'hcr', T, T, F, '-', '-']],
  ['assistant not begun', 1, F, [F, T, T, T, T, T, 'hcr', T, T, 'conl', '-', '-']],
  ['patrol begun', 4, T, [F, T, T, T, T, T, F, F, T, '-', '-', '-']],
  ['patrol not begun', 4, F, [F, T, T, T, T, T, F, F, T, 'conl', '-', '-']],
  ['student begun', 2, T, ['cd', T, T, T, T, T, F, T, T, '-', '-', '-']],
  ['student not begun', 2, F, [F, T, T, T, T, T, F, T, T, 'conl', '-', '-']],
  ['playback begun', -1, T, [F, F, F, F, F, F, F, T, F, '-', '-', '-']],
  ['playback not begun', -1, F, [F, F, F, F, F, F, F, T, F, '-', '-', '-']],
  ['audit begun', 3, T, [F, T, F, F, F, T, F, F, F, '-', '-', '-']],
  ['audit not begun', '3', F, [F, T, F, F, F, T, F, F, F, '-', '-', '-']],
  ['audit student', 6, T, [F, T, T, T, T, T, F, F, F, '-', '-', '-']],
  ['live watcher', 98, F, [F, T, T, T, T, T, F, F, F, '-', '-', '-']],
  ['administrator', 10, T, [F, T, T, T, T, T, F, F, F, '-', '-', '-']],
]

describe('role policy on a fresh default record', () => {
  it.each(rows)('%s', (_name, roomrole, classBegin, cells) => {
    // One run with true could not tell 'cd' from a plain T. For 'teacher begun', canDraw must be
    // true in the first pass and false in the second, while pubMsg stays true in both. The three
    // inputs share one flag, so the different cell words inform the reader and the check treats
    // them alike.
    for (const flag of [true, false]) {
      const record = roleHasDefaultAppPermissions({
        roomrole,
        classBegin,
        candraw: flag,
        hasCoursewareRemarks: flag,
        isClassOverNotLeave: flag,
      })
      const expected: Fields = {}
      keys.forEach((key, at) => {
        const cell = cells[at]!
        if (cell === '-') return
        expected[key] = typeof cell === 'boolean' ? cell : flag
      })
      // `toEqual` counts a key holding undefined as absent, so '-' accepts both forms; a surplus
      // key with a real value fails the row.
      expect(record).toEqual(expected)
    }
  })

  it('without a role hands the record back unchanged', () => {
    const base = { pubMsg: 'kept' }
    // `toBe` asks for the same object, not an equal copy.
    expect(
      roleHasDefaultAppPermissions(
        { roomrole: undefined, classBegin: true, candraw: true, hasCoursewareRemarks: true, isClassOverNotLeave: true },
        base,
      ),
    ).toBe(base)
  })
})

describe('permission store', () => {
  // Hub and log are handed over as functions. The stubs carry just the one method these cases
  // reach, hence the casts.
  const storeWithEvents = () => {
    const events: Fields[] = []
    const hub = { dispatchEvent: (event: unknown) => events.push(event as Fields) }
    const log = { debug: () => {} }
    const store = createAppPermissionStore(
      () => hub as never,
      () => log as never,
    )
    return { store, events }
  }

  it('announces a changed value once and keeps added keys across merges', () => {
    const { store, events } = storeWithEvents()
    store.setAppPermissions('canDraw', true)
    // The same value again must stay silent: four calls lead to three events.
    store.setAppPermissions('canDraw', true)
    store.initAppPermissions({ endClassbeginRevertToStartupLayout: true })
    store.initAppPermissions({ pubMsg: false })
    expect(events.map((event) => event.type)).toEqual([
      'updateAppPermissions_canDraw',
      'initAppPermissions',
      'initAppPermissions',
    ])
    expect(events[0]!.message).toEqual({ key: 'canDraw', value: true })
    // The second merge named pubMsg alone, so a key brought in by the first one has to survive it.
    expect(store.getAppPermissions('endClassbeginRevertToStartupLayout')).toBe(true)
    // The announcement carries the live record.
    expect((events[2]!.message as Fields).data).toBe(store.permissionsJson)
  })

  // Four calls, two events: the text 'nope' is ignored, the second call merges silently because of
  // its false, the third announces itself, and the return to the defaults is announced under the
  // init type. That last step also brings pubMsg back to true after the silent merge had made it
  // false.
  it('reset merges records only, and announces unless told not to', () => {
    const { store, events } = storeWithEvents()
    store.resetAppPermissions('nope')
    store.resetAppPermissions({ pubMsg: false }, false)
    store.resetAppPermissions({ delMsg: false })
    store.resetDefaultAppPermissions()
    expect(events.map((event) => event.type)).toEqual(['resetAppPermissions', 'initAppPermissions'])
    expect(store.permissionsJson.pubMsg).toBe(true)
  })
})

describe('signalling', () => {
  let fixture: PageFixture
  afterEach(() => {
    // Just the last case assigns the fixture, so it may still be undefined here.
    fixture?.close()
    vi.useRealTimers()
  })

  // Builds a sender whose room answers to any method name: reading a property yields a function
  // that notes the name and arguments and returns undefined. The cases can thus compare complete
  // calls without a list of room methods.
  function sender(permissions: Fields, connected = true) {
    const calls: Array<[string, unknown[]]> = []
    const room = new Proxy(
      {},
      {
        get:
          (_, name) =>
          (...args: unknown[]) =>
            void calls.push([String(name), args]),
      },
    )
    const signalling = new ServiceSignalling({
      // A right that is not listed counts as granted; an explicit false withholds it. An empty
      // record therefore permits everything.
      permitted: (key) => permissions[key] !== false,
      connected: () => connected,
      room: () => room as never,
    })
    return { signalling, calls }
  }

  // The first call leaves the receiver out and gets '__all', is saved, and has its record turned
  // into '{"a":1}'. ShowPage carries no tie, its text stays as it is, and the trailing true goes
  // with `save: false`. A deletion takes the same entry point with true in front and carries
  // neither tie nor save flag. The time request is unsaved, tied to ClassBegin and sent with an
  // empty record as text.
  it('ties a publication to ClassBegin unless its name stands alone, and turns record data into text', () => {
    const { signalling, calls } = sender({})
    signalling.sendSignallingDataToParticipant(false, 'Note', 'n1', undefined, { a: 1 })
    signalling.sendSignallingDataToParticipant(false, 'ShowPage', 'ShowPage', 's', 'text', true)
    signalling.sendSignallingDataToParticipant(true, 'Note', 'n1')
    signalling.sendSignallingFromUpdateTime('me')
    expect(calls).toEqual([
      [
        'pubMsg',
        [
          {
            msgName: 'Note',
            msgId: 'n1',
            toId: '__all',
            data: '{"a":1}',
            save: true,
            expiresabs: undefined,
            associatedMsgID: 'ClassBegin',
            associatedUserID: undefined,
          },
        ],
      ],
      [
        'pubMsg',
        [
          {
            msgName: 'ShowPage',
            msgId: 'ShowPage',
            toId: 's',
            data: 'text',
            save: false,
            expiresabs: undefined,
            associatedMsgID: undefined,
            associatedUserID: undefined,
          },
        ],
      ],
      ['delMsg', [{ msgName: 'Note', msgId: 'n1', toId: '__all', data: undefined }]],
      [
        'pubMsg',
        [
          {
            msgName: 'UpdateTime',
            msgId: 'UpdateTime',
            toId: 'me',
            data: '{}',
            save: false,
            expiresabs: undefined,
            associatedMsgID: 'ClassBegin',
            associatedUserID: undefined,
          },
        ],
      ],
    ])
  })

  // The request has to pass the connection and three rights in turn. Each row closes one of these
  // gates and leaves the others open, so every gate is shown to be enough on its own.
  it.each([
    { case: 'not connected', permissions: {}, connected: false },
    { case: 'UpdateTime not permitted', permissions: { sendSignallingFromUpdateTime: false }, connected: true },
    {
      case: 'participant data not permitted',
      permissions: { sendSignallingDataToParticipant: false },
      connected: true,
    },
    { case: 'pubMsg not permitted', permissions: { pubMsg: false }, connected: true },
  ])('an UpdateTime request is dropped when $case', ({ permissions, connected }) => {
    const { signalling, calls } = sender(permissions, connected)
    signalling.sendSignallingFromUpdateTime()
    expect(calls).toEqual([])
  })

  // Role 3 matches the audit rows above: pubMsg is granted, delMsg and setProperty are not. The
  // rights come from the join here, not from a hand-written record.
  it('an auditor page publishes but neither deletes nor changes properties', () => {
    vi.useFakeTimers()
    fixture = pageFixture()
    fixture.join(3, { userlist: [{ id: 't', properties: { role: 0 } }] })
    // Joining may already send something; emptying the record leaves the three calls below as the
    // only candidates.
    fixture.sent.length = 0
    const { signalling } = fixture.ctx
    signalling.pubMsg('Note', 'n1')
    signalling.delMsg('Note', 'n1')
    signalling.setProperty('me', '__all', { raisehand: true })
    expect(fixture.sent.map(([name]) => name)).toEqual(['pubMsg'])
  })
})
