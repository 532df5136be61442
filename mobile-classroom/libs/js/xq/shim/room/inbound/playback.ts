import { roomModes } from '../constants'
import type { RoomContext } from '../context'
import { playbackClearAll } from '../model'
import { setRoomMode } from './modelSteps'

type PlaybackHandler = (ctx: RoomContext, message?: unknown) => void

// The playback messages act only while the page replays a class.
function inPlayback(handler: PlaybackHandler): PlaybackHandler {
  return (ctx, message) => {
    if (!ctx.room._isPlayback) {
      ctx.log.warning('[xq-sdk]No playback environment!')
      return
    }
    handler(ctx, message)
  }
}

// The users are marked after both events, so listeners still see who was there.
export const playbackClearAllHandler = inPlayback((ctx) => {
  setRoomMode(ctx, roomModes.NORMAL_ROOM)
  ctx.dispatch('room-playback-clear_all')
  playbackClearAll(ctx.room)
})

export const duration = inPlayback((ctx, message) => ctx.dispatch('room-playback-duration', { message }))

export const playbackEnd = inPlayback((ctx) => ctx.dispatch('room-playback-playbackEnd'))

export const playbackUpdatetime = inPlayback((ctx, message) =>
  ctx.dispatch('room-playback-playback_updatetime', { message }),
)
