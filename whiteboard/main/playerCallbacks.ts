/*
 * Turns what a replay and its optional combined media player report into "player" calls to the app
 * and, when the frame plugin is on, into events for the frame. With media, the combined player's
 * statuses become phases and the replay's own phases are cut down to the ones it does not cover.
 * Both sources share state.progress: a reported phase or status sets its mark to 0, so the next
 * progress time goes to the app at once. Progress is throttled for the app, while the frame gets
 * each time.
 */
import { PlayerPhase } from '../web-sdk/sdk/index'
import { errorRecord, type HandlerContext } from './handlerContext'
import { type HostPlayer, PublicCombinedStatus } from './hosted'
import { replayProgressThrottle } from './progressThrottle'
import { postToFrame } from './relays'
import { errorCallbacks, slideMediaCallbacks } from './roomCallbacks'

export const DefaultProgressStepMs = 500

// What the page reports for each status of the combined media player; Disabled is reported as a stop with error.
export const CombinedStatusPhase: Readonly<Record<PublicCombinedStatus, PlayerPhase | undefined>> = Object.freeze({
  [PublicCombinedStatus.Pause]: PlayerPhase.Pause,
  [PublicCombinedStatus.PauseBuffering]: PlayerPhase.Buffering,
  [PublicCombinedStatus.PauseSeeking]: PlayerPhase.Buffering,
  [PublicCombinedStatus.PlayingBuffering]: PlayerPhase.Buffering,
  [PublicCombinedStatus.PlayingSeeking]: PlayerPhase.Buffering,
  [PublicCombinedStatus.Ended]: PlayerPhase.Ended,
  [PublicCombinedStatus.Playing]: PlayerPhase.Playing,
  [PublicCombinedStatus.Disabled]: undefined,
})

// With a media file the combined player reports playing, pause, buffering and ended; the replay's own phases
// are reported only for these.
const mediaReplayPhases: readonly string[] = [PlayerPhase.WaitingFirstFrame, PlayerPhase.Stopped]

export interface ReplayReporting {
  readonly stepMs: number
  readonly withMedia: boolean
}

export function combinedStatusListener(context: HandlerContext) {
  const { bridge, state } = context
  return (status: PublicCombinedStatus, error?: unknown): void => {
    state.progress.time = 0
    const phase = CombinedStatusPhase[status]
    if (phase !== undefined) bridge.call('player.onPhaseChanged', phase)
    else if (status === PublicCombinedStatus.Disabled) {
      // Only the message goes out here; the replay's own stop below adds the stack.
      bridge.call('player.onStoppedWithError', JSON.stringify({ error: errorRecord(error).message }))
    }
  }
}

// The callbacks of a replay: "player.on" calls of the app, and frame events when the frame plugin is on.
export function playerCallbacks(context: HandlerContext, reporting: ReplayReporting) {
  const { bridge, log, state, win } = context
  const toFrame = (eventName: string, params: unknown[]) => {
    // The configuration is read at each event, so a later newIvraSdk record also decides for a
    // replay that is already running.
    if (state.nativeConfig?.enableIFramePlugin) postToFrame({ eventName, params }, log, win)
  }
  // Looked up at each event, because the callbacks are handed to replayRoom before it gives its
  // player.
  const currentPlayer = () => state.player as HostPlayer | undefined
  return {
    onPhaseChanged: (phase: PlayerPhase) => {
      // Returns before the mark is reset, so a phase covered by the media player reaches neither
      // app nor frame and leaves the throttle as it was.
      if (reporting.withMedia && !mediaReplayPhases.includes(phase)) return
      state.progress.time = 0
      log('onPhaseChanged:', phase)
      bridge.call('player.onPhaseChanged', phase)
      toFrame('onPhaseChanged', [phase])
    },
    onLoadFirstFrame: () => {
      log('onLoadFirstFrame')
      bridge.call('player.onPlayerStateChanged', JSON.stringify(currentPlayer()?.state))
      bridge.call('player.onLoadFirstFrame')
      toFrame('onLoadFirstFrame', [])
    },
    onPlayerStateChanged: (changed: unknown) => {
      bridge.call('player.onPlayerStateChanged', JSON.stringify(changed))
      toFrame('onPlayerStateChanged', [changed])
    },
    onStoppedWithError: (error: unknown) => {
      const { message, jsStack } = errorRecord(error)
      bridge.call('player.onStoppedWithError', JSON.stringify({ error: message, jsStack }))
      toFrame('onStoppedWithError', [error])
    },
    onProgressTimeChanged: (timeMs: number) => {
      const player = currentPlayer()
      // With step 500, the times 0, 16, 480 and 500 report 0, 16 and 500: 16 moves the mark to
      // 500, so 480 waits. While there is no player the duration is undefined and the rule for the
      // last step is skipped.
      if (replayProgressThrottle(timeMs, reporting.stepMs, state.progress, player?.timeDuration)) {
        bridge.call('player.onScheduleTimeChanged', timeMs)
      }
      toFrame('onProgressTimeChanged', [timeMs])
    },
    ...errorCallbacks(context),
    ...slideMediaCallbacks(context),
  }
}
