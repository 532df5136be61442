import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { until } from '../../tools/testing/until'
import { VexilPhase, type WebSocketConstructor } from '../web-sdk/session'
import { type LoopbackRoad, startLoopbackRoad } from './loopbackRoad'
import { caughtUp, type WhiteboardClient, whiteboardClient, whiteboardTemplate } from './whiteboardRoad'

// Predictions of the whiteboard's writers against their echoes from the room server. Each gesture is made whole
// before any echo can arrive, so several predictions wait at once, as when a person draws faster than the round trip.

type Point = [number, number]
const at = ([x, y]: Point, hitTestIdentifies: string[] = []) => ({ x, y, targetsMap: {}, hitTestIdentifies })
const view = { originX: 0, originY: 0, width: 800, height: 600, pixelWidth: 1 }
const kindOf = (component: any): string => component.constructor.name.replace('Displayer', '')
const rectangleOf = (component: any) => [component.originX, component.originY, component.width, component.height]
const selectionKinds = ['EditorRectangleSpace', 'SelectedGroupRectangleSpace']
const drawn = (client: WhiteboardClient): string[] =>
  [...client.root().scene.components]
    .map(kindOf)
    .filter((kind) => !selectionKinds.includes(kind))
    .sort()

// `hits`: the components the renderer finds under the pointer
function drag(root: any, points: readonly Point[], hits: string[] = []): void {
  root.onMouseDown(at(points[0]!, hits))
  for (const point of points.slice(1)) root.onMouseMove(at(point, hits))
  root.onMouseUp(at(points.at(-1)!, hits))
}
const stroke = (x: number, y: number): Point[] => [
  [x, y],
  [x + 10, y + 10],
  [x + 30, y + 20],
  [x + 60, y + 40],
]

// A prediction that its echo did not confirm.
const diverged = (client: WhiteboardClient): string[] =>
  client.logger.lines.filter(({ line }) => line.startsWith('found no convergent')).map(({ line }) => line)
// The notes of predictions ahead of their echoes, by kind of node.
const aheadKinds = (client: WhiteboardClient): string[] =>
  client.logger.lines
    .map(({ line }) => /^a prediction runs ahead of its echo on (\S+)/.exec(line)?.[1])
    .filter((kind) => kind !== undefined)

// A page's socket whose sends can be held back: the room then orders another writer's frames before them, while
// they wait as predictions.
function holdingSockets() {
  let holding = false
  const held: (() => void)[] = []
  class HoldingWebSocket extends WebSocket {
    override send(...args: unknown[]): void {
      const send = () => (WebSocket.prototype.send as (...given: unknown[]) => void).apply(this, args)
      if (holding) held.push(send)
      else send()
    }
  }
  return {
    webSocket: HoldingWebSocket as unknown as WebSocketConstructor,
    hold: () => {
      holding = true
    },
    release: () => {
      holding = false
      for (const send of held.splice(0)) send()
    },
  }
}

let road: LoopbackRoad
const clients: WhiteboardClient[] = []
const client = (room: string, name: string, webSocket?: WebSocketConstructor): WhiteboardClient => {
  const made = whiteboardClient(road, room, name, webSocket)
  clients.push(made)
  return made
}
const settle = (room: string, members: readonly WhiteboardClient[], what: string) =>
  until(() => caughtUp(road, room, members), what, 10_000)

beforeAll(async () => {
  road = await startLoopbackRoad()
})
afterAll(async () => {
  for (const each of clients) {
    if (each.vexil.phase === VexilPhase.Connected) await each.vexil.disconnect().catch(() => {})
  }
  await road.close()
})

describe('predictions of whiteboard writers through the room server', () => {
  it('a writer alone, drawing with every tool, ends with every prediction confirmed as made', async () => {
    const room = 'prediction-alone'
    road.roomServer.rooms!.define(room, whiteboardTemplate())
    const writer = client(room, 'writer')
    await writer.join(true)
    await settle(room, [writer], 'the join')
    const a = writer.root()
    a.setEnableExecute(true)
    a.setViewState(view)
    const dragged = ['pencil', 'rectangle', 'ellipse', 'shape', 'straight', 'arrow', 'laserPointer', 'hand', 'clicker']
    for (const [index, tool] of dragged.entries()) {
      a.setMemberState({ currentApplianceName: tool })
      drag(a, stroke(10 + index * 70, 10))
      await settle(room, [writer], tool)
    }
    a.setMemberState({ currentApplianceName: 'text' })
    drag(a, [[400, 300]])
    a.updateTextarea({ scale: 1, width: 30, height: 20, originalText: 'hello', textLines: [] })
    a.setMemberState({ currentApplianceName: 'hand' })
    await settle(room, [writer], 'the text')
    // the eraser along the pencil's stroke
    a.setMemberState({ currentApplianceName: 'eraser' })
    const curve = [...a.scene.components].find((component) => kindOf(component) === 'CurveShape')
    drag(a, stroke(10, 10), [curve.identifier])
    await settle(room, [writer], 'the eraser')
    // a rubber band over the next shapes, then a move of the selection
    a.setMemberState({ currentApplianceName: 'selector' })
    drag(a, [
      [60, 0],
      [100, 30],
      [300, 200],
      [400, 250],
    ])
    drag(a, [
      [150, 20],
      [160, 30],
      [190, 60],
    ])
    await settle(room, [writer], 'the selector')
    const moved = [...writer.root().scene.components].find((component) => kindOf(component) === 'RectangleShape')

    expect(drawn(writer)).toEqual([
      'EllipseShape',
      'RectangleShape',
      'Shape',
      'TextareaShape',
      'VectorShape',
      'VectorShape',
    ])
    // drawn at (80, 10), moved by the selection's drag
    expect(rectangleOf(moved)).toEqual([120, 50, 60, 40])
    expect(diverged(writer)).toEqual([])
    expect(writer.failures).toEqual([])
    // the differences that waiting predictions explain are noted once per kind of node, not per frame
    const kinds = aheadKinds(writer)
    expect(kinds.length).toBeGreaterThan(0)
    expect(new Set(kinds).size).toBe(kinds.length)
  })

  it('two writers drawing and dragging the same shapes at once converge, every prediction re-run or confirmed', async () => {
    const room = 'prediction-together'
    road.roomServer.rooms!.define(room, whiteboardTemplate())
    const sockets = holdingSockets()
    const [one, two, reader] = [client(room, 'one'), client(room, 'two', sockets.webSocket), client(room, 'reader')]
    await Promise.all([one.join(true), two.join(true), reader.join(false)])
    const everyone = [one, two, reader]
    await settle(room, everyone, 'the joins')
    const [a, b] = [one.root(), two.root()]
    for (const root of [a, b]) {
      root.setEnableExecute(true)
      root.setViewState(view)
    }
    // Both gestures are made in one go, their events alternating: every frame of both is sent before any echo
    // returns, so the writer whose frames the room orders later gets the other's frames ahead of its own echoes: its
    // predictions are dropped and its frames applied in the room's order.
    const together = (tool: string, first: readonly Point[], second: readonly Point[]) => {
      a.setMemberState({ currentApplianceName: tool })
      b.setMemberState({ currentApplianceName: tool })
      a.onMouseDown(at(first[0]!))
      b.onMouseDown(at(second[0]!))
      for (let index = 1; index < first.length; index++) {
        a.onMouseMove(at(first[index]!))
        b.onMouseMove(at(second[index]!))
      }
      a.onMouseUp(at(first.at(-1)!))
      b.onMouseUp(at(second.at(-1)!))
    }
    for (const [index, tool] of ['pencil', 'rectangle', 'ellipse', 'straight'].entries()) {
      together(tool, stroke(10 + index * 80, 10), stroke(10 + index * 80, 300))
      await settle(room, everyone, tool)
    }
    expect(drawn(reader)).toHaveLength(8)
    // the same rubber band over every shape, then both drag from the same point: their edits cross
    const band: Point[] = [
      [0, 0],
      [200, 200],
      [500, 500],
    ]
    together('selector', band, band)
    await settle(room, everyone, 'the bands')
    const grab: Point[] = [
      [100, 30],
      [110, 40],
      [130, 70],
    ]
    together('selector', grab, grab)
    await settle(room, everyone, 'the drags')
    // The second writer's frames wait as predictions while the first one's edits of the same shapes arrive: its
    // predictions are dropped, the first one's frames applied and its own run again over them before their echoes.
    sockets.hold()
    b.setMemberState({ currentApplianceName: 'selector' })
    drag(b, band)
    drag(b, grab)
    const waiting = two.image().illusionQueueLength
    expect(waiting).toBeGreaterThan(0)
    a.setMemberState({ currentApplianceName: 'eraser' })
    const erased = [...a.scene.components].filter((component) => kindOf(component) === 'RectangleShape')
    drag(a, stroke(90, 10), [erased[0].identifier])
    a.setMemberState({ currentApplianceName: 'ellipse' })
    drag(a, stroke(150, 150))
    const sent = () => road.roomServer.rooms!.frames(room).length
    const before = sent()
    await until(() => sent() > before && one.image().illusionQueueLength === 0, "the first writer's frames")
    await until(
      () => two.image().frameId === reader.image().frameId && reader.image().frameId >= 0,
      "the first writer's frames at the second",
    )
    expect(two.image().illusionQueueLength).toBe(waiting)
    sockets.release()
    await settle(room, everyone, 'the held frames')
    // one rectangle erased, one ellipse more
    expect(drawn(reader)).toEqual([
      'CurveShape',
      'CurveShape',
      'EllipseShape',
      'EllipseShape',
      'EllipseShape',
      'RectangleShape',
      'VectorShape',
      'VectorShape',
    ])

    for (const writer of [one, two]) expect(diverged(writer), writer.name).toEqual([])
    expect(everyone.flatMap((each) => each.failures)).toEqual([])
    expect(drawn(one)).toEqual(drawn(reader))
    expect(drawn(two)).toEqual(drawn(reader))
    // what the members hold of their own differs; without them the three images are one
    await Promise.all([one.vexil.setWritable(false), two.vexil.setWritable(false)])
    await settle(room, everyone, 'the writers to leave')
    const [first, ...others] = everyone.map((each) => each.image().snapshot())
    for (const other of others) expect(other.isEqualsTo(first!)).toBe(true)
  })
})
