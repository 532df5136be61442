/*
 * Drives two writers and a reader through one whiteboard room on a loopback server, then rebuilds
 * the room from its recording. The tests form one story and must run in order: each starts from
 * the scene, views and members the previous one left, and values they need later travel in `seen`.
 * Writers act through their root displayer, `settle` waits for the clients to catch up, and the
 * assertions then mostly read the reader, which only receives what passed through the room. The
 * snapshot taken once the writers have left is the yardstick for both replays at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { until } from '../../tools/testing/until'
import { ImageFactory, type ImageImplement } from '../web-sdk/replicated-objects'
import { FetcherFactory, ReconstructorPhase, SequenceFetcher, VexilPhase } from '../web-sdk/session'
import { recordingLogger } from '../web-sdk/session/testing'
import { type LoopbackRoad, startLoopbackRoad } from './loopbackRoad'
import {
  caughtUp,
  fetchWhiteboardNode,
  type WhiteboardClient,
  whiteboard,
  whiteboardApp,
  whiteboardClient,
  whiteboardNode,
  whiteboardTemplate,
} from './whiteboardRoad'

const room = 'whiteboard-e2e'
/**
 * A pointer event as the displayers take it. `targetsMap` goes from a component's identifier to
 * the name of the handle under the pointer; left empty, the event hits no handle.
 */
const at = (x: number, y: number, hitTestIdentifies: string[] = [], targetsMap: Record<string, string> = {}) => ({
  x,
  y,
  targetsMap,
  hitTestIdentifies,
})
const lock = { kind: 'lock' }
const view = (originX: number, originY: number, width: number, height: number) => ({
  originX,
  originY,
  width,
  height,
  pixelWidth: 1,
})
// displayer lists as plain lists
const plain = (value: any): any =>
  typeof value === 'object' && value !== null && Symbol.iterator in value ? [...value].map(plain) : value
/**
 * Compared with what `kindOf` returns, so these names stand without their `Displayer` part.
 */
const selectionKinds = ['EditorRectangleSpace', 'SelectedGroupRectangleSpace']
/**
 * Reads the class name at run time, so the expected lists below break when a displayer class is
 * renamed or its name is not kept in the build.
 */
const kindOf = (component: any): string => component.constructor.name.replace('Displayer', '')
const rectangleOf = (component: any) => [component.originX, component.originY, component.width, component.height]

let road: LoopbackRoad
let first: WhiteboardClient
let second: WhiteboardClient
let reader: WhiteboardClient
let clients: WhiteboardClient[]
/**
 * The spy has no implementation of its own, so errors still reach the console while being counted.
 * It is set before any client exists, which lets the image comparison test assert that nothing was
 * printed from the joins onwards.
 */
const printed = vi.spyOn(console, 'error')

beforeAll(async () => {
  road = await startLoopbackRoad()
  // The room needs its template before the first client joins it.
  road.roomServer.rooms!.define(room, whiteboardTemplate())
  first = whiteboardClient(road, room, 'first')
  second = whiteboardClient(road, room, 'second')
  reader = whiteboardClient(road, room, 'reader')
  clients = [first, second, reader]
})

afterAll(async () => {
  printed.mockRestore()
  for (const client of clients) {
    // Clients leave while the road is still open. A failed disconnect is swallowed so that the
    // remaining clients and the road are still closed.
    if (client.vexil.phase === VexilPhase.Connected) await client.vexil.disconnect().catch(() => {})
  }
  await road.close()
})

// the replay's own road to the recording services, found through the configuration service
const roadFetchers = () =>
  new FetcherFactory({ appIdentifier: road.appIdentifier, shuntApiHosts: road.shuntApiHosts, platform: road.platform })
/**
 * Call this after a writer acts and before reading the reader; without it the assertion races the
 * room. `what` names the awaited step, and the wait is limited to 10 seconds.
 */
const settle = (what: string) => until(() => caughtUp(road, room, clients), what, 10_000)
// what the reader shows of the current scene, bottom first
const scene = (client = reader): any[] => [...client.root().scene.components]
// the components the writers drew, without the selection boxes and bands
const shapes = (client = reader) => scene(client).filter((component) => !selectionKinds.includes(kindOf(component)))
/**
 * Sorted by name, so comparisons of this list say nothing about stacking order.
 */
const drawn = (client = reader) => shapes(client).map(kindOf).sort()

describe('a whiteboard room on the loopback road', () => {
  // Carries the results of the drawing calls and the final snapshot from one test to later ones,
  // so a later test run alone finds it empty.
  const seen: Record<string, unknown> = {}

  it('two writers and a reader join through QuorApp; the writers become members', async () => {
    await Promise.all([first.join(true), second.join(true), reader.join(false)])
    await settle('the joins')
    const ids = [first.vexil.selfUserId, second.vexil.selfUserId]
    expect(ids.every((id) => typeof id === 'number')).toBe(true)
    expect(reader.vexil.selfUserId).toBeUndefined()
    // the room server was found through the configuration service (or its cache, after the first)
    expect(road.configService.requests.some((request) => request.app === road.appIdentifier)).toBe(true)
    // The joins run at the same time, so neither writer is sure to get the lower id; both lists
    // are sorted the same way before they are compared.
    const members = [...reader.root().getMemberDisplayers()].map((member: any) => member.memberId).sort()
    expect(members).toEqual([...ids].sort())
    expect(plain(reader.root().getCurrentScenePath())).toEqual(['init'])
  })

  it('the first writer draws a stroke, a locked square and a text box in a scene of a directory', async () => {
    const a = first.root()
    // The undo of the clear, two tests on, goes through `execute`, which is enabled here.
    for (const writer of [first, second]) writer.root().setEnableExecute(true)
    a.putScenes(['lesson'], [{ name: 'one' }, { name: 'two' }])
    a.changeScene(['lesson', 'one'])

    a.onMouseDown(at(0, 300))
    for (const [x, y] of [
      [10, 305],
      [20, 312],
      [40, 320],
    ])
      a.onMouseMove(at(x!, y!))
    seen.stroke = a.onMouseUp(at(40, 320))

    a.setMemberState({ currentApplianceName: 'rectangle' })
    a.onMouseDown(at(100, 100))
    a.onMouseMove(at(110, 104))
    // The lock key goes down in the middle of the drag and up only after the mouse is released.
    // The pointer travels 60 across and 30 down, from (100, 100) to (160, 130), and the lock makes
    // a 60 by 60 square of it.
    a.onKeyDown(lock)
    a.onMouseMove(at(160, 130))
    seen.square = a.onMouseUp(at(160, 130))
    a.onKeyUp(lock)

    a.setMemberState({ currentApplianceName: 'text' })
    a.onMouseDown(at(400, 100))
    a.onMouseUp(at(400, 100))
    a.updateTextarea({ scale: 1, width: 30, height: 20, originalText: 'hello', textLines: [] })
    // leaving the text tool releases the box; its creation comes with the next record taken
    a.setMemberState({ currentApplianceName: 'ellipse' })
    seen.text = a.onMouseMove(at(0, 0))
    // the writer's own copy shows it all before any echo
    expect(drawn(first)).toEqual(['CurveShape', 'RectangleShape', 'TextareaShape'])
    await settle('the drawing')

    expect(plain(reader.root().getCurrentScenePath())).toEqual(['lesson', 'one'])
    expect(drawn()).toEqual(['CurveShape', 'RectangleShape', 'TextareaShape'])
    const square = scene().find((component) => kindOf(component) === 'RectangleShape')
    expect(rectangleOf(square)).toEqual([100, 100, 60, 60])
    const text = scene().find((component) => kindOf(component) === 'TextareaShape')
    // `editedBy` being undefined at the reader shows that the release of the text box arrived too,
    // not just its text.
    expect([text.textareaBox.originalText, text.editedBy]).toEqual(['hello', undefined])
    for (const name of ['stroke', 'square', 'text']) expect(seen[name], name).not.toBeNull()
  })

  it('the second writer rubber-bands and resizes the square while the first draws an ellipse', async () => {
    const [a, b] = [first.root(), second.root()]
    const bId = second.vexil.selfUserId!
    b.setMemberState({ currentApplianceName: 'selector' })
    // The band runs from (90, 90) to (120, 120) and so only overlaps the square's top left corner,
    // which is enough to select it.
    b.onMouseDown(at(90, 90))
    b.onMouseMove(at(105, 105))
    b.onMouseMove(at(120, 120))
    b.onMouseUp(at(120, 120))
    // The writer's own selection box is told from the shapes by its owner and by having an
    // `isLocked` value. It surrounds the square with a margin of 2: 100 - 2 = 98 for the origin
    // and 60 + 2 * 2 = 64 for each side.
    const box = scene(second).find((component) => component.belongsToUserId === bId && component.isLocked !== undefined)
    expect(rectangleOf(box)).toEqual([98, 98, 64, 64])
    const handle = (x: number, y: number) => at(x, y, [], { [box.identifier]: 'RB' })

    // The events of both writers alternate so that the two gestures are open at once. The handle
    // moves from (160, 160) to (200, 190), so the 60 by 60 square grows by 40 and 30 to 100 by 90
    // with its origin in place.
    b.onMouseDown(handle(160, 160))
    a.onMouseDown(at(300, 0))
    b.onMouseMove(handle(180, 170))
    a.onMouseMove(at(320, 20))
    b.onMouseMove(handle(200, 190))
    a.onMouseMove(at(340, 40))
    const resized = b.onMouseUp(handle(200, 190))
    const ellipse = a.onMouseUp(at(340, 40))
    // Read before `settle`, so this is the second writer's own copy, not the state after catching
    // up.
    const predicted = scene(second).find((component) => kindOf(component) === 'RectangleShape')
    expect(rectangleOf(predicted)).toEqual([100, 100, 100, 90])
    await settle('the resize and the ellipse')

    expect(resized).not.toBeNull()
    expect(ellipse).not.toBeNull()
    expect(drawn()).toEqual(['CurveShape', 'EllipseShape', 'RectangleShape', 'TextareaShape'])
    const square = scene().find((component) => kindOf(component) === 'RectangleShape')
    expect([...rectangleOf(square), square.selectedBy]).toEqual([100, 100, 100, 90, bId])
    const ellipseShape = scene().find((component) => kindOf(component) === 'EllipseShape')
    expect(rectangleOf(ellipseShape)).toEqual([300, 0, 40, 40])
  })

  it('the first writer clears the scene and undoes the clear through execute', async () => {
    const a = first.root()
    // Kept in scene order and not sorted, so the comparison after the undo also fails if the
    // shapes come back stacked differently.
    const before = shapes().map(rectangleOf)
    a.cleanCurrentScene(true)
    // The clear itself hands back no record here; the next pointer event returns it, with the
    // `undo` that `execute` takes below.
    const cleared = a.onMouseMove(at(1, 1))
    await settle('the clear')
    expect(drawn()).toEqual([])
    expect(Object.keys(cleared.undo)).toHaveLength(4)

    a.execute(cleared.undo)
    await settle('the undo of the clear')
    expect(drawn()).toEqual(['CurveShape', 'EllipseShape', 'RectangleShape', 'TextareaShape'])
    expect(shapes().map(rectangleOf)).toEqual(before)
  })

  it('the first writer broadcasts and the second follows', async () => {
    const [a, b] = [first.root(), second.root()]
    const [aId, bId] = [first.vexil.selfUserId!, second.vexil.selfUserId!]
    a.setViewState(view(0, 0, 800, 600))
    b.setViewState(view(50, 50, 400, 300))
    await settle('the views')
    // The first writer's new view is set after it becomes broadcaster. The second then reads as a
    // follower at (100, 50, 800, 600) instead of its own (50, 50, 400, 300).
    a.setViewState({ mode: 'broadcaster' })
    a.setViewState(view(100, 50, 800, 600))
    await settle('the broadcast')
    const r = reader.root()
    expect(r.getBroadcasterId()).toBe(aId)
    const { mode, originX, originY, width, height } = r.getViewState(bId)
    expect([mode, originX, originY, width, height]).toEqual(['follower', 100, 50, 800, 600])
  })

  it('removing the directory that holds the current scene makes another scene current', async () => {
    second.root().removeScenes(['lesson'])
    await settle('the removal')
    expect(plain(reader.root().getAllScenePaths())).toEqual([['init']])
    expect(plain(reader.root().getCurrentScenePath())).toEqual(['init'])
    expect(drawn()).toEqual([])
  })

  it('all three images end byte-identical, without faults', async () => {
    // Giving up writing removes both members from the room. Waiting for that to reach each client
    // matters, because the snapshots below are equal only when all three have taken the same
    // frames.
    await Promise.all([first.vexil.setWritable(false), second.vexil.setWritable(false)])
    await settle('the writers to leave')
    expect([first.vexil.isWritable, second.vexil.isWritable]).toEqual([false, false])
    expect([...reader.root().getMemberDisplayers()]).toEqual([])
    const [one, ...others] = clients.map((client) => client.image().snapshot())
    for (const other of others) expect(other.isEqualsTo(one!)).toBe(true)
    expect(clients.flatMap((client) => client.failures)).toEqual([])
    expect(printed).not.toHaveBeenCalled()
    seen.snapshot = one
  })

  it('a fresh image fed with the room recording from the recording services reaches the same snapshot', async () => {
    road.closeRecording(room)
    const fetcherFactory = roadFetchers()
    const token = road.readerToken(room)
    const fetcher = fetcherFactory.create()
    const sequences = new SequenceFetcher({
      logger: { warn() {} },
      fetcher,
      roomToken: token,
      libraryNodeFetcher: fetchWhiteboardNode,
    })
    const [slice] = await reader.quor.searchSlices({ room, roomToken: token })
    // Only the first slice is used, so its frame count must equal the room server's; otherwise the
    // replay would cover just a part of the recording.
    expect(slice!.framesCount).toBe(road.roomServer.rooms!.frames(room).length)
    // the room's first snapshot and every frame after it
    const [recorded, frames] = await Promise.all([
      sequences.initializeWithFrameId(slice!, 0),
      sequences.fetchFramePickers(slice!, 0, slice!.framesCount),
    ])
    expect(recorded.libraryNode).toBe(whiteboardNode)
    const errors: unknown[] = []
    // Hash checking is off for this image, so the proof that the replay is right lies in the frame
    // id, the snapshot comparison and the empty error list.
    const replayed = new ImageFactory().createWithSnapshot({
      library: whiteboard,
      snapshotFrame: recorded.snapshot,
      actionFrames: frames.map((frame) => frame.frameBuffer),
      includesFrameHash: false,
      ignoreHashChecking: true,
      roomUUID: room,
      logger: { info() {}, warn() {}, error: (...values: unknown[]) => errors.push(values) },
    })
    expect(replayed.frameId).toBe(reader.image().frameId)
    expect(replayed.snapshot().isEqualsTo(seen.snapshot as never)).toBe(true)
    expect(errors).toEqual([])
    replayed.destroy()
  })

  it('a new QuorApp replays the recording from its start to its end and reaches the same snapshot', async () => {
    const token = road.readerToken(room)
    const troubles: string[] = []
    const reconstructor = await whiteboardApp(road).createReconstructor({
      logger: recordingLogger(),
      roomToken: token,
      libraryNodeFetcher: fetchWhiteboardNode,
      rangeQuery: { room, roomToken: token },
      callbacks: {
        // Trouble during playback arrives through these callbacks, so it is collected and asserted
        // empty after the end.
        onStoppedWithError: (error) => troubles.push(`stopped: ${error.message}`),
        onCatchErrorWhenAppendFrame: (error) => troubles.push(`frame: ${error.message}`),
      },
    })
    expect(reconstructor.framesCount).toBe(road.roomServer.rooms!.frames(room).length)
    // Plays at twenty times the speed, to fit the recording into the 10 seconds allowed for
    // reaching its end.
    reconstructor.playbackSpeed = 20
    reconstructor.play()
    await until(() => reconstructor.phase === ReconstructorPhase.Ended, 'the replay to end', 10_000)
    // the controller hands out only the root displayer; the snapshot is the line's image's
    const line = (reconstructor as unknown as { currentLine: { image: ImageImplement } }).currentLine
    expect(line.image.snapshot().isEqualsTo(seen.snapshot as never)).toBe(true)
    expect(plain((reconstructor.trigger as any).getCurrentScenePath())).toEqual(['init'])
    expect(troubles).toEqual([])
    reconstructor.stop()
  })
})
