// @vitest-environment jsdom
import { observable, runInAction } from 'mobx'
import { createElement } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CNode } from '../../render-framework/index'
import { driveSharedFrames, type ManualAnimationFrameScheduler } from '../../render-framework/testing/index'
import { displayerNodeOf } from '../../replicated-objects/index'
import { createRenderedBoard, createScreenContext } from '../testing/index'
import { type PluginComponentLike, PluginImplement } from './PluginImplement'
import { PluginRender, pluginHitTest } from './PluginRender'
import { type PluginDefinition, type PluginViewProps, RenderPluginManager } from './RenderPluginManager'

/**
 * Animation frames are driven by hand in these tests: views appear or change only as runFrames is
 * called, and the real scheduling is put back after each test.
 */
let frames: ManualAnimationFrameScheduler
let restore: () => void
beforeEach(() => {
  ;({ frames, restore } = driveSharedFrames())
})
afterEach(() => restore())

/**
 * Only logs the calls and applies nothing, so a component's attributes stay as they were inserted
 * however often a test changes them. The void keeps push's numeric result from being returned.
 */
function recordingOperator() {
  const calls: unknown[][] = []
  return {
    calls,
    update: (identifier: string, patch: unknown) => void calls.push(['update', identifier, patch]),
    remove: (identifier: string) => void calls.push(['remove', identifier]),
  }
}

/**
 * Shows its attributes as text, so tests can tell views apart by content. It returns false for
 * events, which differs from the true given when no view model is mounted.
 */
const counter: PluginDefinition = {
  render: ({ plugin, cnode }: PluginViewProps) =>
    createElement(CNode, { context: cnode, className: 'counter' }, String(plugin.attributes)),
  willInterruptEvent: () => false,
}

describe('the plugin manager', () => {
  it('replaces only the given player values', () => {
    const manager = new RenderPluginManager()
    expect([manager.isPlaying, manager.playerTimestamp, manager.playbackSpeed]).toEqual([true, 0, 1])
    manager.setPlayerState({ isPlaying: false, playbackSpeed: 2 })
    manager.setPlayerState({ timestamp: 5000 })
    // The first call left the timestamp at 0 and the second left the other two alone, so all three
    // changes show together.
    expect([manager.isPlaying, manager.playerTimestamp, manager.playbackSpeed]).toEqual([false, 5000, 2])
    manager.setPlayingState(true)
    expect(manager.isPlaying).toBe(true)
  })

  it('passes changes to the operator, and does nothing without one', () => {
    const operator = recordingOperator()
    const manager = new RenderPluginManager({ counter }, operator)
    manager.update('p1', { width: 3 })
    manager.remove('p1')
    expect(operator.calls).toEqual([
      ['update', 'p1', { width: 3 }],
      ['remove', 'p1'],
    ])
    expect(() => new RenderPluginManager().update('p1', {})).not.toThrow()
    expect(manager.findPlugin('counter')).toBe(counter)
    manager.setPluginContext('counter', 'shared')
    expect(manager.getPluginContext('counter')).toBe('shared')
  })
})

describe('the plugin view model', () => {
  // a plugin component of the model room with the given attributes
  function roomPlugin(attributes: unknown) {
    // The component comes from a real room, so its attributes are the wrapped values that
    // findClass and copy have to handle, not plain literals.
    const board = createRenderedBoard()
    board.room.act(7, (root) => root.insertPlugin('counter', { width: 10, height: 10, attributes }))
    const component = board.room.root.scene.componentAt(0) as unknown as PluginComponentLike
    const operator = recordingOperator()
    return { plugin: new PluginImplement(new RenderPluginManager({ counter }, operator), counter, component), operator }
  }

  it('puts attributes over copies of the untouched values', () => {
    const { plugin, operator } = roomPlugin({ a: 0, b: { c: 2 } })
    plugin.putAttributes({ a: 1, d: true })
    const [, identifier, patch] = operator.calls[0] as [string, string, { attributes: Record<string, unknown> }]
    expect([identifier, patch.attributes]).toEqual([plugin.identifier, { a: 1, b: { c: 2 }, d: true }])
    // Equal content is not enough: b has to be a new object, or the next record would share it
    // with the current one.
    expect(patch.attributes.b).not.toBe((plugin.attributes as Record<string, unknown>).b)
  })

  it('removes keys, an absent one giving a copy of the whole', () => {
    const { plugin, operator } = roomPlugin({ a: 0, b: { c: 2 } })
    plugin.removeAttributeKeys('a')
    // The recording operator never applied the first removal, so this call starts again from the
    // full record and its result still contains a.
    plugin.removeAttributeKeys('zz')
    expect(operator.calls.map((call) => (call[2] as { attributes: unknown }).attributes)).toEqual([
      { b: { c: 2 } },
      { a: 0, b: { c: 2 } },
    ])
  })

  it.each([
    { case: 'attributes that are a list', attributes: [1, 2], patch: { a: 1 } },
    { case: 'a patch that is no object', attributes: { a: 0 }, patch: 3 },
  ])('leaves $case alone', ({ attributes, patch }) => {
    const { plugin, operator } = roomPlugin(attributes)
    plugin.putAttributes(patch)
    // Run only for the list, where the attributes are refused. In the other case they are a plain
    // record, so removing a key would rightly reach the operator and break the check below.
    if (Array.isArray(attributes)) plugin.removeAttributeKeys('a')
    expect(operator.calls).toEqual([])
  })

  // A press followed by changes of the component's rectangle.
  it.each([
    { case: 'a move', moves: [{ originX: 5 }], draging: true, resizing: false },
    { case: 'a resize', moves: [{ width: 30 }], draging: false, resizing: true },
    { case: 'a move and a resize', moves: [{ originX: 5 }, { originX: 6, width: 30 }], draging: false, resizing: true },
  ])('tells $case apart while pressed, and clears on release', ({ moves, draging, resizing }) => {
    // A plain observable stands in for the room's component, so the reaction runs synchronously as
    // each runInAction ends.
    const component = observable({
      identifier: 'p1',
      kind: 'counter',
      attributes: {},
      isPressed: false,
      originX: 0,
      originY: 0,
      width: 20,
      height: 20,
      selectable: true,
    })
    const plugin = new PluginImplement(new RenderPluginManager(), counter, component)
    // The press gets an action of its own, so that the rectangle 0, 0, 20, 20 is recorded before
    // anything moves. Pressing and moving in one action would record the moved rectangle as the
    // start.
    runInAction(() => {
      component.isPressed = true
    })
    // One action per step: in the third case originX 5 first sets dragging, then width 30 sets
    // resizing, which turns isDraging back to false.
    for (const move of moves) runInAction(() => Object.assign(component, move))
    expect([plugin.isDraging, plugin.isResizing]).toEqual([draging, resizing])
    runInAction(() => {
      component.isPressed = false
    })
    // Release clears both flags and forgets the recorded rectangle, so the next press starts
    // afresh.
    expect([plugin.isDraging, plugin.isResizing]).toEqual([false, false])
    plugin.dispose()
  })
})

describe('the plugin view', () => {
  // A kind other than counter gives a component in the scene for which the manager has no
  // definition.
  function boardWithPlugin(kind = 'counter') {
    const manager = new RenderPluginManager({ counter }, recordingOperator())
    const board = createRenderedBoard({ context: { pluginManager: manager } })
    board.room.act(7, (root) =>
      root.insertPlugin(kind, { originX: 10, originY: 10, width: 50, height: 40, attributes: 7 }),
    )
    board.screen.transformCamera({ centerX: 400, centerY: 300, scale: 1 })
    const element = document.createElement('div')
    document.body.append(element)
    // The screen gets its element before the refresh, and the frames run last, since the views and
    // their effects, which fill the visible map, have to be in place when this returns.
    board.screen.divElement = element
    board.render.refreshSceneComponents()
    frames.runFrames(5)
    const component = board.components().find((each) => each.definition.name === 'PluginComponent')!
    return { board, element, manager, component }
  }

  it("mounts the host's view and asks its definition about events inside it", () => {
    const { board, element } = boardWithPlugin()
    const view = element.querySelector('.counter')!
    expect(view.textContent).toBe('7')
    // False is the counter definition's own answer; true would mean that no view model was found
    // for the element's component.
    expect(board.screen.willInterruptEvent(new Event('pointerdown'), view)).toBe(false)
  })

  it('keeps the live entry when a preview of the scene mounts and unmounts its own view', () => {
    const { board, element, component } = boardWithPlugin()
    // The preview uses the same engines and context, so it mounts a second view model for the same
    // component under the same identifier.
    const preview = board.scene.createScreen({
      engines: board.hub.enginesList,
      context: board.screen.context,
      width: 200,
      height: 200,
    })
    const previewElement = document.createElement('div')
    document.body.append(previewElement)
    preview.divElement = previewElement
    frames.runFrames(5)
    expect(previewElement.querySelector('.counter')).not.toBeNull()
    const identifier = (component.payload as PluginComponentLike).identifier
    const live = PluginRender.visibleMap.get(board.screen)?.get(identifier)
    expect([live, PluginRender.visibleMap.get(preview)?.has(identifier)]).toEqual([expect.any(PluginImplement), true])
    // Taking the element away unmounts the preview's view, whose effect cleanup deletes its map
    // entry and disposes of its view model.
    preview.divElement = undefined
    frames.runFrames(5)
    expect(previewElement.querySelector('.counter')).toBeNull()
    // Compared by identity: an equal but newly made view model would mean that the live one had
    // been replaced.
    expect(PluginRender.visibleMap.get(board.screen)?.get(identifier)).toBe(live)
    expect(PluginRender.visibleMap.get(preview)?.has(identifier)).toBe(false)
    expect(board.screen.willInterruptEvent(new Event('pointerdown'), element.querySelector('.counter')!)).toBe(false)
    // Counter has no hit test of its own, so a mounted view model alone makes this true.
    expect(pluginHitTest(board.screen, component, 20, 20, 0)).toBe(true)
  })

  it('renders nothing once its component is no longer accessible, leaving the layer to the others', () => {
    const { board, element, component, manager } = boardWithPlugin()
    // The second plugin is there to show that one view returning null does not take its neighbour
    // down.
    board.room.act(7, (root) =>
      root.insertPlugin('counter', { originX: 100, originY: 10, width: 50, height: 40, attributes: 8 }),
    )
    board.render.refreshSceneComponents()
    frames.runFrames(5)
    const shown = () => [...element.querySelectorAll('.counter')].map((view) => view.textContent)
    expect(shown().sort()).toEqual(['7', '8'])
    // as a rejected prediction ends; a new context renders the views again
    ;(displayerNodeOf(component.payload as object) as unknown as { dispose(): void }).dispose()
    // Accessibility is read again on each render while the view model is kept from the first one,
    // so something has to cause a render before the view can disappear.
    board.screen.context = createScreenContext(7, { pluginManager: manager })
    frames.runFrames(5)
    expect(shown()).toEqual(['8'])
  })

  it('is not hit while image hits are off, nor without a definition for its kind', () => {
    const { board, component } = boardWithPlugin()
    // Spreading the old context keeps the plugin manager, so the flag is the only thing that
    // changes and the mounted view model stays available.
    board.screen.context = createScreenContext(7, {
      ...(board.screen.context as object),
      disalbeImageHit: true,
    })
    expect(pluginHitTest(board.screen, component, 20, 20, 0)).toBe(false)
    const unknown = boardWithPlugin('unknown-kind')
    expect(unknown.element.querySelector('.counter')).toBeNull()
    // Without a definition no view model is made and the visible map has no entry, so the answer
    // is false rather than the hit-everywhere default.
    expect(pluginHitTest(unknown.board.screen, unknown.component, 20, 20, 0)).toBe(false)
  })
})
