// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { modelClasses } from '../../model/library/ivraModel'
import { createWhiteboardRoom } from '../../model/testing/index'
import { CNode, Limnor, type RenderComponentProps } from '../../render-framework/index'
import { driveSharedFrames, type ManualAnimationFrameScheduler } from '../../render-framework/testing/index'
import { RegisterImplement } from './RegisterImplement'

let frames: ManualAnimationFrameScheduler
let restore: () => void
beforeEach(() => {
  ;({ frames, restore } = driveSharedFrames())
})
afterEach(() => restore())

// The scene component keeps its width of 20 throughout; only the model object behind `payload`
// changes. A second render can therefore come only from the view observing the model.
it('renders a declared view again when a model field it read changes', async () => {
  // A registry of its own keeps this declaration and its completion away from the shared
  // `register`.
  const registry = new RegisterImplement()
  let renders = 0
  function WidthView({ cnode, payload }: RenderComponentProps<{ width: number }>) {
    renders++
    return (
      <CNode context={cnode}>
        <span className="width">{payload.width}</span>
      </CNode>
    )
  }
  registry.defineView(registry.componentEngine, modelClasses.RectangleShape)(WidthView)
  // One class is declared, so the list holds one record.
  const [record] = registry.complete()
  const room = createWhiteboardRoom()
  room.enter(7)
  room.act(7, (root, { make }) => {
    const shape = make(modelClasses.RectangleShape, root)
    Object.assign(shape, { originX: 0, originY: 0, width: 20, height: 20 })
    root.scene.addComponent(shape)
  })
  const scene = new Limnor('desktop' as never).createScene()
  const screen = scene.createScreen({ engines: [registry.componentEngine], width: 200, height: 200 })
  // The payload is the room's own object, not a copy, so the later write through `room.act`
  // reaches what the view read.
  const appliance = [...room.root.scene.components][0]
  scene.addComponent({
    definition: record!.definition,
    originX: 0,
    originY: 0,
    width: 20,
    height: 20,
    payload: appliance,
  })
  const element = document.createElement('div')
  screen.divElement = element
  // Frames advance only by hand here, so the first render has to be driven before the DOM is read.
  frames.runFrames(3)
  expect(element.querySelector('.width')?.textContent).toBe('20')
  // Counted from here, as the number of renders during mounting is not what is tested.
  const before = renders
  room.act(7, (root) => {
    root.scene.componentAt(0).width = 35
  })
  // React commits the observer's update on its own schedule
  await vi.waitFor(() => expect(element.querySelector('.width')?.textContent).toBe('35'), { timeout: 15_000 })
  // Exactly one more render for the one changed field.
  expect(renders).toBe(before + 1)
})
