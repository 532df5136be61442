/*
 * Drives the selector through a room of two members and checks selecting, moving, resizing and the
 * commands on the selection. The tests add components, send pointer events with explicit hit
 * identifiers, and read kinds, rectangles and selecting members back from the scene. A drag or
 * command returns its record, or null when there is nothing to undo; running record.undo and
 * record.redo as a member checks both directions.
 */
import { describe, expect, it } from 'vitest'
import { createBoardRoom, type View } from '../testing/boardRoom'

// Members 7 and 8 hold the selector; images are the components (margin 4, lockable).
function selectorRoom() {
  const room = createBoardRoom([7, 8])
  const p = room.pointer
  const kinds = () => room.scene().map((c) => c.kind)
  // Lists the selecting member of each image in scene order, null where there is none. Text boxes
  // and selection boxes are left out, so a scene without images gives an empty list.
  const selected = () => room.scene().flatMap((c) => (c.kind === 'image' ? [c.selectedBy] : []))
  const rect = (id: string) => room.scene().find((c) => c.id === id)?.rect
  // Both members' boxes have the same kind, so the owner has to be looked up on the component
  // itself.
  const box = (memberId: number) => room.scene().find((c) => c.kind === 'box' && ownerOf(c.id) === memberId)
  const ownerOf = (id: string) => room.act(7, (root) => byId(root, id).belongsToUserId)
  const undo = (memberId: number, record: View) => room.act(memberId, (root) => root.execute(record.undo))
  const redo = (memberId: number, record: View) => room.act(memberId, (root) => root.execute(record.redo))
  return { ...room, p, kinds, selected, rect, box, undo, redo }
}

function byId(root: View, id: string): View {
  // Stays undefined when no component has the identifier, which callers have to expect after a
  // removal.
  let found: View
  root.scene.forEachComponents((component: View) => {
    if (component.identifier === id) found = component
  })
  return found
}

describe('selecting by click', () => {
  it('selects a component alone with a box, and a click on empty space clears it again', () => {
    const room = selectorRoom()
    const a = room.addImage(7, 0, 0, 100, 50)
    // Selecting is no undo step: the click puts a box into the scene and still returns null.
    expect(room.click(7, room.p(10, 10, [a]))).toBeNull()
    expect(room.kinds()).toEqual(['image', 'box'])
    expect(room.box(7)!.rect).toEqual([-4, -4, 108, 58])
    room.click(7, room.p(500, 500))
    expect(room.kinds()).toEqual(['image'])
    expect(room.selected()).toEqual([null])
  })

  it('takes a component that another member selects, and that member box leaves at once', () => {
    const room = selectorRoom()
    const a = room.addImage(7, 0, 0, 10, 10)
    const b = room.addImage(7, 20, 0, 10, 10)
    room.click(8, room.p(5, 5, [a]))
    room.click(7, room.p(25, 5, [b]))
    expect(room.kinds()).toEqual(['image', 'image', 'box', 'box'])
    // Member 7 gives up b and takes a from member 8. With nothing left to frame, box 8 disappears,
    // and box 7 now measures 10 + 2 * 4 on each side.
    room.click(7, room.p(5, 5, [a]))
    expect(room.selected()).toEqual([7, null])
    expect(room.box(8)).toBeUndefined()
    expect(room.box(7)!.rect).toEqual([-4, -4, 18, 18])
  })

  it('highlights what the pointer hovers, never a locked component', () => {
    const room = selectorRoom()
    const a = room.addImage(7, 0, 0, 10, 10)
    const b = room.addImage(7, 20, 0, 10, 10, { locked: true })
    const marks = () => room.act(7, (root) => [a, b].map((id) => byId(root, id).isHighlightBy(7)))
    room.act(7, (root) => root.onMouseMove(room.p(5, 5, [a])))
    expect(marks()).toEqual([true, false])
    // Moving on to the locked image sets no mark there, and it also removes the one on the first
    // image.
    room.act(7, (root) => root.onMouseMove(room.p(25, 5, [b])))
    expect(marks()).toEqual([false, false])
  })
})

describe('dragging with the selector', () => {
  it('moves an unselected component it starts on, with one undo step per moved component', () => {
    const room = selectorRoom()
    const a = room.addImage(7, 0, 0, 10, 10)
    // The pointer travels from (5, 5) to (55, 25), so the image moves by (50, 20). The step in
    // between leaves no record of its own.
    const record = room.drag(7, [room.p(5, 5, [a]), room.p(30, 5, [a]), room.p(55, 25, [a])])
    expect(room.rect(a)).toEqual([50, 20, 10, 10])
    expect(room.selected()).toEqual([7])
    expect(Object.keys(record.undo)).toEqual([a])
    room.undo(7, record)
    expect(room.rect(a)).toEqual([0, 0, 10, 10])
    // The selection outlives the undo, and its box is measured again around the restored image.
    expect(room.box(7)!.rect).toEqual([-4, -4, 18, 18])
    room.redo(7, record)
    expect(room.rect(a)).toEqual([50, 20, 10, 10])
  })

  it('moves the whole selection from a point of the box where no component is hit', () => {
    const room = selectorRoom()
    const a = room.addImage(7, 0, 0, 10, 10)
    const b = room.addImage(7, 20, 20, 10, 10)
    room.drag(7, [room.p(-5, -5), room.p(40, 40)])
    expect(room.selected()).toEqual([7, 7])
    // The point (15, 15) lies between the images, which end at 10 and start at 20, but inside the
    // box from -4 to 34. No hit identifier is passed, so the box is grabbed and both images move
    // by 100.
    const record = room.drag(7, [room.p(15, 15), room.p(25, 15), room.p(115, 15)])
    expect([room.rect(a), room.rect(b)]).toEqual([
      [100, 0, 10, 10],
      [120, 20, 10, 10],
    ])
    expect(Object.keys(record.redo)).toEqual([a, b])
  })

  it('records no step for a drag that changes nothing: a rubber band, or a move back to the start', () => {
    const room = selectorRoom()
    const a = room.addImage(7, 0, 0, 10, 10)
    expect(room.drag(7, [room.p(-5, -5), room.p(40, 40)])).toBeNull()
    // The image does move to 45 on the way, but the release finds it where the press did, and
    // equal rectangles are not recorded.
    expect(room.drag(7, [room.p(5, 5, [a]), room.p(50, 5, [a]), room.p(5, 5, [a])])).toBeNull()
    expect(room.rect(a)).toEqual([0, 0, 10, 10])
  })

  // The images cover 0 to 10 and 20 to 30. A band up to 12 touches the first alone and one up to
  // 22 reaches both, while the 1 by 1 band selects nothing although it lies on the first image.
  it.each([
    { case: 'a 1 by 1 band', to: [1, 1], expected: [null, null] },
    { case: 'a band over the first', to: [12, 12], expected: [7, null] },
    { case: 'a band reaching into both', to: [22, 5], expected: [7, 7] },
  ])('selects with $case only what it touches, rebuilt at every step', ({ to, expected }) => {
    const room = selectorRoom()
    room.addImage(7, 0, 0, 10, 10)
    room.addImage(7, 20, 0, 10, 10)
    room.act(7, (root) => {
      root.onMouseDown(room.p(0, 0))
      // First takes in both images, so that the next move has to drop whatever the smaller band no
      // longer touches.
      root.onMouseMove(room.p(40, 40))
      root.onMouseMove(room.p(to[0]!, to[1]!))
    })
    expect(room.kinds()).toContain('band')
    room.act(7, (root) => root.onMouseUp(room.p(to[0]!, to[1]!)))
    expect(room.kinds()).not.toContain('band')
    expect(room.selected()).toEqual(expected)
  })

  it('selects and moves alone an unselected component that lies within my box', () => {
    const room = selectorRoom()
    const a = room.addImage(7, 0, 0, 100, 100)
    const b = room.addImage(7, 40, 40, 10, 10)
    room.click(7, room.p(5, 5, [a]))
    // The press at (45, 45) is inside the box around the large image, but the first hit is the
    // small one, which is not framed. The box therefore gives way, and the selection changes
    // before the move by 20.
    room.drag(7, [room.p(45, 45, [b]), room.p(65, 45, [b])])
    expect([room.rect(a), room.rect(b)]).toEqual([
      [0, 0, 100, 100],
      [60, 40, 10, 10],
    ])
    expect(room.selected()).toEqual([null, 7])
  })

  it('draws a rubber band from a locked component and never selects it', () => {
    const room = selectorRoom()
    const a = room.addImage(7, 0, 0, 10, 10, { locked: true })
    // The press hits the locked image, yet the drag starts a band as if on empty space, and the
    // band passes over the image without selecting it.
    room.drag(7, [room.p(5, 5, [a]), room.p(50, 50)])
    expect(room.rect(a)).toEqual([0, 0, 10, 10])
    expect(room.selected()).toEqual([null])
  })

  it('resizes through a handle at once, with lock and flip, and undoes to the rectangle before', () => {
    const room = selectorRoom()
    const a = room.addImage(7, 0, 0, 100, 50)
    room.click(7, room.p(5, 5, [a]))
    const boxId = room.box(7)!.id
    const handle = (x: number, y: number) => room.p(x, y, [], { [boxId]: 'RB' })
    // a press and release 1 unit away: below the drag threshold, yet a resize
    const small = room.drag(7, [handle(100, 50), handle(101, 51)])
    expect(room.rect(a)).toEqual([0, 0, 101, 51])
    room.undo(7, small)
    expect(room.rect(a)).toEqual([0, 0, 100, 50])
    room.act(7, (root) => root.onKeyDown({ kind: 'lock' }))
    // From the centre (50, 25) the target (150, 50) is projected on the diagonal, which gives the
    // corner (140, 70).
    const locked = room.drag(7, [handle(100, 50), handle(150, 50)])
    expect(room.rect(a)).toEqual([0, 0, 140, 70])
    room.act(7, (root) => root.onKeyUp({ kind: 'lock' }))
    // The corner crosses the left edge, so the box runs from -60 to 0 and becomes 60 wide and 30
    // high.
    const flipped = room.drag(7, [handle(140, 70), handle(-60, 30)])
    expect(room.rect(a)).toEqual([-60, 0, 60, 30])
    // Undone in reverse order, since each record leads back to the rectangle its own drag started
    // from.
    room.undo(7, flipped)
    expect(room.rect(a)).toEqual([0, 0, 140, 70])
    room.undo(7, locked)
    expect(room.rect(a)).toEqual([0, 0, 100, 50])
  })

  it('switches between free and uniform resizing when the lock key changes during a drag', () => {
    const room = selectorRoom()
    const a = room.addImage(7, 0, 0, 100, 50)
    room.click(7, room.p(5, 5, [a]))
    const boxId = room.box(7)!.id
    room.act(7, (root) => {
      root.onMouseDown(room.p(100, 50, [], { [boxId]: 'RB' }))
      root.onMouseMove(room.p(150, 50))
    })
    expect(room.rect(a)).toEqual([0, 0, 150, 50])
    // No pointer event follows: the key alone applies the last position (150, 50) again, now
    // projected to (140, 70).
    room.act(7, (root) => root.onKeyDown({ kind: 'lock' }))
    expect(room.rect(a)).toEqual([0, 0, 140, 70])
  })

  it('keeps the undo values of a drag from its start, whatever another member does meanwhile', () => {
    const room = selectorRoom()
    const a = room.addImage(7, 0, 0, 10, 10)
    const b = room.addImage(7, 50, 0, 10, 10)
    room.act(7, (root) => {
      root.onMouseDown(room.p(5, 5, [a]))
      root.onMouseMove(room.p(25, 5, [a]))
    })
    // member 8 selects another component: every box is framed anew in the middle of 7's drag
    room.click(8, room.p(55, 5, [b]))
    const record = room.act(7, (root) => {
      root.onMouseMove(room.p(45, 5, [a]))
      return root.onMouseUp(room.p(45, 5, [a]))
    })
    expect(record.undo[a].updateRect).toEqual({ x: 0, y: 0, width: 10, height: 10 })
    room.undo(7, record)
    expect(room.rect(a)).toEqual([0, 0, 10, 10])
  })
})

describe('editing operations on the selection', () => {
  // Gives two images of different size, both selected by member 7 through a band that covers them.
  function twoSelected() {
    const room = selectorRoom()
    const ids = [room.addImage(7, 0, 0, 100, 50), room.addImage(7, 200, 0, 10, 10)]
    room.drag(7, [room.p(-5, -5), room.p(300, 60)])
    return { room, ids }
  }

  it('deletes the selection with an undo that brings it back, and records nothing without one', () => {
    const { room, ids } = twoSelected()
    const record = room.act(7, (root) => root.delete())
    expect(room.kinds()).toEqual([])
    expect(Object.keys(record.undo)).toEqual(ids)
    // The images come back at their old places but unselected, which is why the second delete
    // below finds nothing to do.
    room.undo(7, record)
    expect(room.scene().map((c) => c.rect)).toEqual([
      [0, 0, 100, 50],
      [200, 0, 10, 10],
    ])
    expect(room.act(7, (root) => root.delete())).toBeNull()
  })

  it('duplicates the selection centred at a point, unselected and on top, with one step', () => {
    const room = selectorRoom()
    room.addImage(7, 0, 0, 100, 50)
    room.drag(7, [room.p(-5, -5), room.p(120, 60)])
    room.act(7, (root) => {
      const selector = root.getAppliance('selector')
      // Called on the tool directly, so no record is returned and the commit has to be taken from
      // the hub afterwards. The centre (500, 300) less half of 100 by 50 gives the corner (450,
      // 275).
      selector.duplicate(500, 300)
    })
    const copies = room.scene().filter((c) => c.kind === 'image')
    expect(copies.map((c) => [c.rect, c.selectedBy])).toEqual([
      [[0, 0, 100, 50], 7],
      [[450, 275, 100, 50], null],
    ])
    const record = room.act(7, (root) => root.executorHub.takeCommit())
    room.undo(7, record)
    expect(room.scene().filter((c) => c.kind === 'image')).toHaveLength(1)
  })

  it('copies the selection and pastes it centred in the view', () => {
    const { room } = twoSelected()
    const copied = room.act(7, (root) => root.copy())
    room.act(7, (root) => root.setViewState({ originX: 0, originY: 0, width: 1000, height: 600, pixelWidth: 1 }))
    // The copied images span 0 to 210 by 0 to 50, with their centre at (105, 25). The view's
    // centre is (500, 300), so both shift by (395, 275) and keep their distance of 200.
    const record = room.act(7, (root) => root.paste(copied, 0, 0))
    const images = room.scene().filter((c) => c.kind === 'image')
    expect(images.slice(2).map((c) => [c.rect, c.selectedBy])).toEqual([
      [[395, 275, 100, 50], null],
      [[595, 275, 10, 10], null],
    ])
    room.undo(7, record)
    expect(room.scene().filter((c) => c.kind === 'image')).toHaveLength(2)
    // A click on empty space clears the selection, and copy then returns null.
    room.click(7, room.p(1000, 1000))
    expect(room.act(7, (root) => root.copy())).toBeNull()
  })

  it.each([
    { case: 'top', move: 'moveSelectedComponentsToTop', expected: [0, 2, 4, 5, 1, 3] },
    { case: 'bottom', move: 'moveSelectedComponentsToBottom', expected: [1, 3, 0, 2, 4, 5] },
  ])('moves the selection to the $case in its own order', ({ move, expected }) => {
    const room = selectorRoom()
    const ids = [0, 1, 2, 3, 4, 5].map((i) => room.addImage(7, i * 20, 0, 10, 10))
    room.act(7, (root) => {
      // Set directly, because a band over 1 and 3 would also take in 2; the gap shows whether the
      // order among the others is kept.
      for (const i of [1, 3]) byId(root, ids[i]!).selectedBy = 7
    })
    room.act(7, (root) => root[move]())
    const order = room
      .scene()
      .filter((c) => c.kind === 'image')
      .map((c) => ids.indexOf(c.id as string))
    expect(order).toEqual(expected)
  })
})

describe('text boxes under the selector', () => {
  it('reopens a selected text box with a second click and pins the cursor left of it', () => {
    const room = selectorRoom()
    const id = room.act(7, (root, { identify }) => {
      root.setMemberState({ currentApplianceName: 'text' })
      root.onMouseDown(room.p(40, 30))
      root.onMouseUp(room.p(40, 30))
      root.updateTextarea({ scale: 1, width: 30, height: 20, originalText: 'hi', textLines: [] })
      // Leaving the text tool ends the editing, so the hub then holds the creation of the text
      // box.
      root.setMemberState({ currentApplianceName: 'selector' })
      return identify(root.scene.componentAt(0))
    }) as string
    expect(room.act(7, (root) => root.executorHub.takeCommit().redo[id].create)).toBeDefined()
    // The first click only selects: the box appears, and selected() is empty because it lists
    // images alone.
    room.click(7, room.p(45, 35, [id]))
    expect(room.selected()).toEqual([])
    expect(room.box(7)).toBeDefined()
    // The second click hands the shape from selecting to editing, so selectedBy is cleared and the
    // selection box leaves. The cursor is pinned at x = 35, 5 to the left of the text that starts
    // at 40.
    room.click(7, room.p(45, 35, [id]))
    const state = room.act(7, (root) => {
      const shape = byId(root, id)
      return {
        editedBy: shape.editedBy,
        selectedBy: shape.selectedBy,
        cursor: root.getAppliance('selector').fixedCursorInScenePoint,
      }
    })
    expect(state).toEqual({ editedBy: 7, selectedBy: null, cursor: { x: 35, y: 30 } })
    expect(room.box(7)).toBeUndefined()
  })

  it('leaves the edited box open on a switch to the text tool, and releases it on any other', () => {
    const room = selectorRoom()
    const open = () =>
      room.act(7, (root, { identify }) => {
        root.setMemberState({ currentApplianceName: 'text' })
        root.onMouseDown(room.p(0, 0))
        root.onMouseUp(room.p(0, 0))
        root.updateTextarea({ scale: 1, width: 30, height: 20, originalText: 'hi', textLines: [] })
        root.setMemberState({ currentApplianceName: 'selector' })
        const shape = root.scene.componentAt(root.scene.componentsLength - 1)
        // Stands in for the first click, so that the press below counts as the second one and
        // opens the editor.
        shape.selectedBy = 7
        root.onMouseDown(room.p(1, 1, [identify(shape)]))
        root.onMouseUp(room.p(1, 1, [identify(shape)]))
        return identify(shape)
      }) as string
    const id = open()
    const editor = () => room.act(7, (root) => byId(root, id)?.editedBy)
    expect(editor()).toBe(7)
    room.act(7, (root) => root.setMemberState({ currentApplianceName: 'text' }))
    expect(editor()).toBe(7)
    // Goes back through the selector first, so that the pencil is chosen while the selector is the
    // active tool.
    room.act(7, (root) => root.setMemberState({ currentApplianceName: 'selector' }))
    room.act(7, (root) => root.setMemberState({ currentApplianceName: 'pencil' }))
    expect(editor()).toBeUndefined()
  })
})

describe('the selector across tools, scenes and locks', () => {
  it('clears the selection, the highlight and the rubber band on a switch to another tool', () => {
    const room = selectorRoom()
    const a = room.addImage(7, 0, 0, 10, 10)
    room.act(7, (root) => {
      root.onMouseDown(room.p(-5, -5))
      // Passes a hit as well, so the tool switch below has a highlight to clear besides the
      // selection and the band.
      root.onMouseMove(room.p(40, 40, [a]))
    })
    expect(room.kinds()).toEqual(['image', 'band', 'box'])
    room.act(7, (root) => root.setMemberState({ currentApplianceName: 'pencil' }))
    expect(room.kinds()).toEqual(['image'])
    expect(room.selected()).toEqual([null])
    expect(room.act(7, (root) => byId(root, a).isHighlightBy(7))).toBe(false)
  })

  it('completes the text editing of the scene it leaves, in the undo of the editor', () => {
    const room = selectorRoom()
    const id = room.act(7, (root, { identify }) => {
      root.setMemberState({ currentApplianceName: 'text' })
      root.onMouseDown(room.p(0, 0))
      root.onMouseUp(room.p(0, 0))
      root.updateTextarea({ scale: 1, width: 30, height: 20, originalText: 'left behind', textLines: [] })
      root.putScenes([], [{ name: 'next' }])
      // The scene changes while the text is still being edited, so the editing must be completed
      // on a shape that is no longer in the current scene.
      root.changeScene(['next'])
      return identify(root.scenes.getScene(['init']).componentAt(0))
    })
    const left = room.act(7, (root) => {
      // Fetched by the path of its scene, since root.scene now means the new one. The creation
      // must still be in member 7's commit.
      const shape = root.scenes.getScene(['init']).componentAt(0)
      return { editedBy: shape.editedBy, created: root.executorHub.takeCommit().redo[id].create !== undefined }
    })
    expect(left).toEqual({ editedBy: undefined, created: true })
  })

  it('moves without recording while the executor is disabled', () => {
    const room = selectorRoom()
    const a = room.addImage(7, 0, 0, 10, 10)
    room.act(7, (root) => root.setEnableExecute(false))
    // The image moves by 45 as usual; only the record is missing, so such a move cannot be undone
    // through one.
    expect(room.drag(7, [room.p(5, 5, [a]), room.p(50, 5, [a])])).toBeNull()
    expect(room.rect(a)).toEqual([45, 0, 10, 10])
  })

  it('never resizes through a locked box: a press on its handle draws a band', () => {
    const room = selectorRoom()
    const a = room.addImage(7, 0, 0, 100, 50, { locked: true })
    // A click can select a locked image, and its box then reports itself locked.
    room.click(7, room.p(5, 5, [a]))
    const box = room.box(7)!
    expect(room.act(7, (root) => byId(root, box.id).isLocked)).toBe(true)
    // The same handle press that resizes an unlocked box clears the selection here: the box is
    // gone, and a band starts at the press.
    room.act(7, (root) => root.onMouseDown(room.p(100, 50, [], { [box.id]: 'RB' })))
    expect(room.kinds()).toEqual(['image', 'band'])
    const record = room.act(7, (root) => {
      root.onMouseMove(room.p(150, 100))
      return root.onMouseUp(room.p(150, 100))
    })
    expect(record).toBeNull()
    expect(room.rect(a)).toEqual([0, 0, 100, 50])
  })
})
