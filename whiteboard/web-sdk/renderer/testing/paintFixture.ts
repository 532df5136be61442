import '../registration'
import { modelClasses } from '../../model/library/ivraModel'
import { createWhiteboardRoom, type View } from '../../model/testing/index'
import {
  CanvasPaitingMode,
  type CanvasRenderClass,
  type ComponentImplement,
  type PaintParams,
  type ScreenImplement,
} from '../../render-framework/index'
import type { WhiteboardScreenContext } from '../WhiteboardScreenContext'
import { PathRecorder } from './pathRecorder'
import { createScreenContext } from './screenContext'

type Make = (...args: any[]) => View

// A room of the real root whose member 7 draws with the given stroke: objects made in it are handed
// out as the read-only displayers that painters receive.
export function createPaintRoom(strokeWidth = 4, strokeColor: readonly number[] = [10, 20, 30]) {
  const room = createWhiteboardRoom()
  room.enter(7)
  room.act(7, (root) => root.setMemberState({ strokeWidth, strokeColor: [...strokeColor] }))
  const find = (identifier: string): any =>
    [...(room.root as any).scene.components].find((component: any) => component.identifier === identifier)
  // makes an object, adds it to the scene and returns its displayer
  const add = (body: (root: View, make: Make, classes: typeof modelClasses) => View): any =>
    find(
      room.act(7, (root, { make, identify }) => {
        const object = body(root, make, modelClasses)
        root.scene.addComponent(object)
        return identify(object)
      }),
    )
  const change = (displayer: any, body: (object: View) => void) =>
    room.act(7, (root) => {
      const index = [...root.scene.components].findIndex((c: View) => c.identifier === displayer.identifier)
      body(root.scene.componentAt(index))
    })
  const remove = (displayer: any) =>
    room.act(7, (root) => {
      const index = [...root.scene.components].findIndex((c: View) => c.identifier === displayer.identifier)
      root.scene.removeComponent(root.scene.componentAt(index))
    })
  return { room, add, change, remove, classes: modelClasses }
}

export interface PaintSetup {
  readonly margin?: number
  readonly width?: number
  readonly height?: number
  readonly mode?: CanvasPaitingMode
  // the visible rectangle in drawing units; the whole screen rectangle by default
  readonly visible?: { originX: number; originY: number; width: number; height: number }
  // or how far the screen cuts into each edge of the screen rectangle, the visible rectangle made from it as
  // the canvas engine makes it (the box's size less the tailor)
  readonly tailor?: { left: number; top: number; right: number; bottom: number }
  readonly cameraScale?: number
}

export function paintParams(recorder: PathRecorder, setup: PaintSetup = {}, touch = () => {}): PaintParams {
  const m = setup.margin ?? 0
  const width = setup.width ?? 100
  const height = setup.height ?? 100
  const cut = setup.tailor
  const visible =
    setup.visible ??
    (cut === undefined
      ? { originX: 0, originY: 0, width: width + 2 * m, height: height + 2 * m }
      : {
          originX: cut.left,
          originY: cut.top,
          width: width - cut.right - cut.left,
          height: height - cut.bottom - cut.top,
        })
  return {
    context: recorder.asContext(),
    margin: { left: m, right: m, top: m, bottom: m },
    size: { width, height },
    scale: 1,
    tailor: { left: visible.originX, top: visible.originY, right: 0, bottom: 0 },
    screenRect: visible,
    screenSize: visible,
    paintingMode: setup.mode ?? CanvasPaitingMode.Directly,
    touch,
    screen: { camera: { centerX: 0, centerY: 0, scale: setup.cameraScale ?? 1 } } as unknown as ScreenImplement,
  }
}

// A painter of the given class over a model object, as the canvas engine makes one.
export function painterFor<P>(
  Painter: CanvasRenderClass,
  payload: unknown,
  context: Partial<WhiteboardScreenContext> = {},
): P {
  const component = { id: 'c', payload } as unknown as ComponentImplement
  return new Painter(component, createScreenContext(7, context)) as P
}

// Paints once onto a fresh recorder and returns what was drawn.
export function paintedDraws(
  Painter: CanvasRenderClass,
  payload: unknown,
  setup: PaintSetup = {},
  context: Partial<WhiteboardScreenContext> = {},
) {
  const recorder = new PathRecorder()
  const painter = painterFor<{ paint(p: PaintParams): void; remove(): void }>(Painter, payload, context)
  painter.paint(paintParams(recorder, setup))
  painter.remove()
  return recorder.draws
}
