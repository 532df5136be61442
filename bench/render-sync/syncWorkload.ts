/*
 * Builds boards for timing how the render scene is brought in line with the model, and offers two
 * ways of doing it. A caller makes one board, then in each round applies a change and runs one of
 * the two refreshes. The change goes through `room.act` on the model; the refresh that follows
 * carries it to the render components. Both refreshes read the same model scene, so their times
 * can be set side by side.
 */
import { findDefinition, register } from '../../whiteboard/web-sdk/renderer/index'
import { createRenderedBoard, type RenderedBoard } from '../../whiteboard/web-sdk/renderer/testing/index'

export type Change = 'one-change' | 'move-to-top' | 'scene-switch'

// A board whose scenes "init" and "other" hold `count` rectangles each, synchronised once.
export function createSyncBoard(count: number) {
  const board = createRenderedBoard()
  board.room.act(7, (root, { make }) => {
    root.scenes.putScene([], make(board.classes.SceneNode, 'other'))
    for (const path of [['other'], ['init']]) {
      // The loop ends on `init`, so that scene is current at the first refresh and the first scene
      // switch goes to `other`.
      root.scenes.currentPath = path
      for (let i = 0; i < count; i++) {
        const shape = make(board.classes.RectangleShape, root)
        // Index 250 lands at x 1500, y 60. A step of 30 with a size of 20 leaves gaps of 10, so
        // the rectangles do not overlap.
        Object.assign(shape, { originX: (i % 100) * 30, originY: Math.floor(i / 100) * 30, width: 20, height: 20 })
        shape.completePainting()
        root.scene.addComponent(shape)
      }
    }
  })
  board.render.refreshSceneComponents()
  return board
}

// The model change of one round; the time of what follows it is measured.
export function applyChange(board: RenderedBoard, change: Change, round: number): void {
  board.room.act(7, (root) => {
    if (change === 'one-change') {
      // The scene must hold more than `round % 100` components.
      const shape = root.scene.componentAt(round % 100)
      shape.originX = shape.originX + (round % 2 === 0 ? 1 : -1)
    } else if (change === 'move-to-top') {
      const first = root.scene.componentAt(0)
      root.scene.removeComponent(first)
      root.scene.addComponent(first)
    } else {
      root.scenes.currentPath = root.getCurrentScenePath()[0] === 'init' ? ['other'] : ['init']
    }
  })
}

export function refresh(board: RenderedBoard): void {
  board.render.refreshSceneComponents()
}

// The naive synchronisation: every render component removed, then all added again.
export function naiveRefresh(board: RenderedBoard): void {
  const { scene, hub, screen } = board
  // Walks a copy, because removing from the list being walked could skip entries.
  for (const component of [...scene.components]) scene.removeComponent(component as never)
  const observerId = (screen.context as { observerId: number }).observerId
  let index = 0
  for (const appliance of board.room.root.scene.components) {
    const record = findDefinition(hub, appliance)
    const component = scene.addComponent({
      id: appliance.identifier,
      definition: record.definition,
      originX: appliance.originX,
      originY: appliance.originY,
      width: appliance.width,
      height: appliance.height,
      sceneMargin: appliance.hitTestingBoxMargin,
      disableVisionTrim: record.disableVisionTrim,
      payload: appliance,
      orderIndex: index++,
    })
    component.setVisible(register.componentEngine, appliance.selectedBy === observerId)
  }
}
