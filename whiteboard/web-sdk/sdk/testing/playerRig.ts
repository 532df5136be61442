import { whiteboardDescription } from '../../../e2e/index'
import { DeviceType, Limnor } from '../../render-framework/index'
import { IvraRender } from '../../renderer/index'
import { type RecordingLogger, recordingLogger } from '../../session/testing/index'
import { PlayerPhase } from '../entry/enums'
import type { LoadedModules } from '../loader/loadModules'
import { type PlayerCallbacks, PlayerImplement, type PlayerOptions } from '../player/PlayerImplement'

// Replays of the SDK on the loopback road, in Node (outside the testing face: the session's test support it uses
// needs a test runner): the real replay controller, recording services and model,
// with the library's two modules taken from this build instead of the page loader.
// A second build of the same model, under its own key: what a room records after a library upgrade.
export const nextWhiteboardDescription = Object.freeze({
  ...whiteboardDescription,
  libIdentifier: `${whiteboardDescription.appVersion}-2.9.1.ivramodel`,
})
const builds = new Map(
  [whiteboardDescription, nextWhiteboardDescription].map((description) => [
    description.libIdentifier,
    Object.freeze({ IvraModel: IvraRender.IvraModel, IvraRender }) as LoadedModules,
  ]),
)
const loadNodeModules = async (key: string): Promise<LoadedModules> => {
  const modules = builds.get(key.slice(key.lastIndexOf('/') + 1))
  if (!modules) throw new Error('unknown library ' + key)
  return modules
}

export interface PlayerHeard {
  readonly name: string
  readonly args: unknown[]
}

const playerCallbackNames = [
  'onPhaseChanged',
  'onLoadFirstFrame',
  'onPlayerStateChanged',
  'onSliceChanged',
  'onIsPlayableChanged',
  'onStoppedWithError',
  'onCatchErrorWhenAppendFrame',
] as const

const open: PlayerImplement[] = []
// For the tests' afterEach: a test that failed half-way must not leave its replay fetching into the next one.
export function stopOpenPlayers(): void {
  for (const player of open.splice(0)) if (player.reconstructor && player.phase !== PlayerPhase.Stopped) player.stop()
}

// A player with every host callback recorded in order (progress times apart: there are many).
export function sdkPlayer(options: Partial<PlayerOptions> & { extraCallbacks?: PlayerCallbacks } = {}) {
  const heard: PlayerHeard[] = []
  const progress: number[] = []
  const callbacks: Record<string, (...args: unknown[]) => void> = {}
  for (const name of playerCallbackNames) callbacks[name] = (...args) => void heard.push({ name, args })
  callbacks.onProgressTimeChanged = (ms) => void progress.push(ms as number)
  const logger = (options.logger ?? recordingLogger()) as RecordingLogger
  const player = new PlayerImplement({
    logger,
    limnor: new Limnor(DeviceType.Desktop),
    screenType: 'desktop',
    renderEngine: 'svg',
    loadModules: loadNodeModules,
    ...options,
    callbacks: { ...callbacks, ...options.extraCallbacks },
  })
  open.push(player)
  const named = (name: string) => heard.filter((entry) => entry.name === name).map((entry) => entry.args[0])
  return { player, heard, progress, named, logger }
}
