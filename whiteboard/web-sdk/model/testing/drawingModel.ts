// The model library opens its context before any class module loads.
import '../library/ivraModel'
import { displayerNodeOf } from '../../replicated-objects'
import type { ApplianceMouseEvent } from '../appliances/events'
import type { MemberState, ViewState } from '../members/memberTypes'
import { ViewMode } from '../members/modes'
import { defaultPencilSettings } from '../pencil/PencilSettings'
import { type View, view } from './roomViews'
import { createWhiteboardRoom, enterHub } from './whiteboardRoom'

// The model library opens its context and loads every model class.
await import('../library/ivraModel')

export const model = {
  ...(await import('../components/ImageShape')),
  ...(await import('../scenes/SceneNode')),
  ...(await import('../shapes/EllipseShape')),
  ...(await import('../shapes/RectangleShape')),
  ...(await import('../shapes/Shape')),
  ...(await import('../shapes/VectorShape')),
  ...(await import('../appliances/Gesture')),
  ...(await import('../appliances/EllipseAppliance')),
  ...(await import('../appliances/RectangleAppliance')),
  ...(await import('../appliances/ShapeAppliance')),
  ...(await import('../appliances/VectorAppliance')),
  ...(await import('../appliances/StraightAppliance')),
  ...(await import('../appliances/ArrowAppliance')),
  ...(await import('../appliances/TextAppliance')),
  ...(await import('../appliances/Eraser')),
  ...(await import('../appliances/Clicker')),
  ...(await import('../appliances/LaserPointer')),
  ...(await import('../appliances/HandAppliance')),
  ...(await import('../pencil/CurveShape')),
  ...(await import('../pencil/BezierCurveShape')),
  ...(await import('../pencil/PencilAppliance')),
  ...(await import('../pencil/SparsePloughPoints')),
  ...(await import('../textarea/TextareaShape')),
}

export function memberState(patch: Partial<MemberState> = {}): MemberState {
  return {
    currentApplianceName: 'pencil',
    strokeColor: [236, 52, 85],
    strokeWidth: 4,
    textSize: 16,
    pencilOptions: defaultPencilSettings(),
    ...patch,
  }
}

export function viewState(pixelWidth = 1): ViewState {
  return { originX: 0, originY: 0, width: 800, height: 600, mode: ViewMode.Freedom, pixelWidth }
}

export function pointer(x: number, y: number, hitTestIdentifies: string[] = []): ApplianceMouseEvent {
  return { x, y, targetsMap: {}, hitTestIdentifies }
}

export type { View }

type ToolClass = new (...args: any[]) => object

// A displayer handed out by an earlier action, as a view inside the running one.
export const inRun = (displayer: View): View => view(displayerNodeOf(displayer))

// A room of the whiteboard's root whose members entered with an enabled executor hub. Every input call is an
// action of its own, returning the commit record that the hub collected, as the root's do.
export function drawingRoom(memberIds: readonly number[] = [7]) {
  const room = createWhiteboardRoom()
  for (const memberId of memberIds) {
    room.act(memberId, (root) => {
      enterHub(root).enable = true
      root.setMemberState(memberState())
      root.setViewState(viewState())
    })
  }

  const tool = (clazz: ToolClass, memberId = memberIds[0]!): View =>
    room.act(memberId, (root, { make }) => make(clazz, root))

  function input(memberId: number, target: View, method: string, ...args: unknown[]): any {
    return room.act(memberId, (root) => {
      inRun(target)[method](...args)
      return root.executorHub.takeCommit()
    })
  }

  // A press at the first point, moves through the middle ones and a release at the last, as
  // separate input calls; the commit records of the calls that made one.
  function drag(target: View, points: readonly (readonly [number, number])[], memberId = memberIds[0]!): any[] {
    const records = [input(memberId, target, 'onMouseDown', pointer(...points[0]!))]
    for (const point of points.slice(1, -1)) records.push(input(memberId, target, 'onMouseMove', pointer(...point)))
    records.push(input(memberId, target, 'onMouseUp', pointer(...points[points.length - 1]!)))
    return records.filter((record) => record !== null)
  }

  const components = (path?: string[]): View[] =>
    room.act(memberIds[0]!, (root) => [
      ...(path === undefined ? root.scenes.currentScene : root.scenes.getScene(path)).components,
    ])

  // a new current scene beside "init"; the tools hear of it as the root tells them
  const changeScene = (name: string, tools: View[]) => {
    room.act(memberIds[0]!, (root, { make }) => {
      root.scenes.putScene([], make(model.SceneNode, name))
      root.scenes.currentPath = [name]
    })
    for (const tool of tools) input(memberIds[0]!, tool, 'onSceneChanged', ['init'])
  }

  const protoKeys = (): string[] =>
    room.act(memberIds[0]!, (root) => [...root.scenes.currentScene.components].map((component) => component.protoKey))

  const execute = (half: unknown, memberId = memberIds[0]!) =>
    room.act(memberId, (root) => {
      root.executorHub.execute(half)
    })

  const setMemberState = (patch: Partial<MemberState>, memberId = memberIds[0]!) =>
    room.act(memberId, (root) => root.setMemberState(memberState(patch)))

  const setViewState = (pixelWidth: number, memberId = memberIds[0]!) =>
    room.act(memberId, (root) => root.setViewState(viewState(pixelWidth)))

  return { ...room, tool, input, drag, components, changeScene, protoKeys, execute, setMemberState, setViewState }
}
