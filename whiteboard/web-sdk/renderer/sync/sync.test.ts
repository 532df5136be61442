/*
 * Exercises the path from the model to the render components on real boards from the testing
 * helpers. Changes are made inside room.act as a given member, then refreshSceneComponents brings
 * the screen in step, and the assertions read the scene's components, their order and their
 * visibility. The first group covers adding, following, reordering, replacing and removing; the
 * second covers who sees boxes on the component layer. Some tests leave out the refresh on
 * purpose, because the nodes' own reactions must do the work there.
 */
import { describe, expect, it } from 'vitest'
import { ComponentUpdaterBehavior } from '../../render-framework/index'
import { register } from '../registry/RegisterImplement'
import {
  addOneOfEachClass,
  createRenderedBoard,
  declareMarkerViews,
  pointer,
  type RenderedBoard,
} from '../testing/index'
import { ApplianceContainer } from './ApplianceContainer'

// components show on the component layer, where their visibility is read
declareMarkerViews()

// Additions and removals the scene reports, as "+id" and "-id".
function recordAddsAndRemoves(board: RenderedBoard): string[] {
  // Records only what happens after the call, so tests call it once the starting components are in
  // place.
  const log: string[] = []
  board.scene.addComponentUpdateListener(({ node, behavior }: any) => {
    if (behavior === ComponentUpdaterBehavior.Added) log.push('+' + node.id)
    if (behavior === ComponentUpdaterBehavior.Removed) log.push('-' + node.id)
  })
  return log
}

/**
 * Adds a finished 20 by 20 rectangle at the given x to the current scene and returns its
 * identifier, which is also the id of its render component. The model alone changes; the screen
 * shows it after the next refresh.
 */
function addRectangle(board: RenderedBoard, x: number, memberId = 7): string {
  return board.room.act(memberId, (root, { make, identify }) => {
    const shape = make(board.classes.RectangleShape, root)
    Object.assign(shape, { originX: x, originY: 0, width: 20, height: 20 })
    shape.completePainting()
    root.scene.addComponent(shape)
    return identify(shape)
  })
}

describe('scene synchronisation', () => {
  it('gives one object of each defined class its render component, definition, rectangle and order', () => {
    const board = createRenderedBoard()
    const ids = addOneOfEachClass(board.room, board.classes)
    board.render.refreshSceneComponents()
    // The float bar is left out because it has no model component behind it and so no entry in
    // ids.
    const seen = board
      .components()
      .filter((component) => component.id !== 'float-bar')
      .map((component) => [component.definition.name, component.id, component.orderIndex])
    // The ids are listed in the order the objects were added, so the position in that list must
    // equal the order index.
    expect(seen).toEqual(Object.entries(ids).map(([name, id], index) => [name, id, index]))
    const rectangle = board.byId(ids.RectangleShape!)!
    expect([rectangle.originX, rectangle.originY, rectangle.width, rectangle.height]).toEqual([300, 10, 40, 30])
    expect(board.byId(ids.BackgroundImage!)!.previewURL).toBe('https://img.test/p.png')
    expect(board.byId(ids.TextareaShape!)!.disableVisionTrim).toBe(true)
  })

  it('follows model changes between synchronisations through the node reaction', () => {
    const board = createRenderedBoard()
    const id = addRectangle(board, 0)
    board.render.refreshSceneComponents()
    // No refresh follows this change: the node's autorun has read originX and width, so it runs
    // again and sets the new rectangle.
    board.room.act(7, (root) => {
      const shape = root.scene.componentAt(0)
      shape.originX = 70
      shape.width = 33
    })
    const component = board.byId(id)!
    expect([component.originX, component.width]).toEqual([70, 33])
  })

  it('moves a component to the top by order indexes alone: nothing is removed or added', () => {
    const board = createRenderedBoard()
    const [a, b, c] = [addRectangle(board, 0), addRectangle(board, 30), addRectangle(board, 60)]
    board.render.refreshSceneComponents()
    const log = recordAddsAndRemoves(board)
    // The same object is taken out and put back before the next refresh, which therefore finds a
    // known object at a new position and keeps its node.
    board.room.act(7, (root) => {
      const first = root.scene.componentAt(0)
      root.scene.removeComponent(first)
      root.scene.addComponent(first)
    })
    board.render.refreshSceneComponents()
    // An empty log shows the component itself survived, so its view is not torn down for a mere
    // change of order.
    expect(log).toEqual([])
    expect(board.components().map((component) => [component.id, component.orderIndex])).toEqual([
      [b, 0],
      [c, 1],
      [a, 2],
    ])
  })

  it('replaces an object that another one with the same identifier took over: the old component goes first', () => {
    // two rooms built alike give their objects the same identifiers
    const board = createRenderedBoard()
    // The twin exists only to supply a different object under an identifier that the first board
    // already uses.
    const twin = createRenderedBoard()
    const id = addRectangle(board, 0)
    // The test means nothing unless the identifiers really match, so this is checked before
    // anything is rendered.
    expect(addRectangle(twin, 5)).toBe(id)
    // A container of its own can be fed from either room, while board.render reads only its own
    // room's model.
    const container = new ApplianceContainer(board.screen, board.render.findDefinition)
    container.refreshSceneComponents([...board.room.root.scene.components])
    const before = board.byId(id)
    const log = recordAddsAndRemoves(board)
    container.refreshSceneComponents([...twin.room.root.scene.components])
    // The removal has to come first: both components carry the same id, and adding first would put
    // two of them in the scene at once.
    expect(log).toEqual(['-' + id, '+' + id])
    expect(board.byId(id)).not.toBe(before)
    expect(board.byId(id)!.originX).toBe(5)
  })

  it('starts afresh on a scene change: the old components and the float bar go before the new ones come', () => {
    const board = createRenderedBoard()
    const first = addRectangle(board, 0)
    // A click on the rectangle with the selector selects it, which brings a selection component
    // into the model and the float bar onto the screen.
    board.room.act(7, (root) => {
      root.setEnableExecute(true)
      root.setMemberState({ currentApplianceName: 'selector' })
      root.onMouseDown(pointer(10, 10, [first]))
      root.onMouseUp(pointer(10, 10, [first]))
    })
    board.render.refreshSceneComponents()
    const old = board.components().map((component) => component.id)
    // The middle id belongs to the component the click created, so only its type can be stated
    // beforehand.
    expect(old).toEqual([first, expect.any(String), 'float-bar'])
    const log = recordAddsAndRemoves(board)
    // The new current path is what WhiteboardRender compares with its stored one; the difference
    // makes it release the old container.
    board.room.act(7, (root, { make }) => {
      root.scenes.putScene([], make(board.classes.SceneNode, 'next'))
      root.scenes.currentPath = ['next']
    })
    const second = addRectangle(board, 40)
    board.render.refreshSceneComponents()
    // The order follows refreshSceneComponents: the float bar is cleaned, the old container
    // releases its nodes in insertion order, and only then does a new container add the second
    // rectangle.
    expect(log).toEqual(['-float-bar', '-' + first, '-' + old[1], '+' + second])
    expect(board.components().map((component) => component.id)).toEqual([second])
  })

  it('makes no render component for a class without a definition, and logs it', () => {
    const board = createRenderedBoard()
    // A copy of the logger with its error method replaced collects the arguments of each call as
    // one entry.
    const logged: unknown[][] = []
    ;(board.scene as any).logger = { ...board.scene.logger, error: (...values: unknown[]) => logged.push(values) }
    // This lookup always throws, standing for a class that has no definition.
    const container = new ApplianceContainer(board.screen, () => {
      throw new Error('cannot find appliance class with class id 28')
    })
    addRectangle(board, 0)
    container.refreshSceneComponents([...board.room.root.scene.components])
    // Reaching this line also shows that the refresh did not throw: the node catches the error, so
    // one unknown class cannot stop the rest of the scene.
    expect(board.components()).toEqual([])
    // The node passes its message first and the caught error second, hence index 1.
    expect(String(logged[0]?.[1])).toContain('cannot find appliance class with class id 28')
  })

  it('stops following a deleted object and drops its component at the next synchronisation', () => {
    const board = createRenderedBoard()
    const id = addRectangle(board, 0)
    board.render.refreshSceneComponents()
    // Deleting the object may wake the reaction, but the reaction returns before reading an
    // inaccessible object. The component therefore stays until a refresh finds the object gone
    // from the list, as the next two checks show.
    board.room.act(7, (root) => root.scene.removeComponent(root.scene.componentAt(0)))
    expect(board.byId(id)).toBeDefined()
    board.render.refreshSceneComponents()
    expect(board.byId(id)).toBeUndefined()
  })

  it('answers a pointer on a selection handle with the handle target, and nothing elsewhere', () => {
    const board = createRenderedBoard()
    const ids = addOneOfEachClass(board.room, board.classes)
    board.render.refreshSceneComponents()
    // A minimal event whose target answers every attribute request with the class string of a
    // handle; its last word, RB, is the expected target.
    const onHandle = { target: { getAttribute: () => 'operation-point-desktop right-bottom cursor-nwse RB' } }
    const box = board.byId(ids.EditorRectangleSpace!)!
    expect(board.render.getTargetsMap(box, onHandle as never)).toEqual({ [ids.EditorRectangleSpace!]: 'RB' })
    // The same event on an image gives nothing, so the answer depends on the component's own
    // definition as well as on the event.
    expect(board.render.getTargetsMap(board.byId(ids.ImageShape!)!, onHandle as never)).toBeUndefined()
  })

  it('removes the float bar and every component on release', () => {
    const board = createRenderedBoard()
    addOneOfEachClass(board.room, board.classes)
    board.render.refreshSceneComponents()
    board.render.release()
    // The list includes the float bar, so an empty result covers both parts of the release.
    expect(board.components()).toEqual([])
  })
})

describe('visibility on the component layer', () => {
  // The component-layer visibility of a rectangle selected by `selectedBy` and highlighted by
  // `highlightBy`, and of member 8's selection box and rubber band, seen by member 7.
  it.each([
    { case: 'unselected', selectedBy: null, highlightBy: null, locked: false, disable: false, shape: false },
    { case: 'selected by me', selectedBy: 7, highlightBy: null, locked: false, disable: true, shape: true },
    { case: 'selected by another', selectedBy: 8, highlightBy: null, locked: false, disable: false, shape: true },
    {
      case: 'selected by another, others hidden',
      selectedBy: 8,
      highlightBy: null,
      locked: false,
      disable: true,
      shape: false,
    },
    {
      case: 'highlighted by me, others hidden',
      selectedBy: null,
      highlightBy: 7,
      locked: false,
      disable: true,
      shape: true,
    },
    { case: 'highlighted by another', selectedBy: null, highlightBy: 8, locked: false, disable: false, shape: false },
    { case: 'locked and selected by me', selectedBy: 7, highlightBy: 7, locked: true, disable: false, shape: false },
  ])('$case: highlight box $shape', ({ selectedBy, highlightBy, locked, disable, shape }) => {
    // Each case gets a fresh board, since the flag is part of the screen context given at
    // creation.
    const board = createRenderedBoard({ context: { disableOthersSelectingBox: disable } })
    const ids = board.room.act(7, (root, { make, identify }) => {
      const image = make(board.classes.ImageShape, root, {
        uuid: 'i',
        centerX: 20,
        centerY: 20,
        width: 40,
        height: 40,
        locked,
      })
      image.selectedBy = selectedBy
      if (highlightBy !== null) image.setHighlightBy(true, highlightBy)
      root.scene.addComponent(image)
      // The box and the band both belong to member 8, the first through its constructor argument
      // and the second through the assignment below, so the observer owns neither.
      const box = make(board.classes.EditorRectangleSpace, root, 8)
      const band = make(board.classes.SelectedGroupRectangleSpace, root, { x: 0, y: 0 })
      band.belongsToUserId = 8
      root.scene.addComponent(box)
      root.scene.addComponent(band)
      return [identify(image), identify(box), identify(band)]
    })
    board.render.refreshSceneComponents()
    const [image, box, band] = ids.map((id: string) => board.byId(id)!.isVisible(register.componentEngine))
    // The rules apply in order: locked hides at once, even with member 7's own highlight; that
    // highlight then shows the box whatever the flag; selection comes last. With selectedBy 8 the
    // box shows while others' boxes are allowed and is hidden when the flag is true.
    expect(image).toBe(shape)
    // Ownership never matches here, as 8 is not 7, so both follow the flag alone: false shows them
    // and true hides them.
    expect([box, band]).toEqual([!disable, !disable])
  })

  it('keeps backgrounds off the component layer', () => {
    const board = createRenderedBoard()
    const ids = addOneOfEachClass(board.room, board.classes)
    board.render.refreshSceneComponents()
    expect(board.byId(ids.BackgroundImage!)!.isVisible(register.componentEngine)).toBe(false)
  })

  it('re-applies visibility when the observer id changed, so the own selection shows as its own', () => {
    const board = createRenderedBoard({ observerId: 7, context: { disableOthersSelectingBox: true } })
    const id = board.room.act(7, (root, { make, identify }) => {
      const image = make(board.classes.ImageShape, root, { uuid: 'i', centerX: 0, centerY: 0, width: 4, height: 4 })
      // Selected by 9 and seen by 7, the image counts as another member's selection, which the
      // flag in this context hides.
      image.selectedBy = 9
      root.scene.addComponent(image)
      return identify(image)
    })
    board.render.refreshSceneComponents()
    expect(board.byId(id)!.isVisible(register.componentEngine)).toBe(false)
    // Only the context changes and the model does not, so no reaction runs. The refresh reads the
    // new observer id from the screen and hands it to the kept node, which applies visibility
    // again.
    board.screen.context = { ...(board.screen.context as object), observerId: 9 }
    board.render.refreshSceneComponents()
    // Now selectedBy and the observer id are both 9, so the selection counts as the observer's own
    // and shows despite the flag.
    expect(board.byId(id)!.isVisible(register.componentEngine)).toBe(true)
  })
})
