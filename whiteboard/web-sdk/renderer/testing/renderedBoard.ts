import '../registration'
import { modelClasses } from '../../model/library/ivraModel'
import { createWhiteboardRoom } from '../../model/testing/index'
import { type ComponentImplement, Limnor, type ScreenImplement } from '../../render-framework/index'
import { EnginesHub } from '../registry/EnginesHub'
import { WhiteboardRender } from '../sync/WhiteboardRender'
import type { WhiteboardScreenContext } from '../WhiteboardScreenContext'
import { createFacadeStandIns, createScreenContext } from './screenContext'

// A room of the real root class shown on a real scene and screen in Node: members 7 and 8 entered,
// a `WhiteboardRender` over an "svg" hub, and the render components by id.
export function createRenderedBoard(options: { observerId?: number; context?: Partial<WhiteboardScreenContext> } = {}) {
  const room = createWhiteboardRoom()
  room.enter(7)
  room.enter(8)
  const standIns = createFacadeStandIns()
  const hub = new EnginesHub('svg')
  const scene = new Limnor('desktop' as never).createScene()
  const screen: ScreenImplement = scene.createScreen({
    engines: hub.enginesList,
    context: createScreenContext(options.observerId ?? 7, options.context, standIns),
    width: 800,
    height: 600,
  })
  const render = new WhiteboardRender(screen, undefined, room.root, hub)
  // Reads the scene anew at each call, so `byId` also finds components added later.
  const components = () => scene.components as ComponentImplement[]
  const byId = (id: string) => components().find((component) => component.id === id)
  const setContext = (patch: Partial<WhiteboardScreenContext>) => {
    // Each patch is laid over the original options, not over the previous patch: setting
    // `fontFamily` and then, in a second call, `forcePPTLandscape` brings `fontFamily` back to its
    // initial value. The context is frozen, hence a whole new one.
    screen.context = createScreenContext(options.observerId ?? 7, { ...options.context, ...patch }, standIns)
  }
  return { room, hub, scene, screen, render, standIns, components, byId, setContext, classes: modelClasses }
}

export type RenderedBoard = ReturnType<typeof createRenderedBoard>
