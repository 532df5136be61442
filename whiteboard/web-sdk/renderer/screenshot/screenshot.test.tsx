// @vitest-environment jsdom
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { describe, expect, it } from 'vitest'
import type { ComponentImplement } from '../../render-framework/index'
import { AdminObserverId } from '../../session/quor'
import { RenderMode } from '../../slides/index'
import type { DynamicPptImplement } from '../dynamic-ppt/DynamicPptImplement'
import { register } from '../registry/RegisterImplement'
import { addOneOfEachClass, createRenderedBoard, declareMarkerViews } from '../testing/index'
import type { WhiteboardScreenContext } from '../WhiteboardScreenContext'
import { ScreenshotRender } from './ScreenshotRender'

// the component layer as the selection views will use it
declareMarkerViews()

/**
 * A board whose current scene holds one rectangle, 100 by 50 at (10, 20). Its stroke width of 10
 * comes with a hit-testing margin of 5, which the expected numbers of the fit test rest on.
 */
function boardWithRectangle() {
  const board = createRenderedBoard()
  board.room.act(7, (root, { make }) => {
    root.setMemberState({ strokeWidth: 10 })
    const shape = make(board.classes.RectangleShape, root)
    Object.assign(shape, { originX: 10, originY: 20, width: 100, height: 50 })
    shape.completePainting()
    root.scene.addComponent(shape)
  })
  return board
}

describe('scene screenshots', () => {
  it('fits all components, Editables with their margin, when no camera is given', () => {
    const board = boardWithRectangle()
    const shot = new ScreenshotRender({
      applianceManager: board.room.root,
      engines: board.hub,
      width: 220,
      height: 120,
    })
    shot.render()
    expect(shot.scene.components).toHaveLength(1)
    // The margin of 5 moves the origin from (10, 20) to (5, 15) and adds 10 to each side length,
    // so 100 by 50 becomes 110 by 60.
    expect(shot.lastScreen?.adaptedRectangle).toEqual({
      originX: 5,
      originY: 15,
      width: 110,
      height: 60,
      adapterMode: 'centering',
    })
    // The centre is 5 + 110 / 2 = 60 and 15 + 60 / 2 = 45. Both 220 / 110 and 120 / 60 give scale
    // 2, so the fit leaves no spare room on either axis.
    expect(shot.lastScreen!.camera).toEqual({ centerX: 60, centerY: 45, scale: 2 })
  })

  it('shows no boxes and sees the scene as the admin observer', () => {
    const board = createRenderedBoard()
    addOneOfEachClass(board.room, board.classes)
    const shot = new ScreenshotRender({
      applianceManager: board.room.root,
      engines: board.hub,
      width: 200,
      height: 100,
    })
    const element = shot.render()
    // The helper adds eleven components, and each must be hidden on the component engine, whatever
    // its class.
    expect(
      (shot.scene.components as ComponentImplement[]).map((component) => component.isVisible(register.componentEngine)),
    ).toEqual(Array(11).fill(false))
    expect((shot.lastScreen!.context as { observerId: number }).observerId).toBe(AdminObserverId)
    const host = document.createElement('div')
    // A root renders asynchronously by default; flushSync makes the markup present before the
    // query below.
    flushSync(() => createRoot(host).render(element))
    expect(host.querySelector('.zentrel-whiteboard')).not.toBeNull()
  })

  it('renders the scene of a path, and an empty screen for a path that names no scene', () => {
    const board = boardWithRectangle()
    // Each call builds a new ScreenshotRender, so the count belongs to one path alone.
    const at = (path: string[]) => {
      const shot = new ScreenshotRender({
        applianceManager: board.room.root,
        engines: board.hub,
        width: 10,
        height: 10,
        path,
      })
      shot.render()
      return shot.scene.components.length
    }
    // The rectangle went into the board's starting scene, which is found under 'init'. The unknown
    // path gives zero components and does not throw.
    expect([at(['init']), at(['nowhere'])]).toEqual([1, 0])
  })

  it('gives slide backgrounds a preview controller of its own with the shared slide state', () => {
    const board = boardWithRectangle()
    const pptState = { uuid: 'deck', pageIndex: 2, 'deck-2': { sequenceSteps: { '-1': 1 } } }
    board.room.act(7, (root) => root.setGlobalState({ __pptState: pptState }))
    const shot = new ScreenshotRender({ applianceManager: board.room.root, engines: board.hub, width: 10, height: 10 })
    shot.render()
    const dynamicPpt = (shot.lastScreen!.context as WhiteboardScreenContext).dynamicPpt as DynamicPptImplement
    // The controller has no state updater, so it holds the shared slide state without a way to
    // publish changes through one. Its user id is the admin observer's number as a string.
    expect([dynamicPpt.getRenderMode(), dynamicPpt.userId, dynamicPpt.globalStateUpdater]).toEqual([
      RenderMode.Preview,
      String(AdminObserverId),
      undefined,
    ])
    expect(dynamicPpt.getPptState()).toEqual(pptState)
    // The live screen keeps its own controller, which the preview mode and the state set here must
    // not touch.
    expect(dynamicPpt).not.toBe((board.screen.context as WhiteboardScreenContext).dynamicPpt)
  })

  it('lets an unregistered class fail the screenshot', () => {
    const board = createRenderedBoard()
    // The hub has no definition for this class, so the lookup fails while the private scene is
    // still being filled.
    board.room.act(7, (root, { make }) =>
      root.scene.addComponent(make(board.classes.SectorTester, { x: 0, y: 0 }, { x: 1, y: 0 }, { x: 0, y: 0 })),
    )
    const shot = new ScreenshotRender({ applianceManager: board.room.root, engines: board.hub, width: 10, height: 10 })
    expect(() => shot.render()).toThrow(/cannot find appliance class with class id 13/)
  })
})
