/*
 * Checks a scene through its public calls: what a change to a component or group reports, and in
 * what order. The tests build engines, definition and scene with setup, which collects the reports
 * in an array; many clear that array after creation so that only the change under test is left.
 * Frames come from a hand-driven scheduler, so spring motion advances only when a test runs a
 * frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DeviceType } from '../../model/index'
import { AbstractRenderEngine } from '../engine/AbstractRenderEngine'
import { driveSharedFrames, type ManualAnimationFrameScheduler } from '../testing/index'
import type { AbstractComponentNode } from './AbstractComponentNode'
import { createComponentDefinition } from './ComponentDefinitionImplement'
import { Limnor } from './Limnor'
import { AnimationMode, ComponentKind, ComponentUpdaterBehavior } from './sceneEnums'
import type { ComponentUpdate } from './sceneTypes'

class TestEngine extends AbstractRenderEngine {}

let frames: ManualAnimationFrameScheduler
let restore: () => void
// Replaces the shared frame source before each test; restore must run afterwards so that no test
// leaves its scheduler to the next.
beforeEach(() => {
  ;({ frames, restore } = driveSharedFrames())
})
afterEach(() => restore())

const { Added, Removed, AppearUpdated, VisibleUpdated, PropertiesUpdated } = ComponentUpdaterBehavior

/**
 * One engine is made per entry, and the entry is its starting visibility. The report listener is
 * added before any component, so Added reports are caught too.
 */
function setup(engineVisibility: boolean[] = [true]) {
  const engines = engineVisibility.map(() => new TestEngine())
  const definition = createComponentDefinition({ name: 'box' })
  engines.forEach((engine, i) => {
    definition.addEngine(engine, { isVisible: engineVisibility[i] })
  })
  const scene = new Limnor(DeviceType.Touch).createScene()
  const reports: Array<{ node: AbstractComponentNode | unknown; behavior: ComponentUpdaterBehavior }> = []
  scene.addComponentUpdateListener((update: ComponentUpdate) => reports.push(update))
  // Options are spread last, so a test can override the definition as well.
  const add = (options: Partial<Parameters<typeof scene.addComponent>[0]> = {}) =>
    scene.addComponent({ definition, ...options })
  const behaviors = () => reports.map((report) => report.behavior)
  const clear = () => {
    // Empties the array in place, because the listener and the destructured reports both hold this
    // same array.
    reports.length = 0
  }
  return { scene, engines, definition, reports, add, behaviors, clear }
}

const ids = (nodes: readonly unknown[]) => nodes.map((node) => (node as AbstractComponentNode).id)

describe('SceneImplement', () => {
  it('carries its device type and, made without a logger, logs errors to the console', () => {
    const { scene } = setup()
    expect(scene.deviceType).toBe('touch')
    // The stub keeps the message off the test output; the arguments are expected joined into one
    // string.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    scene.logger.error('frame failed', 3)
    expect(spy).toHaveBeenCalledWith('frame failed 3')
    spy.mockRestore()
  })

  it('reports Added, hands out the new leaves in its tree diff, and fills default options', () => {
    const { scene, add, reports } = setup()
    // A text originX is forced past the type check to show that it falls back to 0, like the
    // missing originY and height.
    const component = add({ originX: 'x' as unknown as number, width: 40 })
    const group = scene.addComponentGroup({ id: 'g' })
    expect(reports).toEqual([
      { node: component, behavior: Added },
      { node: group, behavior: Added },
    ])
    expect(component.id).toMatch(/^[0-9a-f]{32}$/)
    // Digit 12 is the upper half of byte 6, which randomComponentId sets to 4: 0xab becomes 0x4b.
    expect(component.id[12]).toBe('4')
    expect([component.originX, component.originY, component.width, component.height]).toEqual([0, 0, 40, 0])
    expect([component.kind, group.kind, group.scale]).toEqual([ComponentKind.Component, ComponentKind.Group, 1])
    // The group is absent although it was added as well: addedSet lists leaves only.
    expect([...scene.fetchTreeDiff().addedSet.values()]).toEqual([component.treeNode])
  })

  it('removes only a direct child: Removed report, spring stopped, Removed listeners called', () => {
    const { scene, add, reports, clear } = setup()
    const group = scene.addComponentGroup({})
    const nested = group.addComponent({ definition: setup().definition })
    const component = add()
    const removed: unknown[] = []
    component.addRemovedListener((node) => removed.push(node))
    clear()
    // Refused because the nested node's parent is the group's node, not the scene's root. The
    // single Removed report checked below shows that the refusal itself reports nothing.
    expect(scene.removeComponent(nested)).toBe(false)
    expect(ids(group.components)).toEqual([nested.id])
    expect(scene.removeComponent(component)).toBe(true)
    expect(reports).toEqual([{ node: component, behavior: Removed }])
    expect(removed).toEqual([component])
    expect(ids(scene.components)).toEqual([group.id])
    expect(group.removeComponent(nested)).toBe(true)
  })

  it('keeps a new child last until the group is sorted after an orderIndex change', () => {
    const { scene, add } = setup()
    const sorted: unknown[] = []
    scene.addGroupSortedListener((group) => sorted.push(group))
    const high = add({ id: 'high', orderIndex: 10 })
    const plainA = add({ id: 'plainA' })
    const plainB = add({ id: 'plainB' })
    add({ id: 'low', orderIndex: 1 })
    expect(ids(scene.components)).toEqual(['high', 'plainA', 'plainB', 'low'])
    // Changing the index only marks the scene for sorting and calls the listener; the order
    // changes when components is next read.
    high.orderIndex = 5
    expect(sorted).toEqual([scene])
    // Without an orderIndex: after those with one, by creation (tree node id) order.
    expect(ids(scene.components)).toEqual(['low', 'high', 'plainA', 'plainB'])
    expect(scene.fetchTreeDiff().sortedSet.size).toBe(4)
    expect([plainA.orderIndex, plainB.orderIndex]).toEqual([undefined, undefined])
    // The index is already 5, so there is no second sort request.
    high.orderIndex = 5
    expect(sorted).toHaveLength(1)
  })

  it('stores the orderIndex of a removed component without telling any group', () => {
    const { scene, add } = setup()
    const sorted: unknown[] = []
    scene.addGroupSortedListener((group) => sorted.push(group))
    const component = add()
    scene.removeComponent(component)
    component.orderIndex = 3
    expect(component.orderIndex).toBe(3)
    expect(sorted).toEqual([])
  })

  // Engine visibility at creation, the change, and the report it gives.
  it.each([
    { start: [true, true], change: [0, false], report: VisibleUpdated },
    { start: [true, false], change: [0, false], report: AppearUpdated },
    { start: [false, false], change: [1, true], report: AppearUpdated },
    { start: [false, true], change: [0, true], report: VisibleUpdated },
    { start: [true, true], change: [0, true], report: undefined },
  ] as const)('setVisible on engines $start with $change reports $report', ({ start, change, report }) => {
    // The rows are readonly tuples through as const, while setup takes a mutable array, so the row
    // is copied.
    const { add, engines, behaviors, clear } = setup([...start])
    const component = add()
    clear()
    component.setVisible(engines[change[0]] as TestEngine, change[1])
    // When an engine is shown, going from 0 to 1 visible engines gives AppearUpdated and from 1 to
    // 2 gives VisibleUpdated. The last row asks for the present value and reports nothing.
    expect(behaviors()).toEqual(report === undefined ? [] : [report])
    expect(component.isVisible(engines[change[0]])).toBe(change[1])
    expect(component.isVisible()).toBe(component.visibleCount > 0)
  })

  it('ignores setVisible for an engine not bound to the definition, and accepts engine ids as numbers', () => {
    const { add, engines, behaviors, clear } = setup([true])
    const component = add()
    clear()
    // The new engine's id is missing from the component's visibleMap, so the call returns early.
    component.setVisible(new TestEngine(), false)
    expect(behaviors()).toEqual([])
    component.setVisible(Number(engines[0]?.id), false)
    expect(component.isVisible(Number(engines[0]?.id))).toBe(false)
    expect(behaviors()).toEqual([AppearUpdated])
  })

  it('refuses a component whose definition is no component definition, adding nothing', () => {
    const { scene, reports } = setup()
    // The constructor throws before the new leaf is appended to the tree, so neither a child nor
    // an Added report follows.
    expect(() => scene.addComponent({ definition: { id: '0' } as never })).toThrow('it is not ComponentDefinition')
    expect(scene.components).toEqual([])
    expect(reports).toEqual([])
  })

  it('reports an immediate rectangle change once, without RectangleUpdated, and nothing for the current target', () => {
    const { add, behaviors, clear } = setup()
    const component = add({ originX: 1, originY: 2, width: 3, height: 4 })
    const updated: unknown[] = []
    component.addRectangleUpdatedListener((node) => updated.push(node))
    clear()
    // All three calls ask for the rectangle the component already has, so none may report.
    component.moveTo(1, 2)
    component.resize(3, 4)
    component.setRectangle(1, 2, 3, 4)
    expect(behaviors()).toEqual([])
    component.setRectangle(10, 20, 30, 40)
    expect(behaviors()).toEqual([AppearUpdated])
    expect([component.originX, component.originY, component.width, component.height]).toEqual([10, 20, 30, 40])
    expect(updated).toEqual([])
    // An immediate change is complete within the call and asks for no frame.
    expect(frames.requests).toBe(0)
  })

  it('moves continuously with one AppearUpdated per frame, then RectangleUpdated, and ends exactly on the target', () => {
    const { add, reports, clear } = setup()
    const component = add({ width: 10, height: 10 })
    const order: string[] = []
    component.addRectangleUpdatedListener(() => order.push('rectangle'))
    clear()
    component.moveTo(333.3, -97.1, AnimationMode.Continuous)
    expect(reports).toEqual([])
    frames.runFrame()
    frames.runFrame()
    // Two frames give one report, so one of them moved nothing.
    expect(reports.map((report) => report.behavior)).toEqual([AppearUpdated])
    expect(component.originX).toBeGreaterThan(0)
    expect(component.originX).toBeLessThan(333.3)
    // The current target is still the target: nothing more to report while the spring runs on.
    component.moveTo(333.3, -97.1, AnimationMode.Continuous)
    const perFrame: number[] = []
    // The limit of 500 frames keeps a spring that never settles from hanging the test.
    while (frames.pendingCount > 0 && perFrame.length < 500) {
      const before = reports.length
      frames.runFrame()
      perFrame.push(reports.length - before)
    }
    // One report in every frame of the motion; the last frame only unregisters.
    expect(perFrame.slice(0, -1).every((count) => count === 1)).toBe(true)
    expect(perFrame.at(-1)).toBe(0)
    expect(reports.every((report) => report.behavior === AppearUpdated && report.node === component)).toBe(true)
    // Equal lengths mean one RectangleUpdated call for each report.
    expect(order).toHaveLength(reports.length)
    // Compared exactly, not roughly: the motion has to end on 333.3 itself, not on a value close
    // to it.
    expect([component.originX, component.originY, component.width, component.height]).toEqual([333.3, -97.1, 10, 10])
    expect(component.rectangleTarget).toEqual({ originX: 333.3, originY: -97.1, width: 10, height: 10 })
  })

  it('calls RectangleUpdated listeners after the AppearUpdated report of the same step', () => {
    const { scene, add } = setup()
    const component = add()
    const order: string[] = []
    // This listener is added after the component, so the Added report does not appear in order.
    scene.addComponentUpdateListener(() => order.push('report'))
    component.addRectangleUpdatedListener(() => order.push('rectangle'))
    component.resize(50, 50, AnimationMode.Continuous)
    frames.runFrame()
    frames.runFrame()
    expect(order).toEqual(['report', 'rectangle'])
  })

  it('changes only the target for a mode that is neither of the two', () => {
    const { add, behaviors, clear } = setup()
    const component = add()
    clear()
    // The cast forces an unknown mode through: the target becomes 5 while the current originX
    // stays 0.
    component.moveTo(5, 5, 'sideways' as AnimationMode)
    expect(behaviors()).toEqual([])
    expect([component.originX, component.rectangleTarget.originX]).toEqual([0, 5])
  })

  it.each([
    { from: undefined, to: 0, reports: false },
    { from: undefined, to: { left: 0, right: 0, top: 0, bottom: 0 }, reports: false },
    { from: 4, to: { left: 4, right: 4, top: 4, bottom: 4 }, reports: false },
    { from: { left: 1 }, to: { left: 1, right: 0, top: 0, bottom: 0 }, reports: false },
    { from: 4, to: { left: 4, right: 4, top: 4, bottom: 5 }, reports: true },
    { from: undefined, to: 1, reports: true },
  ])('margin $from set to $to reports: $reports', ({ from, to, reports }) => {
    const { add, behaviors, clear } = setup()
    // Both margins start from the same input, so one row checks both setters, and a real change
    // must report twice.
    const component = add({ parallaxMargin: from, sceneMargin: from })
    clear()
    component.setParallaxMargin(to)
    component.setSceneMargin(to)
    expect(behaviors()).toEqual(reports ? [AppearUpdated, AppearUpdated] : [])
    expect(Object.isFrozen(component.parallaxMargin)).toBe(true)
  })

  it('reports a new payload and stays silent for the same one', () => {
    const { add, behaviors, clear } = setup()
    const payload = { text: 'a' }
    const component = add({ payload })
    clear()
    component.payload = payload
    // Equal content but a new object, so this one reports; the line before passed the same
    // reference and did not.
    component.payload = { text: 'a' }
    expect(behaviors()).toEqual([PropertiesUpdated])
  })
})
