// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { driveSharedFrames, type ManualAnimationFrameScheduler } from '../../render-framework/testing/index'
import { createRenderedBoard } from '../testing/index'

let frames: ManualAnimationFrameScheduler
let restore: () => void
beforeEach(() => {
  ;({ frames, restore } = driveSharedFrames())
})
afterEach(() => {
  restore()
  vi.restoreAllMocks()
})

// A slide address that passes the ending test but cannot be built shows nothing and is logged,
// instead of failing the background layer's render.
it.each([
  { source: 'pptx:a/1.slide', message: 'invalid slide path a/1' },
  { source: 'pptx://host/dynamicConvert/deck/0.slide', message: 'invalid slide index "0"' },
])('shows nothing for $source', ({ source, message }) => {
  // Both sources match the ending pattern and fail later, in the SlideUrl constructor: "a/1" has
  // two path segments where three are needed, and slide number 0 lies below the first valid
  // number, 1. The spy keeps the console quiet and records the messages.
  const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const board = createRenderedBoard()
  board.screen.transformCamera({ centerX: 400, centerY: 300, scale: 1 })
  const element = document.createElement('div')
  document.body.append(element)
  board.screen.divElement = element
  const show = () => {
    board.render.refreshSceneComponents()
    frames.runFrames(5)
  }
  board.room.act(7, (root, { make }) => root.scene.addComponent(make(board.classes.BackgroundImage, source, 300, 400)))
  show()
  expect(element.querySelector('.background')?.innerHTML).toBe('')
  // Exactly one matching message is expected although five frames run, so a render that logged the
  // bad address again would fail here.
  expect(warned.mock.calls.filter((call) => String(call[0]).includes(message))).toHaveLength(1)
  element.remove()
})
