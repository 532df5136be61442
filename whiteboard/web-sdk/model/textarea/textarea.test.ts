/*
 * Puts text boxes through their whole life in a room of two members: opening, typing, releasing,
 * reopening, formatting, scaling, undo and redo. Each step runs inside room.act as one member, and
 * most assertions read a record of picked fields, looked up by key. A release hands back what the
 * executor hub yields through takeCommit: null, or a record whose redo and undo halves are keyed
 * by box and can be replayed with execute. A box has to be opened or reopened before typing,
 * because a measurement goes to the box the acting member is editing.
 */
import { describe, expect, it } from 'vitest'
import { classes, createBoardRoom, textareaFunctions, type View } from '../testing/boardRoom'
import { inward } from '../testing/roomViews'

const { TextareaShape } = classes
const { releaseAllTextarea, releaseTextareaEditedBy } = textareaFunctions

/**
 * The defaults, 40 by 20 at scale 1, are what the format and scale tests start from; at scale 1.5,
 * for example, they expect 60 by 30.
 */
const measured = (originalText: string, width = 40, height = 20, scale = 1) => ({
  scale,
  width,
  height,
  originalText,
  textLines: [],
})

// A room where members 7 and 8 take the text tool's steps: open a box, type, release.
function textRoom() {
  const room = createBoardRoom([7, 8])
  const open = (memberId: number, x: number, y: number) =>
    room.act(memberId, (root, { make, identify }) => {
      // The member's previous box is finished before the next one is made: completed if it has
      // text, removed if it is empty. Without this, two boxes could name the same editor, and
      // typing would reach only the topmost.
      releaseTextareaEditedBy(inward(root.scene) as never, memberId)
      const box = make(TextareaShape, root, x, y)
      box.editByUserId(memberId)
      box.textSize = root.getMemberState().textSize
      root.scene.addComponent(box)
      // The returned string has to match the protoKey that find searches by. Tests keep this key
      // and not the shape, since undo and redo replace the object.
      return identify(box)
    }) as string
  // An omitted width or height is passed on as undefined, which still triggers the 40 by 20
  // defaults of measured.
  const type = (memberId: number, text: string, width?: number, height?: number) =>
    room.act(memberId, (root) => root.updateTextarea(measured(text, width, height)))
  const release = (memberId: number) =>
    room.act(memberId, (root) => {
      releaseTextareaEditedBy(inward(root.scene) as never, memberId)
      // Taken in the same act as the release, so a commit made by that release is in the record;
      // null means there was none to take.
      return root.executorHub.takeCommit()
    })
  const reopen = (memberId: number, id: string) => room.act(memberId, (root) => find(root, id).editByUserId(memberId))
  const execute = (memberId: number, half: unknown) => room.act(memberId, (root) => root.execute(half))
  // Undefined here means the box has left the scene, which is how the tests tell removal from a
  // box with empty text.
  const box = (id: string) =>
    room.act(7, (root) => {
      const shape = find(root, id)
      if (shape === undefined) return undefined
      return {
        text: shape.textareaBox.originalText,
        rect: [shape.originX, shape.originY, shape.width, shape.height],
        editedBy: shape.editedBy,
        waiting: shape.isWaitingFirstText,
        format: shape.format,
        currentScale: shape.currentScale,
      }
    })
  // The room is spread first, so the helpers defined here win over any room member of the same
  // name.
  return { ...room, open, type, release, reopen, execute, box }
}

// By commit key: a box that undo or redo brings back is a new object under the same key.
function find(root: View, key: string): View {
  // Stays undefined when no component has the key, and box turns that into its own undefined. The
  // other callers use the result unchecked, so they need a key that is still in the scene.
  let found: View
  root.scene.forEachComponents((component: View) => {
    if (component.protoKey === key) found = component
  })
  return found
}

describe('text box editing', () => {
  it('removes a box released without typing and records nothing', () => {
    const room = textRoom()
    const id = room.open(7, 10, 20)
    // Before any measurement arrives the box has its origin, 10 and 20, but no size, and waiting
    // is true until the first text.
    expect(room.box(id)).toMatchObject({ rect: [10, 20, 0, 0], editedBy: 7, waiting: true, currentScale: 1 })
    expect(room.release(7)).toBeNull()
    expect(room.box(id)).toBeUndefined()
  })

  it('records the first edit as a creation whose redo brings back a box nobody edits', () => {
    const room = textRoom()
    const id = room.open(7, 10, 20)
    room.type(7, 'hello', 50, 20)
    const record = room.release(7)
    // The whole first edit counts as one creation under the box's own key, so its undo is a delete
    // and the redo can be looked up by the same id.
    expect(Object.keys(record.redo)).toEqual([id])
    expect(record.undo[id].delete).toBe(true)
    room.execute(7, record.undo)
    expect(room.box(id)).toBeUndefined()
    room.execute(7, record.redo)
    expect(room.box(id)).toMatchObject({ text: 'hello', rect: [10, 20, 50, 20], editedBy: undefined, waiting: false })
  })

  it('records a later change with the text and rectangle from before it', () => {
    const room = textRoom()
    const id = room.open(7, 0, 0)
    room.type(7, 'one', 30, 20)
    room.release(7)
    room.reopen(7, id)
    room.type(7, 'one two', 70, 20)
    const record = room.release(7)
    // The undo half holds the state from before the reopening, 'one' at 30 by 20, although the box
    // already measures 70 by 20 when the release runs.
    expect(record.undo[id]).toMatchObject({
      updateTextarea: { originalText: 'one' },
      updateRect: { x: 0, y: 0, width: 30, height: 20 },
    })
    room.execute(7, record.undo)
    expect(room.box(id)).toMatchObject({ text: 'one', rect: [0, 0, 30, 20] })
    room.execute(7, record.redo)
    expect(room.box(id)).toMatchObject({ text: 'one two', rect: [0, 0, 70, 20] })
  })

  it('records nothing for a reopened box released unchanged', () => {
    const room = textRoom()
    const id = room.open(7, 0, 0)
    room.type(7, 'same')
    // This release takes the creation record away, so the null expected from the next one speaks
    // for the second edit alone.
    room.release(7)
    room.reopen(7, id)
    expect(room.release(7)).toBeNull()
    expect(room.box(id)).toMatchObject({ text: 'same', editedBy: undefined })
  })

  it('removes an emptied box with a step whose undo brings back its former text, edited by nobody', () => {
    const room = textRoom()
    const id = room.open(7, 0, 0)
    room.type(7, 'former', 60, 20)
    room.release(7)
    room.reopen(7, id)
    // Emptying a box that already had text is a recorded deletion, unlike the untouched box of the
    // first test. The undo has to restore 'former' at 60 by 20, not the empty text or the width of
    // 0.
    room.type(7, '', 0, 20)
    const record = room.release(7)
    expect(room.box(id)).toBeUndefined()
    room.execute(7, record.undo)
    expect(room.box(id)).toMatchObject({ text: 'former', rect: [0, 0, 60, 20], editedBy: undefined })
  })

  it('completes the edit of a box when the text tool opens the next one', () => {
    const room = textRoom()
    const first = room.open(7, 0, 0)
    room.type(7, 'kept')
    const second = room.open(7, 100, 0)
    expect(room.box(first)).toMatchObject({ text: 'kept', editedBy: undefined })
    // The second box never got text, so opening a third removes it without a step, while the
    // commit taken below still holds the creation of the first.
    room.open(7, 200, 0)
    expect(room.box(second)).toBeUndefined()
    expect(room.act(7, (root) => root.executorHub.takeCommit().redo[first].create)).toBeDefined()
  })

  it('changes the box but records nothing while the executor is disabled', () => {
    const room = textRoom()
    room.act(7, (root) => root.setEnableExecute(false))
    const id = room.open(7, 0, 0)
    room.type(7, 'quiet', 50, 20)
    // Text and size have reached the box by now; with the executor disabled only the record is
    // left out.
    expect(room.release(7)).toBeNull()
    expect(room.box(id)).toMatchObject({ text: 'quiet', rect: [0, 0, 50, 20] })
  })

  it('keeps another member edit out of the undo of the member whose step ended it', () => {
    const room = textRoom()
    const id = room.open(8, 0, 0)
    room.type(8, 'by eight')
    // Member 7 ends an edit that member 8 began. If that produced a commit for 7, an undo by 7
    // would take away text written by 8; the edit itself must still be completed.
    const record = room.act(7, (root) => {
      releaseAllTextarea(inward(root.scene) as never)
      return root.executorHub.takeCommit()
    })
    expect(record).toBeNull()
    expect(room.box(id)).toMatchObject({ text: 'by eight', editedBy: undefined, waiting: false })
  })

  it('keeps text and links as typed: they are data, never markup', () => {
    const room = textRoom()
    const text = '<img src=x onerror="alert(1)"> https://example.org/?a=<b>&c=1'
    const id = room.open(7, 0, 0)
    room.type(7, text)
    const record = room.release(7)
    // Undo followed by redo rebuilds the box from the record, so the comparison covers the
    // recorded copy of the text as well as the typed one.
    room.execute(7, record.undo)
    room.execute(7, record.redo)
    expect(room.box(id)!.text).toBe(text)
  })

  it.each([
    { case: 'a negative width', box: { ...measured('x'), width: -1 }, message: /expected width to be a finite number/ },
    { case: 'a NaN scale', box: { ...measured('x'), scale: Number.NaN }, message: /expected scale/ },
    {
      case: 'no text',
      box: { ...measured('x'), originalText: 3 },
      message: /expected originalText to be a text, got 3/,
    },
    { case: 'no lines', box: { ...measured('x'), textLines: 'no' }, message: /expected textLines to be a list/ },
  ])('refuses a measurement with $case and keeps the box', ({ box, message }) => {
    const room = textRoom()
    const id = room.open(7, 0, 0)
    room.type(7, 'ok', 20, 10)
    // Each row spoils one field of a valid measurement. The refusal has to come before the box is
    // touched, so 'ok' at 20 by 10 survives.
    expect(() => room.act(7, (root) => root.updateTextarea(box))).toThrow(message)
    expect(room.box(id)).toMatchObject({ text: 'ok', rect: [0, 0, 20, 10] })
  })
})

describe('text box format and scale', () => {
  // two released boxes selected by member 7, measured 40 by 20 at scale 1
  function selectedBoxes() {
    const room = textRoom()
    const ids = [0, 100].map((x) => {
      const id = room.open(7, x, 0)
      room.type(7, 'box at ' + x)
      return id
    })
    // Opening the box at x 100 already released the one at 0; this call finishes the second, so
    // neither is being edited any more.
    room.release(7)
    room.act(7, (root) => {
      root.executorHub.takeCommit()
      // With both edits over, selection is the only thing that lets format and scale steps reach
      // these boxes.
      for (const id of ids) find(root, id).selectedBy = 7
    })
    return { room, ids }
  }

  it('records only the format when the measured size stays', () => {
    const { room, ids } = selectedBoxes()
    // The entry repeats the size the box already has, so the redo must consist of the path and the
    // format only; toEqual would fail on an added updateRect.
    const record = room.act(7, (root) =>
      root.updateTextareaFormat({ bold: true }, { [ids[0]!]: { scale: 1, width: 40, height: 20 } }),
    )
    expect(record.redo[ids[0]!]).toEqual({
      path: ['init'],
      updateTextareaFormat: expect.objectContaining({ bold: true }),
    })
    expect(record.undo[ids[0]!].updateTextareaFormat.bold).toBe(false)
    expect(room.box(ids[0]!)!.format).toMatchObject({ bold: true, italic: false })
  })

  it('formats only the selected boxes that have a size entry, and resizes them to it', () => {
    const { room, ids } = selectedBoxes()
    // In an object literal __proto__ sets the prototype, so bold is inherited and not an own field
    // of the patch. It must have no effect, which is why bold stays false below.
    const record = room.act(7, (root) =>
      root.updateTextareaFormat({ italic: true, __proto__: { bold: true } } as never, {
        [ids[1]!]: { scale: 2, width: 50, height: 20 },
      }),
    )
    expect(Object.keys(record.redo)).toEqual([ids[1]])
    expect(record.undo[ids[1]!].updateRect).toEqual({ x: 100, y: 0, width: 40, height: 20 })
    // The entry gives 50 by 20 measured at scale 2, so the rectangle becomes 100 by 40 while the
    // origin stays at 100, 0.
    expect(room.box(ids[1]!)).toMatchObject({ rect: [100, 0, 100, 40], format: { italic: true, bold: false } })
    expect(room.box(ids[0]!)!.format.italic).toBe(false)
    room.execute(7, record.undo)
    expect(room.box(ids[1]!)).toMatchObject({ rect: [100, 0, 40, 20], format: { italic: false } })
  })

  it('rescales the selected boxes with an undoable rectangle, and ignores the current scale', () => {
    const { room, ids } = selectedBoxes()
    // The boxes are already at scale 1, so this call changes nothing and yields null; the 1.5 that
    // follows is the first real change.
    expect(room.act(7, (root) => root.updateTextareaScale(1))).toBeNull()
    const record = room.act(7, (root) => root.updateTextareaScale(1.5))
    expect(room.box(ids[0]!)).toMatchObject({ rect: [0, 0, 60, 30], currentScale: 1.5 })
    room.execute(7, record.undo)
    expect(room.box(ids[0]!)).toMatchObject({ rect: [0, 0, 40, 20], currentScale: 1 })
  })

  it('takes the creator stroke colour as the text colour', () => {
    const room = textRoom()
    // Set before the box is opened, because the colour is expected on a box that has had neither
    // text nor a format step.
    room.act(7, (root) => root.setMemberState({ strokeColor: [1, 2, 3] }))
    const id = room.open(7, 0, 0)
    expect(room.box(id)!.format).toEqual({
      color: [1, 2, 3],
      bold: false,
      italic: false,
      underline: false,
      lineThrough: false,
    })
  })
})
