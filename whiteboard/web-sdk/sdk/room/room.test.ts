/*
 * Drives SDK rooms against a real loopback server and checks what an app can observe: phases,
 * state reports, write permission, plugins, camera sync and recovery from lost connections. One
 * road is started before the tests and closed after them. A room test registers a fresh uuid on
 * it, builds a room with sdkRoom, joins with joinParams and then acts on the room. Own changes are
 * checked directly after the call, while effects that cross the server are awaited with until. The
 * recorded callbacks and log lines are the evidence that most assertions read.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { until } from '../../../../tools/testing/until'
import { type LoopbackRoad, startLoopbackRoad } from '../../../e2e/index'
import { AnimationMode, CameraTransformation } from '../../render-framework/index'
import { AdminObserverId } from '../../replicated-objects/index'
import { RoomFrameLimits } from '../../wire/index'
import { RoomErrorLevel, RoomPhase, ViewMode } from '../entry/enums'
import { isPlayer, isRoom } from '../entry/predicates'
import { InvisiblePlugin } from '../plugins/InvisiblePlugin'
import { defineWhiteboardRoom, joinParams, roomApp, sdkRoom } from '../testing/roomRig'
import { CustomEventLimitTimeInterval, TransformLimitTimeInterval } from './limits'
import {
  NotConnectedMessage,
  NotWritableMessage,
  ReadonlyBroadcasterMessage,
  RoomDidDisconnectMessage,
  timeUUIDWithoutHyphens,
  userIdOf,
} from './RoomImplement'

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let road: LoopbackRoad
let rooms = 0
/**
 * The counter goes up before use, so the first uuid is "sdk-room-1". The room is defined on the
 * road before the uuid is returned, so a test can join at once, and no two tests share scenes or
 * global state.
 */
const newRoom = () => {
  const uuid = `sdk-room-${++rooms}`
  defineWhiteboardRoom(road, uuid)
  return uuid
}

beforeAll(async () => {
  road = await startLoopbackRoad({}, { region: 'cn-hz' })
})
afterAll(async () => {
  await road.close()
})

/**
 * Compared with Object.keys as an array, so the order of the keys is checked as well as their
 * names.
 */
const stateKeys = [
  'globalState',
  'memberState',
  'roomMembers',
  'sceneState',
  'broadcastState',
  'zoomScale',
  'cameraState',
]

describe('a live room on the loopback road', () => {
  it('joins as writer: connected is the first phase and comes before the join resolves; seven keys; writable', async () => {
    const uuid = newRoom()
    const { room, heard, logger } = sdkRoom(road)
    // The promise is kept rather than awaited, so that the callback below can record which phases
    // had been reported at the moment the join resolved.
    const connecting = room.connect(joinParams(road, uuid, true))
    let phaseBeforeResolve: unknown[] = []
    await connecting.then(() => {
      phaseBeforeResolve = heard.filter((entry) => entry.name === 'onPhaseChanged').map((entry) => entry.args[0])
    })
    expect(phaseBeforeResolve).toEqual([RoomPhase.Connected])
    expect(Object.keys(room.state)).toEqual(stateKeys)
    expect(Object.isFrozen(room.state)).toBe(true)
    expect(room.isWritable).toBe(true)
    expect(room.enableWriteNow).toBe(true)
    // The spread copy carries over own enumerable properties only, not the prototype, and isRoom
    // must not accept such a look-alike.
    expect([isRoom(room), isPlayer(room), isRoom({ ...room })]).toEqual([true, false, false])
    expect(room.observerId).not.toBe(AdminObserverId)
    expect(room.state.sceneState).toMatchObject({ scenePath: '/init', contextPath: '/', sceneName: 'init', index: 0 })
    expect((logger.context as Record<string, unknown>).userId).toBe('42')
    expect(logger.lines.map((line) => line.line)).toContain('join room success')
  })

  it('reports own changes once and at once; a scene directory and a trailing "/" work', async () => {
    const uuid = newRoom()
    const { room, named } = sdkRoom(road)
    await room.connect(joinParams(road, uuid, true))
    // A function rather than a stored list: every call reads the reports recorded so far, so the
    // slices below include what came in since.
    const reports = () => named('onRoomStateChanged') as Record<string, unknown>[]
    // the join's own report comes first, on the next turn
    await until(() => reports().some((changes) => 'roomMembers' in changes), 'the report of the own membership')
    // Taken after the join's own report has arrived; otherwise that report would be counted among
    // the changes made below.
    const before = reports().length
    // The second scene has no name, so the room must generate one. The directory is given as "/a/"
    // but is listed under "/a".
    room.putScenes('/a/', [{ name: 'one' }, {}])
    // There is no await between the write and this check, which proves that an own change is
    // reported inside the call itself.
    expect(reports().slice(before).map(Object.keys)).toEqual([['sceneState']])
    const generated = room.entireScenes()['/a']?.[1]?.name
    expect(generated).toMatch(/^[0-9a-f]{32}$/)
    // Naming a directory selects its first scene, here "/a/one" at index 0. Index 1 is then the
    // scene with the generated name.
    room.setScenePath('/a/')
    expect(room.state.sceneState).toMatchObject({ scenePath: '/a/one', index: 0 })
    room.setSceneIndex(1)
    expect(room.state.sceneState.sceneName).toBe(generated)
    // "/a" holds two scenes, so 5 is past the end. The refused call adds no report to the list
    // checked below.
    expect(() => room.setSceneIndex(5)).toThrow('index 5 is out of range')
    room.setScenePath('/')
    expect(room.state.sceneState.contextPath).toBe('/')
    room.setGlobalState({ title: 'x' })
    const own = reports().slice(before)
    // Five successful writes give five reports in call order: putScenes, setScenePath,
    // setSceneIndex, setScenePath and setGlobalState. A second report for one of them would make
    // the list longer.
    expect(own.map(Object.keys)).toEqual([
      ['sceneState'],
      ['sceneState'],
      ['sceneState'],
      ['sceneState'],
      ['globalState'],
    ])
    // the reactions that follow an own change find nothing new
    await new Promise((resolve) => setTimeout(resolve, 50))
    // Only the two keys this test wrote are looked at, so a late report about something else, such
    // as members, does not fail it.
    expect(
      reports()
        .slice(before + own.length)
        .filter((changes) => 'sceneState' in changes || 'globalState' in changes),
    ).toEqual([])
  })

  it('a reader sees the writer once per turn; the read-only levels; broadcaster follow and drag to freedom', async () => {
    const uuid = newRoom()
    const writer = sdkRoom(road)
    await writer.room.connect(joinParams(road, uuid, true))
    // At the Warn level a refused write is logged instead of thrown, which the block of neutral
    // results below depends on.
    const reader = sdkRoom(road, { rejectWhenReadonlyErrorLevel: RoomErrorLevel.Warn })
    await reader.room.connect(joinParams(road, uuid, false))
    expect(reader.room.enableWriteNow).toBe(false)
    expect(reader.room.isWritable).toBe(false)
    const readerReports = () => reader.named('onRoomStateChanged') as Record<string, unknown>[]
    const seen = readerReports().length

    writer.room.setGlobalState({ a: 1 })
    writer.room.setGlobalState({ b: 2 })
    writer.room.putScenes('/', [{ name: 'second' }])
    // Global state and scenes are awaited separately, since they may reach the reader in different
    // turns.
    await until(() => (reader.room.state.globalState as { b?: number }).b === 2, 'the reader sees the writer')
    await until(() => reader.room.entireScenes()['/']?.length === 2, 'the reader sees the scene')
    const globals = readerReports()
      .slice(seen)
      .filter((changes) => 'globalState' in changes)
    // The writer changed global state twice. The reader gets one report if both arrive in the same
    // turn and two if they do not, so only the upper bound is fixed; the last report must hold
    // both values.
    expect(globals.length).toBeLessThanOrEqual(2)
    expect(globals.at(-1)?.globalState).toMatchObject({ a: 1, b: 2 })

    // warn level: logged, the model left alone, neutral results
    const current = reader.room.state.globalState
    // toBe compares identity: the refused call hands back the very state object the reader already
    // had, not a copy and not one with c in it.
    expect(reader.room.setGlobalState({ c: 3 })).toBe(current)
    expect(reader.room.insertPlugin('kind', {})).toBe('')
    expect(reader.room.removePlugin('nothing')).toBe(false)
    expect([reader.room.undo(), reader.room.redo()]).toEqual([0, 0])
    // One warning for each refused call above: setGlobalState, insertPlugin, removePlugin, undo
    // and redo.
    expect(
      reader.logger.lines.filter((line) => line.level === 'warn' && line.line === NotWritableMessage),
    ).toHaveLength(5)
    // Becoming broadcaster throws even though this reader is set to Warn; the error level does not
    // soften this refusal.
    expect(() => reader.room.setViewMode(ViewMode.Broadcaster)).toThrow(ReadonlyBroadcasterMessage)

    // the writer broadcasts; the reader follows its view
    writer.room.setViewMode(ViewMode.Broadcaster)
    await until(() => reader.room.state.broadcastState.mode === ViewMode.Follower, 'the reader follows')
    expect(reader.room.state.broadcastState.broadcasterId).toBe(writer.room.observerId)
    // a reader's override is its own view only, reported with the next turn's changes
    reader.room.setViewMode(ViewMode.Freedom)
    await until(() => reader.room.state.broadcastState.mode === ViewMode.Freedom, 'the reader is free')
    // The reader's switch to freedom stays local, so the writer is still broadcasting and the
    // reader can go back to following it.
    expect(writer.room.applianceManager.getViewState().mode).toBe(ViewMode.Broadcaster)
    reader.room.setViewMode(ViewMode.Follower)
    await until(() => reader.room.state.broadcastState.mode === ViewMode.Follower, 'the reader follows again')
  })

  // Each row gives the error level, what the call does and how many warnings it leaves. The model
  // must stay unchanged in all three cases.
  it.each([
    [RoomErrorLevel.ThrowError, 'throws', 0],
    [RoomErrorLevel.Warn, 'returns', 1],
    [RoomErrorLevel.Ignore, 'returns', 0],
  ])('a reader at %s: a writing call %s, with %i warnings', async (level, outcome, warnings) => {
    const uuid = newRoom()
    const { room, logger } = sdkRoom(road, { rejectWhenReadonlyErrorLevel: level })
    await room.connect(joinParams(road, uuid, false))
    const call = () => room.putScenes('/', [{ name: 'x' }])
    if (outcome === 'throws') expect(call).toThrow(NotWritableMessage)
    else expect(call).not.toThrow()
    // Whether the call threw or returned, the root directory still holds just its initial scene.
    expect(room.entireScenes()['/']?.map((scene) => scene.name)).toEqual(['init'])
    expect(logger.lines.filter((line) => line.level === 'warn')).toHaveLength(warnings)
  })

  it('a failed join rejects with the session error, reports only disconnected and logs the failure', async () => {
    const uuid = newRoom()
    const { room, named, logger } = sdkRoom(road)
    await expect(room.connect({ ...joinParams(road, uuid, true), roomToken: 'not-a-token' })).rejects.toThrow()
    // The list has one entry, so a join that fails never reports connected on its way to
    // disconnected.
    expect(named('onPhaseChanged')).toEqual([RoomPhase.Disconnected])
    expect(logger.lines.filter((line) => line.level === 'error').map((line) => line.line)[0]).toMatch(/^join room fail/)
  })

  it('throws at every level before connecting and after disconnecting; a disconnected room is disposed first', async () => {
    const uuid = newRoom()
    const { room, named } = sdkRoom(road, { rejectWhenReadonlyErrorLevel: RoomErrorLevel.Ignore })
    // The message ends with the current phase, which is already "connecting" before connect is
    // called. Ignore silences writes refused for lack of permission, not writes made without a
    // connection.
    expect(() => room.setGlobalState({})).toThrow(NotConnectedMessage + 'connecting')
    await room.connect(joinParams(road, uuid, false))
    await room.disconnect()
    // The full phase history of an orderly exit. A second disconnect rejects instead of resolving
    // quietly.
    expect(named('onPhaseChanged')).toEqual([RoomPhase.Connected, RoomPhase.Disconnecting, RoomPhase.Disconnected])
    await expect(room.disconnect()).rejects.toThrow(RoomDidDisconnectMessage)
    expect(() => room.setMemberState({})).toThrow(NotConnectedMessage + 'disconnected')
  })

  it('invisible plugins: created, updated by another room without echo, destroyed with their callbacks', async () => {
    const uuid = newRoom()
    // Plugin instances of both rooms push into this one list, so each entry keeps its displayer to
    // tell whose instance heard the change.
    const updates: { displayer: unknown; attributes: unknown }[] = []
    const destroyed: string[] = []
    // Has a static and an instance onDestroy, which leave different marks, so the test can tell
    // that both callbacks ran.
    class Counter extends InvisiblePlugin {
      static override readonly kind = 'counter'
      static onDestroy() {
        destroyed.push('class')
      }
      onAttributesUpdate(attributes: unknown) {
        updates.push({ displayer: this.displayer, attributes })
      }
      onDestroy() {
        destroyed.push('instance')
      }
    }
    const first = sdkRoom(road, { invisiblePlugins: [Counter] })
    const second = sdkRoom(road, { invisiblePlugins: [Counter] })
    await first.room.connect(joinParams(road, uuid, true))
    await second.room.connect(joinParams(road, uuid, true))
    const plugin = (await first.room.createInvisiblePlugin(Counter, { count: 0 })) as Counter
    expect(plugin.attributes).toEqual({ count: 0 })
    // The second room never calls createInvisiblePlugin; its instance appears because the kind was
    // registered there and the first room's creation reached it.
    await until(() => second.room.getInvisiblePlugin('counter') !== null, 'the other room creates it')
    const heardBy = (room: unknown) => updates.filter((update) => update.displayer === room).map((u) => u.attributes)
    plugin.setAttributes({ count: 1 })
    await until(() => heardBy(second.room).length > 0, 'the other room hears the change')
    expect(heardBy(second.room)).toEqual([{ count: 1 }])
    const other = second.room.getInvisiblePlugin('counter') as Counter
    other.setAttributes({ count: 2 })
    await until(() => heardBy(first.room).length > 0, 'the first room hears the change')
    // neither heard its own change
    expect(heardBy(first.room)).toEqual([{ count: 2 }])
    // Still one entry, although this room has since set count to 2 itself. The first room likewise
    // heard 2 but not its own 1.
    expect(heardBy(second.room)).toEqual([{ count: 1 }])
    // Destroyed from the room that did not create it; the removal must still reach the creator.
    other.destroy()
    await until(() => first.room.getInvisiblePlugin('counter') === null, 'the kind is removed')
    // Both rooms write into the same list, so neither the order nor the number of marks is fixed,
    // only that both kinds occur.
    expect(destroyed).toEqual(expect.arrayContaining(['instance', 'class']))
    // Left out of the invisiblePlugins option, so creation must be rejected. The two checks after
    // it make sure the failed attempt leaves no waiting creator and no plugin kind in the room.
    class Unregistered extends InvisiblePlugin {
      static override readonly kind = 'unregistered'
    }
    await expect(first.room.createInvisiblePlugin(Unregistered, {})).rejects.toThrow(
      'unregister invisible plugin class',
    )
    expect(first.room.invisiblePluginNode.waitingCreators('unregistered')).toBe(0)
    expect(first.room.applianceManager.hasInvisibilePluginKind('unregistered')).toBe(false)
  })
})

describe('room operations', () => {
  it('slides and scene moves: out-of-range moves do nothing, a jump finds its slide, a reader becomes writable', async () => {
    const uuid = newRoom()
    const { room, named } = sdkRoom(road)
    await room.connect(joinParams(road, uuid, true))
    // The src carries the deck's uuid and the slide number, which is what pptJumpTo is given:
    // "deck-uuid" with 1 leads to the scene p1.
    room.putScenes('/deck', [
      { name: 'p1', ppt: { src: 'pptx://x/deck-uuid/1.slide', width: 800, height: 600 } },
      { name: 'p2', ppt: { src: 'pptx://x/deck-uuid/2.slide', width: 800, height: 600 } },
    ])
    room.setScenePath('/deck')
    // The deck is at index 0, so both steps would lead to -1; they are ignored rather than thrown.
    room.previousPpt()
    room.pptMoveStep(-1)
    expect(room.state.sceneState.index).toBe(0)
    // The first call goes from index 0 to 1 and the second finds no further slide, so the room
    // stays on p2.
    room.nextPpt()
    room.nextPpt()
    expect(room.state.sceneState.sceneName).toBe('p2')
    room.pptJumpTo('deck-uuid', 1)
    expect(room.state.sceneState.sceneName).toBe('p1')
    // No scene belongs to this uuid, so the current scene is kept.
    room.pptJumpTo('other-uuid', 2)
    expect(room.state.sceneState.sceneName).toBe('p1')
    const reports = named('onRoomStateChanged').length
    room.moveScene('/deck/p2', '/deck/p0')
    room.removeScenes('/deck/p0')
    // One report for the move and one for the removal, even though the room is showing p1 and
    // neither touches that scene.
    expect(named('onRoomStateChanged').length - reports).toBe(2)
    expect(room.state.sceneState.scenes.map((scene) => scene.name)).toEqual(['p1'])

    const reader = sdkRoom(road)
    // Joins as a reader but with a writer's token, so the token alone does not make the room
    // writable; enableWriteNow turns true only after setWritable.
    await reader.room.connect({ ...joinParams(road, uuid, false), roomToken: road.writerToken(uuid) })
    expect(reader.room.enableWriteNow).toBe(false)
    await reader.room.setWritable(true)
    expect(reader.room.enableWriteNow).toBe(true)
    // The initial false is not reported, only the changes that follow it.
    expect(reader.named('onEnableWriteNowChanged')).toEqual([true])
    await reader.room.setWritable(false)
    expect(reader.named('onEnableWriteNowChanged')).toEqual([true, false])
  })

  it('generated scene names are version 1 UUIDs of the time, without hyphens', () => {
    // the time fields of 1798640342601 ms since 1970, as a big-integer computation gives them
    const name = timeUUIDWithoutHyphens(1798640342601)
    // The first 16 digits hold the time and the version, which the argument determines. The
    // remaining digits are checked by pattern only: a 1 at the thirteenth place and one of 8, 9, a
    // or b at the seventeenth.
    expect(name.slice(0, 16)).toBe('f67fc390045b11f2')
    expect(name).toMatch(/^[0-9a-f]{12}1[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
  })

  // Numbers, strings and booleans under userId become text. A payload that is no object, or a
  // userId that is itself an object, gives undefined rather than a text such as "[object Object]".
  it.each([
    [{ userId: 42 }, '42'],
    [{ userId: 'u-1' }, 'u-1'],
    [{ userId: true }, 'true'],
    [null, undefined],
    ['42', undefined],
    [{ userId: { nested: 1 } }, undefined],
  ])('the user id of the payload %j is %j', (payload, userId) => {
    expect(userIdOf(payload)).toBe(userId)
  })
})

describe('camera sync', () => {
  it('a broadcaster writes its view at most every 100 ms, 2.42 scene units per pixel; a dragging follower becomes free', async () => {
    const uuid = newRoom()
    const broadcaster = sdkRoom(road)
    const follower = sdkRoom(road)
    await broadcaster.room.connect(joinParams(road, uuid, true))
    await follower.room.connect(joinParams(road, uuid, true))
    broadcaster.room.setViewMode(ViewMode.Broadcaster)
    await until(() => follower.room.state.broadcastState.mode === ViewMode.Follower, 'the follower follows')
    const writes: number[] = []
    // Bound before the method is replaced on the instance; the wrapper notes the time and then
    // does the real write, so the follower still receives the view.
    const sync = broadcaster.room.syncCameraToRemote.bind(broadcaster.room)
    broadcaster.room.syncCameraToRemote = () => {
      writes.push(performance.now())
      sync()
    }
    // Twenty moves about 10 ms apart, far more often than the limit allows. The last one sets
    // centerX to 20 * 10 = 200, the value both sides must end on.
    for (let step = 1; step <= 20; step++) {
      broadcaster.room.moveCamera({ centerX: step * 10, scale: 2, animationMode: AnimationMode.Immediately })
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
    // Waits for more than 150 ms of silence, longer than the 100 ms interval, so a trailing write
    // carrying the final position has had time to go out.
    await until(() => writes.length > 0 && performance.now() - (writes.at(-1) as number) > 150, 'the last write')
    // slice(1) shifts the list by one, so at index 0 the second write is compared with the first.
    const gaps = writes.slice(1).map((at, index) => at - (writes[index] as number))
    // timers may fire a little early by the wall clock
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(95)
    expect(writes.length).toBeLessThan(20)
    const own = broadcaster.room.applianceManager.getViewState()
    // At scale 2 the pixel width is 2.42 * 2 = 4.84.
    expect(own.pixelWidth).toBeCloseTo(2.42 * 2)
    expect(own.originX + own.width / 2).toBeCloseTo(200)
    await until(() => {
      const seen = follower.room.applianceManager.getViewState()
      return Math.abs(seen.originX + seen.width / 2 - 200) < 1e-6
    }, 'the follower sees the broadcaster view')
    // a user-driven camera move of the follower makes it free, through its own view state
    ;(follower.room as unknown as { onCameraTransform(kind: CameraTransformation): void }).onCameraTransform(
      CameraTransformation.Begin,
    )
    expect(follower.room.applianceManager.getViewState().mode).toBe(ViewMode.Freedom)
  })
  it('dispose cancels the pending camera write and the custom events still queued', async () => {
    const uuid = newRoom()
    const { room } = sdkRoom(road)
    await room.connect(joinParams(road, uuid, true))
    const synced: number[] = []
    // Only records the call and writes nothing, so any entry in the list means that the pending
    // camera write outlived dispose.
    room.syncCameraToRemote = () => void synced.push(performance.now())
    const sent = vi.spyOn(room.vexil, 'dispatch')
    for (const event of ['one', 'two', 'three']) room.dispatchVexilEvent(event, {})
    room.moveCamera({ centerX: 10, animationMode: AnimationMode.Immediately })
    // The events are queued, not sent in the call. Without this check the empty result at the end
    // could also come from events that had never been queued.
    expect(room.eventsQueue.length).toBe(3)
    room.dispose()
    // a timer set now for the longest interval fires after any the room had pending
    await new Promise((resolve) =>
      setTimeout(resolve, Math.max(CustomEventLimitTimeInterval, TransformLimitTimeInterval)),
    )
    expect([synced, sent.mock.calls, room.eventsQueue.length]).toEqual([[], [], 0])
  })
})

describe('a live room losing its connection', () => {
  it('reconnects after the server drops its socket: not writable meanwhile, then connected and writable again', async () => {
    const uuid = newRoom()
    const { room, named } = sdkRoom(road, { quorApp: roomApp(road, true) })
    await room.connect(joinParams(road, uuid, true))
    // Joins are held back before the socket is dropped. In the other order the room could be
    // connected again before the test had looked at the reconnecting phase.
    road.roomServer.rooms!.stallJoins(uuid, true)
    road.roomServer.drop(uuid)
    await until(() => room.phase === RoomPhase.Reconnecting, 'reconnecting')
    expect(room.enableWriteNow).toBe(false)
    expect(room.active?.cameraman.disableLimnorEvent).toBe(true)
    expect(room.beginReconnectAt).toBeGreaterThan(0)
    road.roomServer.rooms!.stallJoins(uuid, false)
    await until(() => room.phase === RoomPhase.Connected && room.enableWriteNow, 'connected and writable again')
    // The start time is set only while reconnecting and goes back to 0 afterwards.
    expect(room.beginReconnectAt).toBe(0)
    expect(named('onPhaseChanged')).toEqual([RoomPhase.Connected, RoomPhase.Reconnecting, RoomPhase.Connected])
    expect(named('onEnableWriteNowChanged')).toEqual([true, false, true])
    room.setGlobalState({ after: 'reconnection' })
    expect(room.state.globalState).toMatchObject({ after: 'reconnection' })
  })

  it('comes back from a drop with the member state the app set, under the member id the server gives', async () => {
    const uuid = newRoom()
    const { room } = sdkRoom(road, { quorApp: roomApp(road, true) })
    await room.connect(joinParams(road, uuid, true))
    // Set in two calls, so coming back with all three values also shows that the second call did
    // not discard the first.
    room.setMemberState({ currentApplianceName: 'rectangle', strokeWidth: 9 } as object)
    room.setMemberState({ textSize: 30 } as object)
    const member = room.observerId
    road.roomServer.drop(uuid)
    // This has to be seen first: right after the drop the room may still count as connected and
    // writable, and the next wait would then pass at once.
    await until(() => room.phase === RoomPhase.Reconnecting, 'reconnecting')
    await until(() => room.phase === RoomPhase.Connected && room.enableWriteNow, 'connected and writable again')
    expect(room.observerId).not.toBe(member)
    expect(room.state.memberState).toMatchObject({ currentApplianceName: 'rectangle', strokeWidth: 9, textSize: 30 })
  })

  it('refuses a write larger than the room carries before sending it, and stays connected as the same member', async () => {
    const uuid = newRoom()
    const { room, named } = sdkRoom(road)
    await room.connect(joinParams(road, uuid, true))
    const member = room.observerId
    const frames = () => road.roomServer.rooms!.frames(uuid)
    const sent = frames().length
    // The text alone is as long as the whole frame limit, so the action around it is bound to push
    // the frame over.
    const huge = 'x'.repeat(RoomFrameLimits.frameBytes)
    expect(() => room.setGlobalState({ huge })).toThrow(
      `not sent: the room carries an action frame of at most ${RoomFrameLimits.frameBytes} bytes, this one has `,
    )
    // The refusal comes before the local model changes, so the room does not hold a value that the
    // others never receive.
    expect(room.state.globalState).not.toHaveProperty('huge')
    room.setGlobalState({ after: 'refusal' })
    await until(() => frames().length > sent, 'the next write in the room')
    expect(frames().filter((frame) => frame.byteLength > 1024 * 1024)).toEqual([])
    expect([room.phase, room.observerId, room.state.globalState]).toEqual([
      RoomPhase.Connected,
      member,
      expect.objectContaining({ after: 'refusal' }),
    ])
    expect(named('onPhaseChanged')).toEqual([RoomPhase.Connected])
  })

  it('a kick disposes the room before disconnected is reported, then tells the reason', async () => {
    const uuid = newRoom()
    const { room } = sdkRoom(road)
    await room.connect(joinParams(road, uuid, true))
    const events: string[] = []
    // Bound before the replacement, so the wrapper can note the call and still carry out the real
    // dispose.
    const dispose = room.dispose.bind(room)
    room.dispose = () => {
      events.push('dispose')
      dispose()
    }
    room.callbacks.on('onPhaseChanged', (phase) => events.push('phase ' + phase))
    room.callbacks.on('onKickedWithReason', (reason) => events.push('kicked ' + reason))
    road.roomServer.kick(uuid, 'kickByAdmin')
    await until(() => events.includes('kicked kickByAdmin'), 'the kick')
    // The exact order matters: an app that reacts to the disconnected phase finds the room already
    // disposed, and the reason comes last.
    expect(events).toEqual(['dispose', 'phase disconnected', 'kicked kickByAdmin'])
    // the last state stays readable; nothing writes any more
    expect(room.state.globalState).toBeDefined()
    expect(() => room.setGlobalState({})).toThrow(NotConnectedMessage + 'disconnected')
  })
})
