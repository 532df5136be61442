/*
 * Pins the exact set of names on the frozen module object, so adding or dropping one fails here
 * until the list changes too.
 */
import { expect, it } from 'vitest'
import { IvraModel } from '../model/library/ivraModel'
import { IvraRender } from './ivraRender'

// The module the facade receives: exactly these names.
it('"ivra-render" exports the render half of the library', () => {
  expect(Object.keys(IvraRender).sort()).toEqual(
    [
      'IvraModel',
      'screenshot',
      'WhiteboardRender',
      'EnginesHub',
      'createDynamicPpt',
      'setSlideHosts',
      'setSlideAssetsOrigin',
      'BezierCurvePainter',
      'PluginManager',
      'createLayoutDescriptions',
      'RenderEngine',
      'IvraLayouts',
    ].sort(),
  )
  expect(IvraRender.IvraModel).toBe(IvraModel)
  // A numeric observerId comes back as text: 3 becomes '3'.
  expect(IvraRender.createDynamicPpt({ observerId: 3 }).userId).toBe('3')
})
