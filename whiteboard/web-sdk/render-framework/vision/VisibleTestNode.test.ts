/*
 * Runs the visibility step against two engines, a and b, with frames advanced by hand. A case
 * changes components or the screen, runs one frame, and then reads what each layer shows and the
 * last update it received. Changes made between two frames are therefore served together, which
 * several cases rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AnimationMode } from '../scene/sceneEnums'
import { driveSharedFrames, type ManualAnimationFrameScheduler, visibilityFixture } from '../testing/index'

let frames: ManualAnimationFrameScheduler
let restore: () => void
beforeEach(() => {
  ;({ frames, restore } = driveSharedFrames())
})
afterEach(() => restore())

/**
 * Reads component ids through the holder, because the sets are keyed by tree node id.
 */
const ids = (set: ReadonlyMap<string, { holder?: unknown }>) =>
  [...set.values()].map((leaf) => (leaf.holder as { id: string }).id)

describe('the visibility step', () => {
  it('hands a late-bound screen its first diff: the visible components stay added, the others are masked', () => {
    const { a, b, box, bind } = visibilityFixture()
    box('in', 10, 10)
    box('out', 500, 500)
    bind()
    // Binding alone fills the layers with what is visible; no frame has run yet.
    expect(a.lastLayout.componentIds).toEqual(['in'])
    frames.runFrame()
    for (const engine of [a, b]) {
      // The tree's record still lists both components as added. "in" stays in the diff although
      // the layer already shows it, and "out" is masked because it lies outside the view.
      expect(ids(engine.lastLayout.lastUpdate!.diff.addedSet)).toEqual(['in'])
      expect(engine.lastLayout.componentIds).toEqual(['in'])
    }
  })

  it('lets a component added and removed before the next frame reach no layer', () => {
    const { a, b, scene, box, bind } = visibilityFixture()
    const step = bind()
    // The removal also withdraws the pending appear test, so the step finds nothing to place.
    scene.removeComponent(box('brief', 10, 10))
    frames.runFrame()
    for (const engine of [a, b]) {
      expect(engine.lastLayout.componentIds).toEqual([])
      expect(engine.lastLayout.lastUpdate!.diff.addedSet.size).toBe(0)
    }
    expect(step.visibleLeaves.size).toBe(0)
  })

  it('takes a component hidden on every engine off the screen, and brings it back on one engine only', () => {
    const { a, b, box, bind } = visibilityFixture()
    const step = bind()
    const c = box('c', 10, 10)
    frames.runFrame()
    // Hidden on one engine, the component stays on the screen as a whole and leaves just the layer
    // of a.
    c.setVisible(a, false)
    frames.runFrame()
    expect([a.lastLayout.componentIds, b.lastLayout.componentIds]).toEqual([[], ['c']])
    c.setVisible(b, false)
    frames.runFrame()
    expect([a.lastLayout.componentIds, b.lastLayout.componentIds]).toEqual([[], []])
    // Hidden on both, it leaves visibleLeaves too, so the next setVisible has to bring it back
    // onto the screen and not merely onto a layer.
    expect(step.visibleLeaves.has(c.treeNode.id)).toBe(false)
    c.setVisible(b, true)
    frames.runFrame()
    expect([a.lastLayout.componentIds, b.lastLayout.componentIds]).toEqual([[], ['c']])
  })

  it('puts a move within the area into the move sets of the layers that show it, and a move out into removals', () => {
    const { a, b, onlyA, box, bind } = visibilityFixture()
    bind()
    box('mine', 50, 50, { definition: onlyA })
    const shared = box('shared', 10, 10)
    frames.runFrame()
    // From 10 to 30 stays inside the view: a move for both layers, with no removal.
    shared.moveTo(30, 30)
    frames.runFrame()
    expect(ids(a.lastLayout.lastUpdate!.moveSet)).toEqual(['shared'])
    expect(ids(b.lastLayout.lastUpdate!.moveSet)).toEqual(['shared'])
    expect(a.lastLayout.componentIds).toEqual(['mine', 'shared'])
    // At x = 300 it is outside the view. The tree still holds it, so the removal in the diff is
    // put there by the step.
    shared.moveTo(300, 30)
    frames.runFrame()
    expect(ids(a.lastLayout.lastUpdate!.diff.removedSet)).toEqual(['shared'])
    expect(b.lastLayout.componentIds).toEqual([])
  })

  it('keeps a component with disableVisionTrim visible anywhere unless it is hidden on every engine', () => {
    const { a, b, box, bind } = visibilityFixture()
    bind()
    // Far outside the view, it would be trimmed without the flag.
    const far = box('far', 10_000, -10_000, { disableVisionTrim: true })
    frames.runFrame()
    expect(a.lastLayout.componentIds).toEqual(['far'])
    // The flag lifts the area test, not the engines' own visibility.
    far.setVisible(a, false)
    far.setVisible(b, false)
    frames.runFrame()
    expect(b.lastLayout.componentIds).toEqual([])
  })

  it('walks every component after a camera change, and schedules nothing for a screen update equal to the last', () => {
    const { a, screen, box, bind } = visibilityFixture()
    box('left', 10, 10)
    box('right', 210, 10)
    bind()
    frames.runFrame()
    // The event carries the camera the step already knows, so the listener returns before
    // requesting a frame.
    screen.dispatchUpdatedEvent(screen.camera)
    expect(frames.pendingCount).toBe(0)
    // No component changed, yet both must be tested again: with the centre at 250, the one at 210
    // enters and the one at 10 leaves.
    screen.transformCamera({ centerX: 250, animationMode: AnimationMode.Immediately })
    frames.runFrame()
    expect(a.lastLayout.componentIds).toEqual(['right'])
    expect(a.lastLayout.lastUpdate!.camera).toEqual({ centerX: 250, centerY: 50, scale: 1 })
  })

  it('hands payload changes only to the layers showing the component, and camera, size and context only when changed', () => {
    const { a, b, onlyA, screen, box, bind } = visibilityFixture()
    bind()
    const hidden = box('hidden', 500, 500)
    const mine = box('mine', 10, 10, { definition: onlyA })
    frames.runFrame()
    expect(a.lastLayout.lastUpdate).toMatchObject({ camera: undefined, screenSize: undefined, context: undefined })
    // The update of "hidden" is dropped for the whole screen, that of "mine" just for b, whose
    // layer does not show it.
    hidden.payload = 'new'
    mine.payload = 'new'
    const context = Object.freeze({ theme: 'dark' })
    screen.context = context
    frames.runFrame()
    expect(ids(a.lastLayout.lastUpdate!.updateSet)).toEqual(['mine'])
    expect(b.lastLayout.lastUpdate!.updateSet.size).toBe(0)
    expect(b.lastLayout.lastUpdate!.context).toBe(context)
    // Entering the view brings the component to b, while the context it received in the frame
    // before is not repeated.
    hidden.moveTo(20, 20)
    frames.runFrame()
    expect(b.lastLayout.componentIds).toEqual(['hidden'])
    expect(b.lastLayout.lastUpdate!.context).toBeUndefined()
  })

  it('serves the diff of a failed step with the next one, so every layer ends with exactly its leaves', () => {
    const { a, b, logger, scene, box, bind } = visibilityFixture()
    bind()
    const first = box('first', 10, 10, { orderIndex: 2 })
    box('second', 20, 20, { orderIndex: 1 })
    frames.runFrame()
    first.orderIndex = 3
    box('third', 30, 30, { orderIndex: 4 })
    // The update of a fails before b is served, so b still shows its two components from the frame
    // before.
    a.lastLayout.failNextUpdate()
    frames.runFrame()
    expect(logger.errors).toHaveLength(1)
    expect(b.lastLayout.componentIds).toEqual(['first', 'second'])
    // The failed step had already emptied the tree's record. "third" can now arrive only through
    // the kept diff, merged with a new one in which "brief" came and went.
    scene.removeComponent(box('brief', 50, 50))
    box('fourth', 40, 40)
    frames.runFrame()
    const treeOrder = scene.components.map((component) => (component as { id: string }).id)
    expect(treeOrder).toEqual(['second', 'first', 'third', 'fourth'])
    expect(a.lastLayout.componentIds).toEqual(treeOrder)
    expect(b.lastLayout.componentIds).toEqual(treeOrder)
  })

  it('stops listening when released', () => {
    const { box, bind } = visibilityFixture()
    // Released before its first frame; the later addition must not request another.
    bind().release()
    frames.runFrame()
    box('late', 10, 10)
    expect(frames.pendingCount).toBe(0)
  })
})
