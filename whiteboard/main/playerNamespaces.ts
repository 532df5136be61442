import type { BridgeHandler } from './bridge'
import type { AsyncHandler, HandlerContext } from './handlerContext'
import { type CombinedPlayer, type HostPlayer, timeInfoOf } from './hosted'

// "player": asynchronous, no handler answers. With a media file the combined player plays, pauses, seeks and
// sets the speed, so the replay keeps in step with the media.
export function playerHandlers(
  context: HandlerContext,
  player: HostPlayer,
  combined: CombinedPlayer | undefined,
): Record<string, AsyncHandler> {
  const { log } = context
  return {
    play: () => {
      log('play')
      ;(combined ?? player).play()
    },
    pause: () => {
      log('pause')
      ;(combined ?? player).pause()
    },
    stop: () => {
      log('stop')
      try {
        player.stop()
      } catch (error) {
        console.log('stop:', error instanceof Error ? error.message : String(error))
      }
    },
    seekToScheduleTime: (_completion, progressMs: number) => {
      log('seekToScheduleTime', progressMs)
      if (combined) combined.seek(progressMs)
      else player.seekToScheduleTime(progressMs)
    },
    setObserverMode: (_completion, mode: unknown) => {
      log('setObserverMode', mode)
      player.setObserverMode(mode)
    },
    setPlaybackSpeed: (_completion, speed: unknown) => {
      log('playbackSpeed', speed)
      // The media element would take a text as a number and the replay's clock would run on NaN.
      if (typeof speed !== 'number' || !Number.isFinite(speed) || speed < 0) {
        throw new Error(
          `player.setPlaybackSpeed: expected a finite number of 0 or more, got ${typeof speed === 'string' ? JSON.stringify(speed) : String(speed)}`,
        )
      }
      if (combined) combined.playbackRate = speed
      else player.playbackSpeed = speed
    },
  }
}

// "player.state": synchronous.
export function playerStateHandlers(
  context: HandlerContext,
  player: HostPlayer,
  combined: CombinedPlayer | undefined,
): Record<string, BridgeHandler> {
  const { log } = context
  return {
    roomUUID: () => player.roomUUID,
    phase: () => {
      log('phase', player.phase)
      return player.phase
    },
    playerState: () => {
      // before the first frame the player has no state to read
      try {
        const state = player.state
        log('playerState', state)
        return state
      } catch {
        return {}
      }
    },
    isPlayable: () => player.isPlayable,
    playbackSpeed: () => {
      if (combined) return combined.playbackRate
      log('playbackSpeed', player.playbackSpeed)
      return player.playbackSpeed
    },
    timeInfo: () => {
      const info = timeInfoOf(player)
      log('timeInfo', info)
      return info
    },
  }
}
