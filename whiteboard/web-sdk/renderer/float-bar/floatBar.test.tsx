// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { driveSharedFrames, type ManualAnimationFrameScheduler } from '../../render-framework/testing/index'
import { addOneOfEachClass, createRenderedBoard, pointer, type RenderedBoard } from '../testing/index'
import { type FloatBarDescription, isFloatBarDescriptionChanged } from './FloatBarDescription'

/**
 * Both come from one driveSharedFrames call per test. The tests advance frames themselves with
 * runFrames, and restore ends that control afterwards so it does not carry over.
 */
let frames: ManualAnimationFrameScheduler
let restore: () => void
beforeEach(() => {
  ;({ frames, restore } = driveSharedFrames())
})
afterEach(() => restore())

// Member 7 selects a 100 × 50 image at (10, 20) with its selector; the screen shows the scene
// around (400, 300) at scale 1 in a bound element.
function selectedImage() {
  const board = createRenderedBoard()
  // The image is inserted in an act of its own because the pointer events below need its
  // identifier as the component under the pointer.
  const id = board.room.act(7, (root, { identify }) => {
    root.setEnableExecute(true)
    root.setMemberState({ currentApplianceName: 'selector' })
    root.insertImage({ uuid: 'a', centerX: 60, centerY: 45, width: 100, height: 50, locked: false })
    root.executorHub.takeCommit()
    return identify(root.scene.componentAt(0))
  })
  // A press and release at (60, 45), the centre of the image, selects it without moving it.
  board.room.act(7, (root) => {
    root.onMouseDown(pointer(60, 45, [id]))
    root.onMouseUp(pointer(60, 45, [id]))
  })
  // On the 800 × 600 screen this camera puts scene (0, 0) at screen (0, 0), so scene and screen
  // coordinates are equal and the expected rectangles can be read straight from the scene.
  board.screen.transformCamera({ centerX: 400, centerY: 300, scale: 1 })
  const element = document.createElement('div')
  document.body.append(element)
  board.screen.divElement = element
  // Comes after the selection, camera and element are in place, since the description is computed
  // from the selection and camera as they are at this call. The frames that follow let the view
  // render.
  board.render.refreshSceneComponents()
  frames.runFrames(5)
  return { board, id }
}

const floatBar = (board: RenderedBoard) => board.byId('float-bar')
const lastRender = (board: RenderedBoard) => board.standIns.floatBarRenders.at(-1)

describe('the float bar', () => {
  it('renders the float bar class over the local selection, in screen pixels', () => {
    const { board, id } = selectedImage()
    const props = lastRender(board)!
    // the selection box's rectangle holds its hit margin already
    expect(props.rectangle).toEqual({ originX: 6, originY: 16, width: 108, height: 58 })
    expect(props.components.map((component) => component.identifier)).toEqual([id])
    expect(props.screenSize).toEqual({ width: 800, height: 600 })
    // The box reports no margin of its own, so the description adds nothing more to the rectangle.
    expect(props.margin).toBe(0)
    expect(props.cnode).toBeDefined()
    expect(props.ivraModel.EditorRectangleSpace).toBeTypeOf('function')
    const component = floatBar(board)!
    expect([component.absoluteCoordinates, component.width, component.height]).toEqual([true, 800, 600])
  })

  it('follows the selection box as it moves, and replaces its payload only on a change', () => {
    const { board, id } = selectedImage()
    const payload = floatBar(board)!.payload
    board.render.refreshSceneComponents()
    // Checks identity, not equality: the second refresh builds an equal description, and a
    // needless replacement would pass toEqual.
    expect(floatBar(board)!.payload).toBe(payload)
    // The drag goes from x 60 to x 160, so the box moves 100 to the right and its left edge goes
    // from 6 to 106.
    board.room.act(7, (root) => {
      root.onMouseDown(pointer(60, 45, [id]))
      root.onMouseMove(pointer(160, 45, [id]))
      root.onMouseUp(pointer(160, 45, [id]))
    })
    board.render.refreshSceneComponents()
    frames.runFrames(5)
    expect(lastRender(board)!.rectangle).toEqual({ originX: 106, originY: 16, width: 108, height: 58 })
  })

  it('renders nothing while the box is wholly off the screen, but keeps its component', () => {
    const { board } = selectedImage()
    const renders = board.standIns.floatBarRenders.length
    // The camera moves 4600 to the right, so the box's left edge lands at 6 - 4600 = -4594 and its
    // right edge at -4486, which is at or left of 0.
    board.screen.transformCamera({ centerX: 5000, centerY: 300, scale: 1 })
    board.render.refreshSceneComponents()
    frames.runFrames(5)
    // The view returns null before it creates the class's element, so the count of renders stands
    // still even though the payload changed.
    expect(board.standIns.floatBarRenders).toHaveLength(renders)
    // The manager looks only for a target, not at whether it is visible, so the component stays
    // and can show again when the camera returns.
    expect(floatBar(board)).toBeDefined()
    expect(board.screen.divElement!.querySelector('.stand-in-float-bar')).toBeNull()
  })

  it('goes when the selection ends or the context has no float bar class', () => {
    const { board } = selectedImage()
    board.room.act(7, (root) => {
      // The press lands on empty scene far from the image and carries no identifiers, which ends
      // the selection.
      root.onMouseDown(pointer(700, 500))
      root.onMouseUp(pointer(700, 500))
    })
    board.render.refreshSceneComponents()
    expect(floatBar(board)).toBeUndefined()
    // A second board is needed because the first has lost its selection. This one still has its
    // target, so only the missing class can explain the removal.
    const again = selectedImage().board
    again.setContext({ floatBarClass: undefined })
    again.render.refreshSceneComponents()
    expect(floatBar(again)).toBeUndefined()
  })

  it.each([
    { first: 'TextareaShape', expected: 'TextareaShape' },
    { first: 'EditorRectangleSpace', expected: 'EditorRectangleSpace' },
  ])('serves the first of a local selection box and an edited text box: $first', ({ first, expected }) => {
    const board = createRenderedBoard()
    const ids = board.room.act(7, (root, { make, identify }) => {
      // Both components qualify for member 7, so only their order in the scene decides which is
      // served.
      const box = make(board.classes.EditorRectangleSpace, root, 7)
      const text = make(board.classes.TextareaShape, root, 300, 300)
      text.width = 50
      text.height = 20
      text.editByUserId(7)
      const order = first === 'TextareaShape' ? [text, box] : [box, text]
      for (const each of order) root.scene.addComponent(each)
      return { TextareaShape: identify(text), EditorRectangleSpace: identify(box) }
    })
    board.render.refreshSceneComponents()
    const description = floatBar(board)!.payload as FloatBarDescription
    // The list tells the two apart: a text box is described with itself as the one entry, while
    // this selection box includes nothing and gives an empty list.
    const target = expected === 'TextareaShape' ? [ids.TextareaShape] : []
    expect(description.components.map((component) => component.identifier)).toEqual(target)
  })

  it('hands the float bar class the question whether to keep events away from the whiteboard', () => {
    const { board } = selectedImage()
    const element = board.screen.divElement!.querySelector('.stand-in-float-bar')!
    expect(board.screen.willInterruptEvent(new Event('pointerdown'), element)).toBe(true)
    // Shows that the class was asked about this very component, which the true above would not
    // prove.
    expect(board.standIns.interruptAsked).toContain(floatBar(board))
  })

  it('ignores other members: their selection boxes and edited text boxes get no float bar', () => {
    // The local member is 8 here, so boxes and texts held by others are passed over and no target
    // is found.
    const board = createRenderedBoard({ observerId: 8 })
    addOneOfEachClass(board.room, board.classes)
    board.render.refreshSceneComponents()
    expect(floatBar(board)).toBeUndefined()
  })
})

describe('float bar description changes', () => {
  // The model can be an empty object because the comparison does not read it.
  const base: FloatBarDescription = {
    ivraModel: {} as never,
    rectangle: { originX: 0, originY: 0, width: 10, height: 10 },
    components: [{} as never],
    margin: 0,
    screenSize: { width: 100, height: 100 },
  }
  // List entries are compared by identity and position. The copied list holds the same object and
  // counts as unchanged, while a new empty object counts as a change although it looks equal.
  it.each([
    { case: 'nothing', patch: {}, changed: false },
    { case: 'the margin alone', patch: { margin: 4 }, changed: false },
    { case: 'a fresh but equal list', patch: { components: [...base.components] }, changed: false },
    { case: 'the screen size', patch: { screenSize: { width: 100, height: 99 } }, changed: true },
    { case: 'the rectangle', patch: { rectangle: { ...base.rectangle, height: 11 } }, changed: true },
    { case: 'the list length', patch: { components: [] }, changed: true },
    { case: 'another object in the list', patch: { components: [{} as never] }, changed: true },
  ])('$case changed: $changed', ({ patch, changed }) => {
    expect(isFloatBarDescriptionChanged(base, { ...base, ...patch })).toBe(changed)
  })
})
