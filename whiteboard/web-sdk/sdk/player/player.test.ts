/*
 * Checks the replay player against a real recording made on a loopback server. One writer records
 * eight steps before the tests run; `setUp` then gives a test its own player over that shared
 * recording, together with the callbacks it heard. The first group drives playing, seeking, speed,
 * observer mode, stopping and a fetch failure, and the second covers the conversions and small
 * rules, for the greater part without a replay. Since the server is shared, a test that makes it
 * misbehave has to put it right again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { until } from '../../../../tools/testing/until'
import {
  caughtUp,
  type LoopbackRoad,
  startLoopbackRoad,
  type WhiteboardClient,
  whiteboardClient,
  whiteboardTemplate,
} from '../../../e2e/index'
import { copy, FrameHeaderLength, FramePicker, wrapBuffer } from '../../replicated-objects/index'
import type { ReconstructorPhase } from '../../session/index'
import { ObserverMode, PlayerPhase } from '../entry/enums'
import { isPlayer, isRoom } from '../entry/predicates'
import { sdkPlayer, stopOpenPlayers } from '../testing/playerRig'
import { roomApp } from '../testing/roomRig'
import { ForcePPTLandscapeThreshold, Messages, PlayerImplement } from './PlayerImplement'

const room = 'replayed-whiteboard'
let road: LoopbackRoad
let writer: WhiteboardClient
/**
 * The writer's last state, which a replay that reaches the end must reproduce.
 */
let finalGlobalState: unknown

// The order matters: the writes must have caught up before the state is copied and the writer
// leaves, and the recording is closed before a player asks for it.
beforeAll(async () => {
  road = await startLoopbackRoad()
  road.roomServer.rooms!.define(room, whiteboardTemplate())
  writer = whiteboardClient(road, room, 'writer')
  await writer.join(true)
  for (let step = 1; step <= 8; step++) {
    writer.root().setGlobalState({ step })
    // spreads the steps over the recording's time line
    await new Promise((resolve) => setTimeout(resolve, 60))
  }
  await until(() => caughtUp(road, room, [writer]), 'the writes', 10_000)
  finalGlobalState = copy(writer.root().getGlobalState())
  await writer.vexil.disconnect()
  road.closeRecording(room)
}, 60_000)
afterAll(() => road.close())
afterEach(stopOpenPlayers)

/**
 * Resolves with a player that is set up but has not been told to play. `heard` lists the callbacks
 * in order of arrival, `named` gives the arguments for one name, and `progress` the reported
 * times.
 */
async function setUp(options: Parameters<typeof sdkPlayer>[0] = {}) {
  const made = sdkPlayer(options)
  await made.player.setupReconstructor({
    quorApp: roomApp(road),
    room,
    roomToken: road.readerToken(room),
  })
  return made
}

/**
 * Lists the phases the host was told. The starting phase is missing from it, because setup stores
 * that one without a callback.
 */
const phasesOf = (named: (name: string) => unknown[]) => named('onPhaseChanged')

describe('replay player', () => {
  it('waits for the first frame, shows one, reports the first frame once after that phase, and ends in the live state', async () => {
    const { player, heard, named, progress } = await setUp()
    const plugins = vi.spyOn(player, 'setPlayerState')
    expect(player.phase).toBe(PlayerPhase.WaitingFirstFrame)
    expect([isPlayer(player), isRoom(player)]).toEqual([true, false])
    expect(() => player.state).toThrow(Messages.stateBeforeFirstFrame)
    player.play()
    await until(() => player.phase === PlayerPhase.Ended, 'the end', 20_000)
    const names = heard.map((entry) => entry.name)
    // the first frame right after the phase change that shows it, once
    const shown = names.indexOf('onLoadFirstFrame')
    expect(names.filter((name) => name === 'onLoadFirstFrame')).toHaveLength(1)
    // The entry just before the first-frame report must be the phase change to Playing; a report
    // sent ahead of its phase would fail here.
    expect([names[shown - 1], heard[shown - 1]!.args[0]]).toEqual(['onPhaseChanged', PlayerPhase.Playing])
    expect(phasesOf(named)).toEqual([PlayerPhase.Buffering, PlayerPhase.Playing, PlayerPhase.Ended])
    expect(player.state.globalState).toEqual(finalGlobalState)
    // The last progress report lands exactly on the duration, not merely near it.
    expect(progress.at(-1)).toBe(player.timeDuration)
    // plugins hear the playing flag at each phase change and every progress time
    // set up (waiting), buffering, playing, ended
    expect(plugins.mock.calls.filter(([state]) => 'isPlaying' in state).map(([state]) => state.isPlaying)).toEqual([
      false,
      false,
      true,
      false,
    ])
    expect(plugins.mock.calls.filter(([state]) => 'timestamp' in state)).toHaveLength(progress.length)
    expect(named('onStoppedWithError')).toEqual([])
  })

  it('a seek while playing buffers, then plays on; a second seek after the first frame loads no first frame again', async () => {
    const { player, named, progress } = await setUp()
    // Slows the replay so that the seeks fall inside it: the eight writes span some 420 ms, which
    // at speed 0.2 takes about 2.1 s.
    player.playbackSpeed = 0.2
    player.play()
    await until(() => player.phase === PlayerPhase.Playing, 'playing')
    player.seekToProgressTime(50)
    expect(player.phase).toBe(PlayerPhase.Buffering)
    await until(() => player.phase === PlayerPhase.Playing, 'playing after the seek')
    expect(named('onLoadFirstFrame')).toHaveLength(1)
    // the second seek, near the end: after the last write, which came before the writer left
    player.playbackSpeed = 0.05
    // At speed 0.05 the remaining 10 ms last about 200 ms, long enough to observe Playing before
    // the end comes.
    const target = player.timeDuration - 10
    // Marks where the reports of the second seek begin, as earlier ones are rightly below the
    // target.
    const reportsBefore = progress.length
    player.seekToProgressTime(target)
    expect(player.phase).toBe(PlayerPhase.Buffering)
    await until(() => player.phase === PlayerPhase.Playing, 'playing after the second seek')
    expect(phasesOf(named)).toEqual([
      PlayerPhase.Buffering,
      PlayerPhase.Playing,
      PlayerPhase.Buffering,
      PlayerPhase.Playing,
      PlayerPhase.Buffering,
      PlayerPhase.Playing,
    ])
    expect(named('onLoadFirstFrame')).toHaveLength(1)
    // the state record follows on the trigger's 0 ms timer
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(player.state.globalState).toEqual(finalGlobalState)
    const after = progress.slice(reportsBefore)
    // Needed for the next check to mean anything: `Math.min()` of no values is Infinity, which
    // would pass.
    expect(after.length).toBeGreaterThan(0)
    expect(Math.min(...after)).toBeGreaterThanOrEqual(target)
  })

  it('speed 2 reaches the plugins; a refused negative speed leaves them as they were', async () => {
    const { player } = await setUp()
    const plugins = vi.spyOn(player, 'setPlayerState')
    player.playbackSpeed = 2
    expect(() => {
      player.playbackSpeed = -1
    }).toThrow("invalid playback speed -1. it shouldn't be nagative number")
    const speeds = plugins.mock.calls
      .filter(([state]) => 'playbackSpeed' in state)
      .map(([state]) => state.playbackSpeed)
    // The refused -1 shows up in neither place: the plugins heard 2 alone, and the controller
    // still runs at 2.
    expect([speeds, player.playbackSpeed]).toEqual([[2], 2])
  })

  // The gesture is reported in both rows. The host's own switch back to Directory is reported only
  // when the player isn't limited to remote changes.
  it.each([
    { onlyRemote: false, reported: [ObserverMode.Freedom, ObserverMode.Directory] },
    { onlyRemote: true, reported: [ObserverMode.Freedom] },
  ])(
    'a camera gesture turns the mode to freedom and is reported; setObserverMode (only remote: $onlyRemote)',
    async ({ onlyRemote, reported }) => {
      const { player, named } = await setUp({ onlyCallbackRemoteStateModify: onlyRemote })
      // A seek without a play is enough to load the first frame; the player then rests in Pause
      // with its trigger running.
      player.seekToProgressTime(0)
      await until(() => player.phase === PlayerPhase.Pause, 'the first frame')
      expect(player.state.observerMode).toBe(ObserverMode.Directory)
      // Stands in for a gesture by calling the cameraman directly; it is the beginning, not the
      // end, that switches the mode.
      player.cameraman.onBeginTransformCamera([])
      player.cameraman.onAfterTransformCamera()
      await until(() => player.state.observerMode === ObserverMode.Freedom, 'the switch')
      // The Freedom report has to be out before the mode is set back, or the two changes could
      // fall into one report.
      await until(() => named('onPlayerStateChanged').length > 0, 'the report')
      player.setObserverMode(ObserverMode.Directory)
      expect(player.state.observerMode).toBe(ObserverMode.Directory)
      // a stray report would ride the trigger's 0 ms timer, queued above; a 0 ms timer queued now runs after it
      await new Promise((resolve) => setTimeout(resolve, 0))
      // Reports are partial, so those about other fields carry no mode and are dropped.
      const modes = (named('onPlayerStateChanged') as { observerMode?: ObserverMode }[])
        .map((changes) => changes.observerMode)
        .filter((mode) => mode !== undefined)
      expect(modes).toEqual(reported)
    },
  )

  it('a mode set before the first library node is kept and is the state once the trigger starts', async () => {
    const { player } = await setUp()
    // No library node has arrived yet, so this takes the path that writes the box directly; the
    // trigger reads the value from there later.
    player.setObserverMode(ObserverMode.Freedom)
    player.seekToProgressTime(0)
    await until(() => player.phase === PlayerPhase.Pause, 'the first frame')
    expect(player.state.observerMode).toBe(ObserverMode.Freedom)
  })

  it('stop reports the stopped phase before it returns; a second stop and a play after it throw', async () => {
    const { player, named } = await setUp()
    player.play()
    await until(() => player.phase === PlayerPhase.Playing, 'playing')
    player.stop()
    // Nothing is awaited after `stop`, which is what proves the phase was reported within the
    // call.
    expect(phasesOf(named).at(-1)).toBe(PlayerPhase.Stopped)
    expect(player.stateTrigger).toBeUndefined()
    expect(() => player.stop()).toThrow(Messages.didStop)
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Four calls but one warning: `seekToScheduleTime` warns first and then throws through
    // `seekToProgressTime`, while the others have nothing to warn about.
    for (const call of [
      () => player.play(),
      () => player.pause(),
      () => player.seekToProgressTime(0),
      () => player.seekToScheduleTime(0),
    ]) {
      expect(call).toThrow(Messages.stopped)
    }
    // the retired name still says what replaces it
    expect(warned.mock.calls).toEqual([[Messages.seekToScheduleTime]])
    warned.mockRestore()
  })

  it('a controller that stops itself on a fetch error leaves a disposed player, which reports the error', async () => {
    const { player, named } = await setUp()
    player.seekToProgressTime(0)
    await until(() => player.phase === PlayerPhase.Pause, 'the first frame')
    // Cuts served assets to their first three bytes. It is set after the first frame, since
    // loading that frame needs whole ones.
    road.recordingServer.setAssetFault((_file, bytes) => bytes.subarray(0, 3))
    try {
      player.seekToProgressTime(100)
      await until(() => named('onStoppedWithError').length === 1, 'the error')
    } finally {
      // Restored even when the wait fails, because the tests that follow replay from the same
      // server.
      road.recordingServer.setAssetFault(undefined)
    }
    expect(player.phase).toBe(PlayerPhase.Stopped)
    expect([player.stateTrigger, player.viewStateObserver]).toEqual([undefined, undefined])
    // `stop` was not called before this, yet it throws, because the controller's own stop already
    // left the phase at Stopped.
    expect(() => player.stop()).toThrow(Messages.didStop)
  })
})

describe('player parts', () => {
  // The two rows sit on either side of the inclusive limit, one millisecond apart.
  it.each([
    [ForcePPTLandscapeThreshold, true],
    [ForcePPTLandscapeThreshold + 1, false],
  ])('a slice that begins at %d is forced landscape: %s', (beginTimestamp, forced) => {
    // No setup is needed: the method looks at nothing but the slice it is given.
    const { player } = sdkPlayer()
    const landscape = vi.spyOn(player, 'setForcePPTLandscape')
    player.refreshForcePPTLandscapeWithSlice({ beginTimestamp })
    expect(landscape.mock.calls).toEqual([[forced]])
  })

  it('the legacy progress callback replaces the new one; scheduleTime warns at every read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const legacy: number[] = []
    const current: number[] = []
    const callbacks = PlayerImplement.handleLegacyCallbacks({
      onScheduleTimeChanged: (ms) => legacy.push(ms),
      onProgressTimeChanged: (ms) => current.push(ms),
    })!
    callbacks.onProgressTimeChanged!(5)
    // The 5 went to the legacy function, the newer one heard nothing, and the retired key is gone
    // from the record.
    expect([legacy, current, 'onScheduleTimeChanged' in callbacks]).toEqual([[5], [], false])
    const { player } = await setUp()
    void player.scheduleTime
    void player.scheduleTime
    // Other code may warn on the same console, so only texts from `Messages` are counted.
    const ours = Object.values(Messages) as unknown[]
    expect(warn.mock.calls.map(([text]) => text).filter((text) => ours.includes(text))).toEqual([
      Messages.onScheduleTimeChanged,
      Messages.scheduleTime,
      Messages.scheduleTime,
    ])
    warn.mockRestore()
  })

  it('a frame that fails to apply reaches the host as its author id and the error', () => {
    const { player, heard } = sdkPlayer()
    // A header and one byte of body are enough here, since the frame is read for its author and
    // not applied.
    const bytes = new Uint8Array(FrameHeaderLength + 1)
    // The author id is a little-endian 32-bit number at byte 16, so 7 is stored as 7, 0, 0, 0.
    new DataView(bytes.buffer).setUint32(16, 7, true)
    const error = new Error('no page 3')
    player.createReconstructorCallbacks().onCatchErrorWhenAppendFrame!(error, new FramePicker(wrapBuffer(bytes)))
    expect(heard).toEqual([{ name: 'onCatchErrorWhenAppendFrame', args: [7, error] }])
  })

  // Compare the last two rows: both are Buffering for the host, but only the controller's
  // buffering phase has a frame to show.
  it.each([
    ['waitingFirstFrame', PlayerPhase.WaitingFirstFrame, false],
    ['playing', PlayerPhase.Playing, true],
    ['pause', PlayerPhase.Pause, true],
    ['stopped', PlayerPhase.Stopped, false],
    ['ended', PlayerPhase.Ended, true],
    ['buffering', PlayerPhase.Buffering, true],
    ['seeking', PlayerPhase.Buffering, false],
  ] as const)('the controller phase %s is %s and shows a frame: %s', (phase, mapped, shows) => {
    const { player } = sdkPlayer()
    expect([
      PlayerImplement.covertPhase(phase as ReconstructorPhase),
      player.hasFrameToDisplay(phase as ReconstructorPhase),
    ]).toEqual([mapped, shows])
  })
})
