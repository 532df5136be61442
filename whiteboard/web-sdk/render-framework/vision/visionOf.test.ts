/*
 * Checks how visionOf places and culls a component against a root state, and how the two walks
 * report what they meet. Each single-component case builds a ScreenState with stateOf, turns it
 * into a VisionState.root and compares the resulting vision with numbers worked out by hand. The
 * walk case records the callbacks as signed ids, so order and visibility are checked in one list.
 * Frames are driven by the shared fixture, set up before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { visionRectangleOf } from '../camera/cameraMath'
import type { ComponentOptions } from '../scene/ComponentOptions'
import { driveSharedFrames, visibilityFixture } from '../testing/index'
import { iterateComponentsWithNode, iterateComponentsWithScene } from './iterateComponents'
import type { ScreenState, Vision } from './Vision'
import { VisionState } from './VisionState'
import { visionOf } from './visionOf'

let restore: () => void
beforeEach(() => {
  ;({ restore } = driveSharedFrames())
})
// The arrow reads restore when the hook runs; at registration the variable is still unassigned.
afterEach(() => restore())

/**
 * The vision rectangle comes from the same camera and size, so the root state's area is the
 * screen's own size.
 */
function stateOf(width: number, height: number, centerX: number, centerY: number, scale: number): ScreenState {
  const camera = { centerX, centerY, scale }
  return { width, height, camera, visionRectangle: visionRectangleOf(camera, width, height) }
}

// The screen of the fixture: 100 × 100 pixels showing the scene square (0, 0)-(100, 100).
const square = stateOf(100, 100, 50, 50, 1)

function visionWith(options: Partial<ComponentOptions>, state = square): Vision | undefined {
  const { box } = visibilityFixture()
  return visionOf(box('c', 0, 0, options), VisionState.root(state))
}

describe('the vision of a component', () => {
  // With the box at -10 and width 10, the left cut is 0 - (-10) = 10, the whole width, so nothing
  // is left; at -9 the cut is 9 and one pixel column stays.
  it.each([
    { case: 'exactly as wide as the cut on its left', originX: -10, visible: false },
    { case: 'a cut one pixel smaller on the left', originX: -9, visible: true },
    { case: 'exactly as wide as the cut on its right', originX: 100, visible: false },
    { case: 'a cut one pixel smaller on the right', originX: 99, visible: true },
  ])('$case: visible $visible', ({ originX, visible }) => {
    expect(visionWith({ originX, width: 10, height: 10 }) !== undefined).toBe(visible)
  })

  it('places the rectangle by the camera and widens it by the scene margin on both sides', () => {
    const vision = visionWith(
      { originX: 10, originY: 10, width: 5, height: 5, sceneMargin: 1 },
      stateOf(100, 100, 0, 0, 2),
    )
    // The camera at 0 puts scene 0 at pixel 50, so the left edge is 10 × 2 + 50 - 2 = 68 and the
    // width 5 × 2 + 2 + 2 = 14; the right tailor is 68 + 14 - 100 = -18.
    expect(vision).toEqual({
      margin: { left: 2, right: 2, top: 2, bottom: 2 },
      scale: 2,
      tailor: { left: -68, top: -68, right: -18, bottom: -18 },
      screenRect: { originX: 68, originY: 68, width: 14, height: 14 },
      sceneRect: { originX: 9, originY: 9, width: 7, height: 7 },
    })
  })

  it('keeps the parallax margin in pixels at any scale', () => {
    const vision = visionWith({ width: 10, height: 10, parallaxMargin: { left: 4 } }, stateOf(100, 100, 0, 0, 2))
    expect(vision?.margin.left).toBe(4)
    // Four pixels at scale 2 are two scene units, hence 0 - 2.
    expect(vision?.sceneRect.originX).toBe(-2)
  })

  it('places absolute coordinates from the screen centre at scale 1, whatever the camera', () => {
    const vision = visionWith(
      { originX: -5, originY: 5, width: 10, height: 10, absoluteCoordinates: true },
      stateOf(200, 100, 999, -999, 3),
    )
    // The centre is (100, 50), so the origin is (-5 + 100, 5 + 50).
    expect(vision?.screenRect).toEqual({ originX: 95, originY: 55, width: 10, height: 10 })
    expect(vision?.scale).toBe(1)
  })

  it('gives no vision on a screen of size 0 at scale 0, without failing', () => {
    // The box shrinks to width 0 at pixel 0, and a cut of 0 already reaches that width.
    expect(visionWith({ width: 10, height: 10 }, stateOf(0, 0, 5, 5, 0))).toBeUndefined()
  })

  it('keeps a component with disableVisionTrim far outside, but not one hidden on every engine', () => {
    const { box, a, b } = visibilityFixture()
    const far = box('far', 5000, 5000, { disableVisionTrim: true })
    expect(visionOf(far, VisionState.root(square))?.tailor.left).toBe(-5000)
    far.setVisible(a, false)
    far.setVisible(b, false)
    expect(visionOf(far, VisionState.root(square))).toBeUndefined()
  })
})

describe('walks', () => {
  it('visit the scene in tree order, and one component or a group subtree with the state its parents give', () => {
    const { scene, box, both } = visibilityFixture()
    box('in', 10, 10)
    box('out', 500, 10)
    const group = scene.addComponentGroup({ id: 'group' })
    group.addComponent({ id: 'inner', definition: both, originX: 20, originY: 20, width: 5, height: 5 })
    const seen: string[] = []
    const visible = (component: { id: string }) => seen.push(`+${component.id}`)
    const invisible = (component: { id: string }) => seen.push(`-${component.id}`)
    iterateComponentsWithScene(scene, square, visible, invisible)
    iterateComponentsWithNode(group, square, visible, invisible)
    // The group itself is never reported, only its leaf: once by the scene walk, once by the group
    // walk.
    expect(seen).toEqual(['+in', '-out', '+inner', '+inner'])
  })
})
