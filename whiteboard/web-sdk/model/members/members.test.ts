/*
 * Drives the members manager through its public methods and checks colours, view modes, the choice
 * of director, cursor positions and the order in which members and tools are visited. Members are
 * built by a helper whose tools write their calls to a log, so the tests can check who was told
 * what. Outsiders are played by ids that never entered, such as 99, which makes the current
 * director visible through getViewState.
 */
import { describe, expect, it } from 'vitest'
import { model } from '../testing/loadModel'
import { memberEntry } from '../testing/members'
import { runPlain } from '../testing/plainRun'
import type { ViewState } from './memberTypes'
import { ViewMode } from './modes'

const { MembersManager } = model
type Manager = InstanceType<typeof MembersManager>

const colors = [
  [236, 52, 85],
  [0, 91, 246],
  [245, 173, 70],
  [104, 171, 93],
  [158, 81, 182],
]

function room(ppt?: { width: number; height: number }) {
  const scenes = { currentScene: ppt ? { ppt } : {} }
  return runPlain(() => new MembersManager(scenes as never))
}

// Members enter as the root lets them: the colour is chosen before the member is added.
function enter(manager: Manager, memberId: number, log: string[] = [], userId = memberId): void {
  runPlain(() => manager.memberEnter(memberEntry(memberId, manager.initiativeColor(), log, userId)))
}

/**
 * Leaves the mode key out altogether when none is given. A key holding undefined would be stored
 * as it is and wipe the member's mode.
 */
const view = (originX: number, originY: number, width: number, height: number, mode?: ViewMode) =>
  mode === undefined ? { originX, originY, width, height } : { originX, originY, width, height, mode }

const rectangle = (state: ViewState) => [state.originX, state.originY, state.width, state.height]

describe('member colours', () => {
  it('gives the five colours in order, then colour number (count mod 5) while all five are held', () => {
    const manager = room()
    // The sixth member finds all five colours held; the count is then 5, and 5 mod 5 = 0 picks the
    // first colour.
    for (const id of [1, 2, 3, 4, 5, 6]) enter(manager, id)
    expect([1, 2, 3, 4, 5, 6].map((id) => manager.getMemberState(id)!.strokeColor)).toEqual([...colors, colors[0]])
  })

  it('frees a colour that its member changed away from', () => {
    const manager = room()
    for (const id of [1, 2, 3]) enter(manager, id)
    // Members 1 and 3 still hold the first and third colours, so the second is the first free one,
    // ahead of the unused fourth.
    runPlain(() => manager.setMemberState(2, { strokeColor: [1, 2, 3] }))
    expect(manager.initiativeColor()).toEqual(colors[1])
  })
})

describe('view states', () => {
  it.each([
    { case: 'an empty room without a background', ppt: undefined, expected: [0, 0, 0, 0] },
    {
      case: 'an empty room over a 800 by 600 background',
      ppt: { width: 800, height: 600 },
      expected: [-400, -300, 800, 600],
    },
  ])('$case gives the default view', ({ ppt, expected }) => {
    // Id 9 never entered and the room has no director, so the lookup falls through to the default
    // view.
    const state = room(ppt).getViewState(9)
    expect(state).toEqual({
      ...Object.fromEntries(['originX', 'originY', 'width', 'height'].map((k, i) => [k, expected[i]])),
      mode: ViewMode.Freedom,
      pixelWidth: 1,
    })
  })

  it('keeps the mode of a follower request while nobody broadcasts, and applies the rest', () => {
    const manager = room()
    enter(manager, 1)
    // The mode is dropped because there is no broadcaster, but the rectangle in the same patch is
    // stored.
    const state = runPlain(() => manager.setViewState(1, view(10, 20, 300, 200, ViewMode.Follower)))
    expect([state.mode, ...rectangle(state)]).toEqual([ViewMode.Freedom, 10, 20, 300, 200])
  })

  it("leaves the caller's patch as it was given", () => {
    const manager = room()
    enter(manager, 1)
    // Nobody broadcasts, so this request takes the branch that deletes the mode; on the caller's
    // own object the deletion would show here.
    const patch = view(1, 2, 3, 4, ViewMode.Follower)
    runPlain(() => manager.setViewState(1, patch))
    expect(patch.mode).toBe(ViewMode.Follower)
  })

  it('moves the followers with the broadcaster, but not a member that went free', () => {
    const manager = room()
    for (const id of [1, 2, 3]) enter(manager, id)
    runPlain(() => {
      // Turns members 2 and 3 into followers at 0, 0.
      manager.setViewState(1, view(0, 0, 100, 100, ViewMode.Broadcaster))
      // Member 3 goes free but keeps the rectangle it had as a follower, which is why it is
      // expected at 0, 0 afterwards.
      manager.setViewState(3, { mode: ViewMode.Freedom })
      // Carries no mode, so it counts as a move of the running broadcast and reaches member 2, the
      // remaining follower.
      manager.setViewState(1, view(50, 60, 100, 100))
    })
    expect([2, 3].map((id) => [manager.getViewState(id).mode, ...rectangle(manager.getViewState(id))])).toEqual([
      [ViewMode.Follower, 50, 60, 100, 100],
      [ViewMode.Freedom, 0, 0, 100, 100],
    ])
  })

  it("lets a member that asks to follow take the broadcaster's rectangle and keep its own scale", () => {
    const manager = room()
    for (const id of [1, 2]) enter(manager, id)
    runPlain(() => {
      manager.setViewState(1, { ...view(5, 5, 80, 60, ViewMode.Broadcaster), pixelWidth: 1 })
      // The broadcast has already made member 2 a follower, so it steps out first and the next
      // line is a real request to follow.
      manager.setViewState(2, { mode: ViewMode.Freedom })
      // The 1 by 1 rectangle is overridden by the broadcaster's 5, 5, 80, 60, while pixelWidth 2
      // is the member's own and stays.
      manager.setViewState(2, { ...view(0, 0, 1, 1, ViewMode.Follower), pixelWidth: 2 })
    })
    const state = manager.getViewState(2)
    expect([state.mode, state.pixelWidth, ...rectangle(state)]).toEqual([ViewMode.Follower, 2, 5, 5, 80, 60])
  })

  it('starts a member that enters during a broadcast as a follower of the broadcaster', () => {
    const manager = room()
    enter(manager, 1)
    runPlain(() => manager.setViewState(1, view(7, 8, 90, 30, ViewMode.Broadcaster)))
    enter(manager, 2)
    expect([manager.getViewState(2).mode, ...rectangle(manager.getViewState(2))]).toEqual([
      ViewMode.Follower,
      7,
      8,
      90,
      30,
    ])
  })

  it.each([
    { broadcasting: true, mode: ViewMode.Follower },
    { broadcasting: false, mode: ViewMode.Freedom },
  ])(
    "shows a non-member the director's view, mode $mode when broadcasting is $broadcasting",
    ({ broadcasting, mode }) => {
      const manager = room()
      for (const id of [1, 2]) enter(manager, id)
      runPlain(() => {
        manager.setViewState(2, view(3, 4, 50, 50, ViewMode.Broadcaster))
        // Going free ends the broadcast without choosing a director again. Member 2 still directs,
        // but its mode is no longer Broadcaster, so the outsider is shown Freedom.
        if (!broadcasting) manager.setViewState(2, { mode: ViewMode.Freedom })
      })
      const observed = manager.getViewState(99)
      expect([observed.mode, ...rectangle(observed)]).toEqual([mode, 3, 4, 50, 50])
    },
  )

  it('ends the broadcast when the broadcaster leaves: everybody free, the lowest user id directs', () => {
    const manager = room()
    // User ids run opposite to member ids, so the result tells which of the two decides.
    enter(manager, 1, [], 30)
    enter(manager, 2, [], 20)
    enter(manager, 3, [], 10)
    runPlain(() => {
      manager.setViewState(1, view(0, 0, 10, 10, ViewMode.Broadcaster))
      // Member 3 stays a follower but now has a rectangle of its own. After the broadcaster
      // leaves, origin 100 identifies it as the director.
      manager.setViewState(3, view(100, 0, 10, 10))
      manager.memberLeave(1)
    })
    expect(manager.getBroadcasterId()).toBeUndefined()
    expect([2, 3].map((id) => manager.getViewState(id).mode)).toEqual([ViewMode.Freedom, ViewMode.Freedom])
    expect(rectangle(manager.getViewState(99))).toEqual([100, 0, 10, 10])
  })
})

describe('the director', () => {
  it.each([
    { case: 'the first member', entering: [[5, 50]], director: 5 },
    {
      case: 'a newcomer with a lower user id',
      entering: [
        [5, 50],
        [6, 40],
      ],
      director: 6,
    },
    {
      case: 'not a newcomer with a higher user id',
      entering: [
        [5, 50],
        [6, 60],
      ],
      director: 5,
    },
    {
      case: 'the lower member id among equal user ids',
      entering: [
        [6, 50],
        [5, 50],
      ],
      director: 5,
    },
  ])('is $case', ({ entering, director }) => {
    const manager = room()
    for (const [id, userId] of entering) {
      enter(manager, id!, [], userId)
      // Each member's originX is its own id, so the view shown to outsider 99 names the director.
      runPlain(() => manager.setViewState(id!, view(id!, 0, 10, 10)))
    }
    expect(manager.getViewState(99).originX).toBe(director)
  })

  it('is the broadcaster while it broadcasts, and chosen again when a member leaves', () => {
    const manager = room()
    for (const id of [1, 2, 3]) {
      enter(manager, id)
      runPlain(() => manager.setViewState(id, view(id, 0, 10, 10)))
    }
    // Members 1 and 2 take over member 3's rectangle here, including originX 3.
    runPlain(() => manager.setViewState(3, { mode: ViewMode.Broadcaster }))
    expect(manager.getViewState(99).originX).toBe(3)
    runPlain(() => manager.memberLeave(1))
    // Member 2 has the lower user id, but the broadcaster sorts first for as long as it
    // broadcasts.
    expect(manager.getViewState(99).originX).toBe(3)
    runPlain(() => manager.memberLeave(3))
    // Member 2 directs now. It still holds the rectangle it received as a follower, hence 3 and
    // not 2; the change shows in the mode below.
    expect(manager.getViewState(99).originX).toBe(3)
    expect(manager.getViewState(99).mode).toBe(ViewMode.Freedom)
  })
})

describe('a member record', () => {
  it.each([
    { case: 'inside a 200 by 100 view', width: 200, height: 100, expected: [0.25, 0.5] },
    { case: 'in a view of width 0', width: 0, height: 100, expected: [0.5, 0.5] },
  ])('places the cursor relative to the view $case', ({ width, height, expected }) => {
    const manager = room()
    enter(manager, 1)
    runPlain(() => {
      manager.setViewState(1, view(0, 0, width, height))
      // With width 200 the cursor is at 50 / 200 = 0.25; with width 0 it is placed at 0.5. The
      // pressed flag is not passed, so it keeps its initial false.
      manager.setCursor(1, 50, 50, true)
    })
    const [summary] = manager.getMemberDisplayers()
    expect([summary!.cursorX, summary!.cursorY, summary!.isCursorInScene, summary!.isPressed]).toEqual([
      ...expected,
      true,
      false,
    ])
  })

  it.each([
    { case: 'a 100 by 100 follower takes a 200 by 100 rectangle', from: [100, 100], to: [200, 100], cursor: [0.5, 0] },
    { case: 'the broadcaster has not reported its view', from: [100, 100], to: [0, 0], cursor: [0.5, 0.5] },
    { case: 'the follower has not reported its view', from: [0, 0], to: [200, 100], cursor: [0.5, 0.5] },
  ])('shifts the cursor when $case', ({ from, to, cursor }) => {
    const manager = room()
    for (const id of [1, 2]) enter(manager, id)
    runPlain(() => {
      // Set before the broadcast starts, so this is the rectangle the follower takes over when the
      // mode changes below.
      manager.setViewState(1, view(0, 0, to[0]!, to[1]!))
      manager.setViewState(2, view(0, 0, from[0]!, from[1]!))
      manager.setCursor(2, from[0]! / 2, from[1]! / 2)
      if (from[0] === 0) manager.setCursor(2, 0, 0)
      // For 100 by 100 into 200 by 100 the scale is max(2, 1) = 2. The scaled height 200 exceeds
      // 100 by 100, half of that is 0.5 of the new height, and cursorY goes from 0.5 to 0; cursorX
      // has no excess and stays. A size of 0 on either side skips the shift.
      manager.setViewState(1, { mode: ViewMode.Broadcaster })
    })
    const follower = manager.getMemberDisplayers()[1]!
    expect([follower.cursorX, follower.cursorY]).toEqual(cursor)
  })

  it("pins the summary's cursor at the point its current tool reports, and marks it active", () => {
    const manager = room()
    // Kept in a variable so that the test can reach the member's pencil after it has entered.
    const entry = memberEntry(1, colors[0]!)
    runPlain(() => {
      manager.memberEnter(entry)
      manager.setViewState(1, view(0, 0, 100, 50))
    })
    ;(entry.appliances.pencil as any).fixedCursorInScenePoint = { x: 25, y: 25 }
    const [summary] = manager.getMemberDisplayers()
    // The point 25, 25 in a 100 by 50 view gives 0.25 and 0.5. Nothing was pressed and no cursor
    // was set, so both flags come from the pinned point alone.
    expect([summary!.cursorX, summary!.cursorY, summary!.isActivity, summary!.isCursorInScene]).toEqual([
      0.25,
      0.5,
      true,
      true,
    ])
  })

  it('removes a member state field given the absent value, and the current tool falls back to the pencil', () => {
    const manager = room()
    enter(manager, 1)
    runPlain(() => manager.setMemberState(1, { currentApplianceName: 'eraser' }))
    expect((manager.currentAppliance(1) as any).name).toBe('1:eraser')
    const state = runPlain(() => manager.setMemberState(1, { currentApplianceName: undefined }))
    // The key itself must be gone, not just hold undefined. View patches differ: they store an
    // undefined value as given.
    expect('currentApplianceName' in state).toBe(false)
    expect((manager.currentAppliance(1) as any).name).toBe('1:pencil')
  })

  // Apart from "laser", these names exist on every plain object through its prototype, so they
  // check that tools are looked up among the record's own keys.
  it.each(['laser', 'constructor', '__proto__', 'toString'])(
    'refuses the tool name %s with "invalid appliance: " and keeps its state',
    (name) => {
      const manager = room()
      const log: string[] = []
      enter(manager, 1, log)
      expect(() => runPlain(() => manager.setMemberState(1, { currentApplianceName: name, strokeWidth: 9 }))).toThrow(
        'invalid appliance: ' + name,
      )
      // The width came in the same patch as the bad name. The name is checked before anything is
      // merged, so neither the state nor the tools see any of it.
      expect(manager.getMemberState(1)!.strokeWidth).toBe(4)
      expect(log).toEqual([])
    },
  )

  it.each([
    {
      case: 'member state',
      // JSON.parse creates "__proto__" as an ordinary own key; written in an object literal it
      // would set the prototype and the patch would have no such key.
      change: (manager: Manager) => manager.setMemberState(1, JSON.parse('{"__proto__": {"x": 1}}')),
    },
    {
      case: 'view state',
      change: (manager: Manager) => manager.setViewState(1, JSON.parse('{"__proto__": {"x": 1}}')),
    },
  ])('refuses a $case patch with the key __proto__', ({ change }) => {
    const manager = room()
    enter(manager, 1)
    expect(() => runPlain(() => change(manager))).toThrow('the key "__proto__" is not allowed in a patch')
    expect(Object.getPrototypeOf(manager.getMemberState(1))).toBe(Object.prototype)
  })

  it.each([
    { operation: 'setCursor', call: (manager: Manager) => manager.setCursor(4, 0, 0) },
    { operation: 'setViewState', call: (manager: Manager) => manager.setViewState(4, {}) },
    { operation: 'setMemberState', call: (manager: Manager) => manager.setMemberState(4, {}) },
  ])('$operation of a member not in the room fails naming it', ({ call }) => {
    // The room is empty, so each call has to fail at the member lookup.
    expect(() => runPlain(() => call(room()))).toThrow('member 4 is not in the room')
  })
})

describe('visiting the members', () => {
  it('tells the tools of every member in ascending member id, each in the tool table order', () => {
    const manager = room()
    const log: string[] = []
    // Neither the entering order nor the text order of the ids ("12" before "3") gives 3, 7, 12,
    // so only a numeric sort passes.
    for (const id of [12, 3, 7]) enter(manager, id, log)
    runPlain(() => manager.notifyAllThatSceneChanged(['a']))
    const expected = [3, 7, 12].flatMap((id) =>
      [
        'selector',
        'clicker',
        'laserPointer',
        'pencil',
        'rectangle',
        'ellipse',
        'shape',
        'eraser',
        'text',
        'straight',
        'arrow',
        'hand',
      ].map((name) => `${id}:${name}.scene /a`),
    )
    expect(log).toEqual(expected)
    expect(manager.getMemberDisplayers().map((summary) => summary.memberId)).toEqual([3, 7, 12])
  })

  it('destroys the tools of a member that leaves and of one that enters again', () => {
    const manager = room()
    const log: string[] = []
    enter(manager, 1, log)
    // Member 1 broadcasts first, so that entering again has a broadcast to end.
    runPlain(() => manager.setViewState(1, view(0, 0, 10, 10, ViewMode.Broadcaster)))
    enter(manager, 1, log)
    // One call for each of the twelve tools of the old record; the new record's tools are not
    // destroyed.
    expect(log.filter((line) => line.endsWith('destroy'))).toHaveLength(12)
    expect(manager.getBroadcasterId()).toBeUndefined()
    // Shows that the broadcast ended before the new view was chosen; otherwise the member would
    // have started as a follower.
    expect(manager.getViewState(1).mode).toBe(ViewMode.Freedom)
    // Emptied so that the next count covers the leaving alone.
    log.length = 0
    runPlain(() => manager.memberLeave(1))
    expect(log.filter((line) => line.endsWith('destroy'))).toHaveLength(12)
    expect(manager.isMemberExits(1)).toBe(false)
  })

  it('finds the member of a user id and the user information of a member', () => {
    const manager = room()
    enter(manager, 4, [], 40)
    // Shares user id 40 with member 4 and enters later, yet is the one found, because the search
    // goes by ascending member id.
    enter(manager, 2, [], 40)
    expect([manager.getMemberIdWithUserId(40), manager.findMemberIdWithUserId(41)]).toEqual([2, undefined])
    expect([manager.getInformationWithMemberId(4)!.session, manager.getInformationWithMemberId(5)]).toEqual([
      's4',
      undefined,
    ])
  })
})
