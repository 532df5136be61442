/*
 * Checks the root class by running calls in a room as a chosen author and reading the outcome back
 * in later calls. The number given to the room's act is the author, so the same root method can
 * answer differently for member 7 and member 8. Tests of undo data first enable the author's
 * executor hub; operations then gather there until a pointer or editing call returns them as a
 * record with redo and undo parts, keyed by component. Helpers build a half-drawn rectangle or a
 * selected image where several cases need the same start.
 */
import { describe, expect, it } from 'vitest'
import { AdminObserverId, getClassReflection } from '../../replicated-objects/index'
import { abstractManagerMembers } from '../../replicated-objects/testing'
import Root, { IvraModel } from '../library/ivraModel'
import type { View } from '../testing/roomViews'
import { createWhiteboardRoom, memberColors, pointerAt } from '../testing/whiteboardRoom'

const image = (uuid: string, centerX = 0, centerY = 0) => ({
  uuid,
  centerX,
  centerY,
  width: 40,
  height: 20,
  locked: false,
  uniformScale: false,
})

describe('a new room', () => {
  it('is built from the module "ivra-model", which exports the root class and these classes by name', () => {
    // The comparison covers order as well as names, so moving an export fails here just as
    // removing one does.
    expect(Object.keys(IvraModel)).toEqual([
      'default',
      'PluginComponent',
      'PluginManager',
      'SceneNode',
      'BackgroundImage',
      'DeviceType',
      'ViewMode',
      'ApplianceComponent',
      'Editable',
      'EllipseShape',
      'Shape',
      'RectangleShape',
      'CurveShape',
      'BezierCurveShape',
      'EditorRectangleSpace',
      'SelectedGroupRectangleSpace',
      'ImageShape',
      'TextareaShape',
      'VectorShape',
      'VectorKind',
      'VectorDirection',
      'BelongsTo',
    ])
    expect(IvraModel.default).toBe(Root)
  })

  it("numbers the root methods as action frames do: the base class's member order", () => {
    // The member list is one text with entries separated by spaces, where methods carry the prefix
    // "m:". Filtering keeps their relative order and the slice drops the two prefix characters,
    // leaving bare names. Since a frame refers to a method by its position, a method added in the
    // middle would shift the numbers after it.
    const methods = abstractManagerMembers
      .split(' ')
      .filter((entry) => entry.startsWith('m:'))
      .map((entry) => entry.slice(2))
    expect(getClassReflection(Root)!.methodNames).toEqual(methods)
  })

  it('holds no members, the scene "init", no plugins and the initial global state', () => {
    const room = createWhiteboardRoom()
    // Author 7 has not entered, so these reads must work without a member record behind them.
    const read = room.act(7, (root) => ({
      path: root.getCurrentScenePath(),
      scenes: root.getAllScenePaths(),
      members: root.getMemberDisplayers(),
      plugins: root.listPlugins(),
      kinds: root.getInvisiblePluginKinds(),
      globalState: root.getGlobalState(),
    }))
    expect(read).toEqual({
      path: ['init'],
      scenes: [['init']],
      members: [],
      plugins: [],
      kinds: [],
      globalState: { currentSceneIndex: 0 },
    })
  })

  it.each([
    { memberId: AdminObserverId, expected: { currentApplianceName: 'pencil', strokeColor: [0, 0, 0], strokeWidth: 4 } },
    { memberId: 8, expected: undefined },
  ])('shows member state $expected to the non-member $memberId', ({ memberId, expected }) => {
    const room = createWhiteboardRoom()
    const state = room.act(7, (root) => root.getMemberState(memberId))
    // An undefined state needs its own branch because toMatchObject cannot match against
    // undefined.
    if (expected === undefined) expect(state).toBeUndefined()
    else expect(state).toMatchObject({ ...expected, textSize: 16, pencilOptions: { sparseHump: 3, sparseWidth: 4 } })
    // Passes both for the non-member without a state and for a state that lacks the key. A
    // shapeType key holding undefined would fail, because the "in" operator looks at presence and
    // not at the value.
    expect(state && 'shapeType' in state).toBeFalsy()
  })
})

describe('entering and leaving', () => {
  it('gives each entering writer the next free colour, its user record and a disabled executor hub', () => {
    const room = createWhiteboardRoom()
    for (const id of [7, 8, 9]) room.enter(id, id === 8 ? 'touch' : 'desktop')
    const members = room.act(7, (root) => root.getMemberDisplayers())
    // Colours follow the order of entry: 7 takes index 0, 8 index 1 and 9 index 2.
    expect(members.map((member: View) => [member.memberId, member.color, member.deviceType])).toEqual([
      [7, memberColors[0], 'desktop'],
      [8, memberColors[1], 'touch'],
      [9, memberColors[2], 'desktop'],
    ])
    expect(members[1].information).toEqual({ id: 8, session: 's8', payload: null })
    // Both properties are read for the author, so this must run as 8 to see the touch device; run
    // as 7 it would report the desktop.
    expect(room.act(8, (root) => [root.enableExecute, root.deviceType])).toEqual([false, 'touch'])
  })

  it('replaces a member that enters again by a fresh one, its colour chosen while the old one held its own', () => {
    const room = createWhiteboardRoom()
    room.enter(7)
    room.enter(8)
    room.act(7, (root) => {
      root.setMemberState({ strokeWidth: 9 })
      root.setEnableExecute(true)
    })
    // At this moment 7 still holds colour 0 and 8 holds colour 1, so the fresh member gets colour
    // 2. The stroke width drops from 9 to the default 4, the executor hub is disabled again, and
    // the member count stays 2 because the old entry is replaced.
    room.enter(7)
    const state = room.act(7, (root) => [root.getMemberState().strokeColor, root.getMemberState().strokeWidth])
    expect(state).toEqual([memberColors[2], 4])
    expect(room.act(7, (root) => root.enableExecute)).toBe(false)
    expect(room.act(7, (root) => root.getMemberDisplayers().length)).toBe(2)
  })

  it('removes a leaving member and its pressed flag; what it drew stays', () => {
    const room = createWhiteboardRoom()
    room.enter(7)
    const plugin = room.act(7, (root) => root.insertPlugin('note').identifier)
    // No release follows, so the flag is still set when the member leaves. The later read runs as
    // 7 again, now a non-member, and has to find the flag gone while the plugin itself is still
    // there to be asked.
    room.act(7, (root) => root.onMouseDown(pointerAt(1, 1)))
    expect(room.act(7, (root) => root.getPlugin(plugin).isPressed)).toBe(true)
    room.leave(7)
    expect(room.act(7, (root) => [root.getPlugin(plugin).isPressed, root.getMemberDisplayers().length])).toEqual([
      false,
      0,
    ])
  })
})

describe('acting for the author', () => {
  it.each([
    { operation: 'onMouseDown', act: (root: View) => root.onMouseDown(pointerAt(0, 0)) },
    { operation: 'onKeyDown', act: (root: View) => root.onKeyDown({ kind: 'lock' }) },
    { operation: 'setMemberState', act: (root: View) => root.setMemberState({ strokeWidth: 2 }) },
    { operation: 'setViewState', act: (root: View) => root.setViewState({ pixelWidth: 2 }) },
    { operation: 'delete', act: (root: View) => root.delete() },
    { operation: 'copy', act: (root: View) => root.copy() },
    { operation: 'lockImages', act: (root: View) => root.lockImages(true) },
    { operation: 'paste', act: (root: View) => root.paste(new Uint8Array(4), 0, 0) },
  ])('$operation by an author that never entered fails at the member lookup', ({ act }) => {
    // Only 7 enters, so the room isn't empty and the failure comes from 8 itself being absent. The
    // thrown text names the missing id.
    const room = createWhiteboardRoom()
    room.enter(7)
    expect(() => room.act(8, act)).toThrow('member 8 is not in the room')
  })

  it.each([
    { operation: 'createBezierCurve', act: (root: View) => root.createBezierCurve({ x: 1, y: 2 }), result: null },
    { operation: 'completePencilPainting', act: (root: View) => root.completePencilPainting(1, 2), result: null },
    { operation: 'setEnableExecute', act: (root: View) => root.setEnableExecute(true), result: undefined },
    { operation: 'execute', act: (root: View) => root.execute({}), result: undefined },
  ])('$operation of a non-member does nothing', ({ act, result }) => {
    const room = createWhiteboardRoom()
    // The strict comparison tells null from undefined: the two pencil calls answer null, while the
    // other two give undefined. A caller can thus skip a membership check for these four, unlike
    // the operations in the table above.
    expect(room.act(8, act)).toBe(result)
  })

  it('returns no record from input while the executor hub was never enabled', () => {
    const room = createWhiteboardRoom()
    room.enter(7)
    const results = room.act(7, (root) => [
      root.onMouseDown(pointerAt(0, 0)),
      root.onMouseMove(pointerAt(5, 5)),
      root.onMouseUp(pointerAt(5, 5)),
      root.onMouseLeave(pointerAt(5, 5)),
      root.onKeyDown({ kind: 'lock' }),
      root.onKeyUp({ kind: 'lock' }),
    ])
    // Member 7 has entered, so the six nulls come from the disabled hub and not from a missing
    // member.
    expect(results).toEqual([null, null, null, null, null, null])
  })

  it('hands the operations of inserting an image to the next operation that takes the record', () => {
    const room = createWhiteboardRoom()
    room.enter(7)
    // The insertion returns no record here; its operations wait in the author's hub. The
    // component's protoKey is read now because the record is keyed by it.
    const key = room.act(7, (root) => {
      root.setEnableExecute(true)
      root.insertImage(image('u1'))
      return root.scene.componentAt(0).protoKey
    })
    // The move draws nothing with the hub's owner idle, yet it returns the waiting record. Undoing
    // an insertion means deleting the component at its scene path, hence the delete mark and the
    // path "init". The second move yields null, which shows that a record is handed over once.
    const record = room.act(7, (root) => root.onMouseMove(pointerAt(3, 3)))
    expect(Object.keys(record.redo)).toEqual([key])
    expect(record.undo[key]).toMatchObject({ delete: true, path: ['init'] })
    expect(room.act(7, (root) => root.onMouseMove(pointerAt(4, 4)))).toBeNull()
  })

  it("keeps each member's pressed flag apart", () => {
    const room = createWhiteboardRoom()
    room.enter(7)
    room.enter(8)
    const plugin = room.act(7, (root) => root.insertPlugin('note').identifier)
    room.act(7, (root) => root.onMouseDown(pointerAt(0, 0)))
    room.act(8, (root) => root.onMouseDown(pointerAt(0, 0)))
    room.act(8, (root) => root.onMouseUp(pointerAt(0, 0)))
    // The flag is read as the given author. Member 7 pressed and never released, so it sees true;
    // 8 pressed and released, so it sees false on the same plugin.
    const pressed = (id: number) => room.act(id, (root) => root.getPlugin(plugin).isPressed)
    expect([pressed(7), pressed(8)]).toEqual([true, false])
  })
})

describe('the global state', () => {
  it.each([
    { case: 'sets keys and keeps the others', patch: { a: 1 }, expected: { currentSceneIndex: 0, a: 1 } },
    { case: 'removes a key given the absent value', patch: { currentSceneIndex: undefined }, expected: {} },
    {
      case: 'stores values unchanged, without a deep merge',
      patch: { s: { x: [1] } },
      expected: { currentSceneIndex: 0, s: { x: [1] } },
    },
    { case: 'yields an equal record for an empty patch', patch: {}, expected: { currentSceneIndex: 0 } },
  ])('$case', ({ patch, expected }) => {
    const room = createWhiteboardRoom()
    // The setter's return value and a separate read are both compared, so a patch that was
    // returned but not stored would be noticed.
    expect(room.act(7, (root) => root.setGlobalState(patch))).toEqual(expected)
    expect(room.act(7, (root) => root.getGlobalState())).toEqual(expected)
  })

  it('refuses a patch with the key "__proto__" and keeps the record', () => {
    const room = createWhiteboardRoom()
    // JSON.parse creates "__proto__" as an ordinary own key, whereas writing it in an object
    // literal would set the literal's prototype and leave no key to refuse. The patch also carries
    // a valid key, and the unchanged record below shows that the refusal covers the whole patch.
    expect(() =>
      room.act(7, (root) => root.setGlobalState(JSON.parse('{"__proto__": {"polluted": 1}, "a": 1}'))),
    ).toThrow('setGlobalState: the key "__proto__" is not allowed in a patch')
    expect(room.act(7, (root) => root.getGlobalState())).toEqual({ currentSceneIndex: 0 })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it.each([
    { patch: 'x'.repeat(1 << 19), kind: 'a text of 524288 characters' },
    { patch: ['a', 'b'], kind: 'a list' },
    { patch: null, kind: 'null' },
    { patch: 7, kind: 'number' },
  ])('refuses a patch that is $kind and keeps the record', ({ patch, kind }) => {
    const room = createWhiteboardRoom()
    room.enter(7)
    expect(() => room.act(7, (root) => root.setGlobalState(patch as never))).toThrow(
      `setGlobalState: expected a record as the patch, got ${kind}`,
    )
    expect(() => room.act(7, (root) => root.setMemberState(patch as never))).toThrow(
      `setMemberState: expected a record as the patch, got ${kind}`,
    )
    expect(room.act(7, (root) => root.getGlobalState())).toEqual({ currentSceneIndex: 0 })
    // Looks for the first key that spreading the text or the list would have left in the member
    // state.
    expect(Object.keys(room.act(7, (root) => root.getMemberState()))).not.toContain('0')
  })
})

describe('scenes', () => {
  it('fails to change to a path that names no scene and keeps the current one', () => {
    const room = createWhiteboardRoom()
    expect(() => room.act(7, (root) => root.changeScene(['a', 'b']))).toThrow('/a/b is not a scene')
    expect(room.act(7, (root) => root.getCurrentScenePath())).toEqual(['init'])
  })

  it('puts scenes at the index and after it, and replaces one of the same name in place', () => {
    const room = createWhiteboardRoom()
    // The list starts as init. The first call puts a and b at index 0, giving a, b, init. The
    // second goes into the group d, so the top-level names don't change. The third meets an
    // existing init and replaces it where it stands, in third place, and the current path stays
    // valid.
    room.act(7, (root) => {
      root.putScenes([], [{ name: 'a' }, { name: 'b' }], 0)
      root.putScenes(['d'], [{ name: 'x', ppt: { src: 'p.png', width: 80, height: 60 } }])
      root.putScenes([], [{ name: 'init' }], -1)
    })
    const read = room.act(7, (root) => ({
      names: root.getSceneNames([]),
      groups: root.getSceneGroupNames([]),
      path: root.getCurrentScenePath(),
      slide: root.getScene(['d', 'x']),
      directory: root.getScene(['d']),
    }))
    // A group isn't a scene: d appears among the group names, but looking it up as a scene gives
    // undefined, while d/x gives the scene with its slide.
    expect(read).toEqual({
      names: ['a', 'b', 'init'],
      groups: ['d'],
      path: ['init'],
      slide: { name: 'x', ppt: { src: 'p.png', width: 80, height: 60 } },
      directory: undefined,
    })
  })

  it('gives a non-member the default view over the current slide', () => {
    const room = createWhiteboardRoom()
    room.act(7, (root) => {
      root.putScenes([], [{ name: 's', ppt: { src: 'p.png', width: 800, height: 600 } }])
      root.changeScene(['s'])
    })
    // The view takes the slide's size and is centred on the scene origin: for 800 by 600 the
    // corner is (-800/2, -600/2), that is (-400, -300).
    expect(room.act(7, (root) => root.getViewState())).toEqual({
      originX: -400,
      originY: -300,
      width: 800,
      height: 600,
      mode: 'freedom',
      pixelWidth: 1,
    })
  })
})

describe('images', () => {
  it('locks, uploads and finds images of the current scene by uuid', () => {
    const room = createWhiteboardRoom()
    room.enter(7)
    room.act(7, (root) => {
      root.insertImage(image('u1', 100, 50))
      root.completeImageUpload('u1', 'https://example.test/u1.png')
      root.lockImage('u1', true)
    })
    const shown = room.act(7, (root) => {
      const component = root.scene.componentAt(0)
      return [component.locked, component.imageSrc, component.originX, component.originY]
    })
    // The image is placed by its centre but read by its corner: centre (100, 50) with size 40 by
    // 20 gives 100 - 20 = 80 and 50 - 10 = 40.
    expect(shown).toEqual([true, 'https://example.test/u1.png', 80, 40])
  })

  it.each(['lockImage', 'completeImageUpload', 'setImageLock'])(
    '%s of an unknown uuid fails naming it',
    (operation) => {
      const room = createWhiteboardRoom()
      room.enter(7)
      // The second argument is true for the three operations alike. It doesn't matter that an
      // upload expects an address, because the expected failure is the uuid lookup.
      expect(() => room.act(7, (root) => root[operation]('nope', true))).toThrow('uuid nope not found')
    },
  )

  it('locks the images the author selects', () => {
    const room = createWhiteboardRoom()
    room.enter(7)
    room.act(7, (root) => {
      root.insertImage(image('a'))
      root.insertImage(image('b'))
      // Marks the second image, b, as selected by 7 directly on the component, without going
      // through the selector tool. Only b must end up locked.
      root.scene.componentAt(1).selectedBy = 7
      root.lockImages(true)
    })
    expect(room.act(7, (root) => [root.scene.componentAt(0).locked, root.scene.componentAt(1).locked])).toEqual([
      false,
      true,
    ])
  })
})

describe("input dispatch to the author's current tool", () => {
  const summaryOf = (room: ReturnType<typeof createWhiteboardRoom>, id: number) =>
    room.act(id, (root) => {
      const summary = [...root.getMemberDisplayers()].find((member: View) => member.memberId === id)
      return [summary.cursorX, summary.cursorY, summary.isCursorInScene, summary.isPressed]
    })

  it('moves the cursor and its flags as the table of pointer operations says', () => {
    const room = createWhiteboardRoom()
    room.enter(7)
    // The cursor is kept as a fraction of the member's view. With a view of 100 by 100 at the
    // origin, the point (10, 20) becomes 0.1 and 0.2, which keeps the table below easy to check.
    room.act(7, (root) => root.setViewState({ originX: 0, originY: 0, width: 100, height: 100 }))
    // The steps share one room, so their order matters. Leaving clears the in-scene flag but keeps
    // the press, the next move brings the cursor back into the scene, and only the release ends
    // the press. The last leave then shows both flags false.
    const steps = [
      { operation: 'onMouseDown', at: [10, 20], expected: [0.1, 0.2, true, true] },
      { operation: 'onMouseMove', at: [30, 40], expected: [0.3, 0.4, true, true] },
      { operation: 'onMouseLeave', at: [50, 50], expected: [0.5, 0.5, false, true] },
      { operation: 'onMouseMove', at: [55, 55], expected: [0.55, 0.55, true, true] },
      { operation: 'onMouseUp', at: [60, 60], expected: [0.6, 0.6, true, false] },
      { operation: 'onMouseLeave', at: [70, 70], expected: [0.7, 0.7, false, false] },
    ]
    // The summary is read straight after its step, before the following one overwrites the cursor.
    const seen = steps.map(({ operation, at }) => {
      room.act(7, (root) => root[operation](pointerAt(at[0]!, at[1]!)))
      return summaryOf(room, 7)
    })
    expect(seen).toEqual(steps.map((step) => step.expected))
  })

  it("returns the drawn shape's commit from the release that completes it", () => {
    const room = createWhiteboardRoom()
    room.enter(7)
    room.act(7, (root) => {
      root.setEnableExecute(true)
      root.setMemberState({ currentApplianceName: 'rectangle' })
    })
    const records = room.act(7, (root) => [
      root.onMouseDown(pointerAt(0, 0)),
      root.onMouseMove(pointerAt(50, 40)),
      root.onMouseUp(pointerAt(50, 40)),
    ])
    // Pressing and dragging give no record; the whole rectangle arrives as one commit with the
    // release. Its undo entry deletes the shape, so undoing removes it in one go.
    expect(records.slice(0, 2)).toEqual([null, null])
    const key = room.act(7, (root) => root.scene.componentAt(0).protoKey)
    expect(Object.keys(records[2].redo)).toEqual([key])
    expect(records[2].undo[key].delete).toBe(true)
  })

  // A rectangle that member 7 is dragging, left painting (not yet selectable) in the scene "init".
  function dragging() {
    const room = createWhiteboardRoom()
    room.enter(7)
    room.enter(8)
    room.act(7, (root) => {
      root.setEnableExecute(true)
      root.setMemberState({ currentApplianceName: 'rectangle' })
      root.onMouseDown(pointerAt(0, 0))
      root.onMouseMove(pointerAt(50, 40))
    })
    // The scene is looked up by path and not as the current one, because a case may switch the
    // room to scene b while the rectangle remains in init.
    const painting = () => room.act(7, (root) => !root.scenes.getScene(['init']).componentAt(0).selectable)
    return { room, painting }
  }

  it.each([
    {
      case: 'a change to the current path leaves it painting',
      act: (root: View) => root.changeScene(['init']),
      painting: true,
    },
    {
      case: 'another member changing the scene completes it',
      // The scene is put first because changing to a path without a scene throws. Member 8 makes
      // the change, yet the shape being completed belongs to 7.
      act: (root: View) => {
        root.putScenes([], [{ name: 'b' }])
        root.changeScene(['b'])
      },
      painting: false,
    },
    {
      case: 'putting scenes alone notifies nobody',
      act: (root: View) => root.putScenes([], [{ name: 'b' }]),
      painting: true,
    },
  ])('$case', ({ act, painting: expected }) => {
    const { room, painting } = dragging()
    room.act(8, act)
    expect(painting()).toBe(expected)
  })

  it.each([
    { case: 'enters again', change: (room: ReturnType<typeof createWhiteboardRoom>) => room.enter(7) },
    { case: 'leaves', change: (room: ReturnType<typeof createWhiteboardRoom>) => room.leave(7) },
  ])('completes what a member was drawing when it $case', ({ change }) => {
    const { room, painting } = dragging()
    change(room)
    expect(painting()).toBe(false)
    // Read as 8, who is present in both cases. The count of one shows that the interrupted
    // rectangle was finished and kept, not dropped.
    expect(room.act(8, (root) => root.scene.componentsLength)).toBe(1)
  })

  it('falls back to the pencil once the tool name is removed, and draws a stroke with it', () => {
    const room = createWhiteboardRoom()
    room.enter(7)
    room.act(7, (root) => {
      root.setMemberState({ currentApplianceName: 'eraser' })
      // An undefined value removes the tool name. The eraser chosen just before must not stay
      // active: the drag that follows has to leave one stroke in the scene, which an eraser
      // wouldn't.
      root.setMemberState({ currentApplianceName: undefined })
      root.onMouseDown(pointerAt(0, 0))
      for (const x of [10, 20, 30]) root.onMouseMove(pointerAt(x, x))
      root.onMouseUp(pointerAt(30, 30))
    })
    expect(room.act(7, (root) => root.scene.componentsLength)).toBe(1)
  })
})

describe('duplicate, copy and paste', () => {
  // Member 7 looks at (0, 0, 200, 100) at scale 2 and selects one image whose box is (-10, 0, 40, 20).
  function selecting() {
    const room = createWhiteboardRoom()
    room.enter(7)
    room.act(7, (root) => {
      root.setViewState({ originX: 0, originY: 0, width: 200, height: 100, pixelWidth: 2 })
      root.setEnableExecute(true)
      root.insertImage(image('u1', 10, 10))
      root.scene.componentAt(0).selectedBy = 7
      root.lockImages(false)
      // Takes the record left waiting by the insertion and the lock call. Without this move, the
      // record of the operation under test would also contain the original image.
      root.onMouseMove(pointerAt(0, 0))
    })
    return room
  }
  // Only components with a uuid are listed, which picks out the images and leaves other components
  // in the scene aside.
  const boxes = (room: ReturnType<typeof createWhiteboardRoom>) =>
    room.act(7, (root) =>
      [...root.scene.componentsWithFilter((component: View) => component.uuid !== undefined)].map((component: View) => [
        component.originX,
        component.originY,
      ]),
    )

  it('places the copies of duplicate around the view centre moved by pixelWidth times the offsets', () => {
    const room = selecting()
    // The view centre is (100, 50) and the scale 2, so offsets (5, -5) move the target to (100 +
    // 10, 50 - 10) = (110, 40). Taking off half of 40 by 20 puts the copy's corner at (90, 30);
    // the original stays put.
    const record = room.act(7, (root) => root.duplicate(5, -5))
    expect(boxes(room)).toEqual([
      [-10, 0],
      [90, 30],
    ])
    expect(Object.keys(record.redo)).toHaveLength(1)
  })

  it('pastes a copy centred on the view centre, with a commit of its own key', () => {
    const room = selecting()
    const snapshot = room.act(7, (root) => root.copy())
    // With zero offsets the target is the view centre (100, 50), so the corner lands at (80, 40).
    const record = room.act(7, (root) => root.paste(snapshot, 0, 0))
    expect(boxes(room)).toEqual([
      [-10, 0],
      [80, 40],
    ])
    // Both images' keys are collected, and exactly one may appear in the record. A copy reusing
    // the original's key, or a record that included the original too, would break the expected
    // count.
    const keys = room.act(7, (root) => [...root.scene.componentsWithFilter(() => true)].map((c: View) => c.protoKey))
    expect(Object.keys(record.redo).filter((key) => keys.includes(key))).toHaveLength(1)
  })

  it('copies nothing without a selection', () => {
    const room = createWhiteboardRoom()
    room.enter(7)
    // Having no selection is an ordinary result, null, and not an error; contrast the author who
    // never entered, for whom copy throws.
    expect(room.act(7, (root) => root.copy())).toBeNull()
  })
})
