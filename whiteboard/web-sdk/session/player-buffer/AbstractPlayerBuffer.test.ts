/*
 * Runs the same behaviour tests against the realtime and the reconstruction buffer, then checks
 * that the factory picks the right class. Each test gets a buffer whose phases and released frames
 * are recorded, pushes frames by timestamp and moves a fake clock to let it tick. What is compared
 * is the order and time of release, so both modes must agree on phases, pausing, pacing, delay and
 * recovery from errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AnimationFrameScheduler } from '../../wire/index'
import { framesAt, recordedBuffer, useFakeClock } from '../testing/playerBuffer'
import { recordingLogger } from '../testing/recordingLogger'
import { PlayerBufferMode } from './PlayerBufferMode'
import { playerBufferFactory } from './playerBufferFactory'
import { RealtimePlayerBuffer } from './RealtimePlayerBuffer'
import { ReconstructionPlayerBuffer } from './ReconstructionPlayerBuffer'

beforeEach(useFakeClock)
afterEach(() => vi.useRealTimers())

const modes = [{ mode: PlayerBufferMode.Realtime }, { mode: PlayerBufferMode.Reconstruction }]

describe.each(modes)('$mode buffer', ({ mode }) => {
  it('starts pausing and waiting and walks the phases as frames come and go', () => {
    const { buffer, phases } = recordedBuffer(mode)
    expect(buffer.phase).toBe('PausingAndWaiting')
    buffer.play()
    buffer.pushFrames(framesAt(0))
    buffer.pause()
    buffer.play()
    vi.advanceTimersByTime(100)
    // The list holds changes only, so the starting phase is not in it. Playing an empty buffer
    // gives Waiting, the pushed frame gives Playing, and the last Waiting comes once that frame
    // has been released.
    expect(phases).toEqual(['Waiting', 'Playing', 'Pausing', 'Playing', 'Waiting'])
  })

  it('stops ticking while paused and resumes when played again', () => {
    const { buffer, releasedTimestamps } = recordedBuffer(mode)
    buffer.pushFrames(framesAt(0, 5))
    vi.advanceTimersByTime(1000)
    expect(releasedTimestamps()).toEqual([])
    buffer.play()
    vi.advanceTimersByTime(1000)
    expect(releasedTimestamps()).toEqual([0, 5])
    buffer.pause()
    // Frames may be pushed while paused. They are kept, but must not start a timer, as the timer
    // count of 0 below shows.
    buffer.pushFrames(framesAt(10))
    vi.advanceTimersByTime(1000)
    expect(releasedTimestamps()).toEqual([0, 5])
    expect(vi.getTimerCount()).toBe(0)
    buffer.play()
    vi.advanceTimersByTime(1000)
    expect(releasedTimestamps()).toEqual([0, 5, 10])
  })

  it('releases frames in push order', () => {
    const { buffer, releasedTimestamps } = recordedBuffer(mode)
    buffer.play()
    buffer.pushFrames(framesAt(0, 1, 2))
    // An empty push must neither fail nor disturb the order of the batches around it.
    buffer.pushFrames([])
    buffer.pushFrames(framesAt(3, 4))
    vi.advanceTimersByTime(100)
    expect(releasedTimestamps()).toEqual([0, 1, 2, 3, 4])
  })

  it('ticks at most once per frame interval', () => {
    const ticks: number[] = []
    const { buffer } = recordedBuffer(mode, {
      frameInterval: 40,
      callbacks: { onPlayActionFrames: () => ticks.push(Date.now()) },
    })
    buffer.play()
    // Pushes a frame every 5 ms for 200 ms, much faster than the interval of 40 ms, so the buffer
    // has to gather several frames per tick.
    for (let t = 0; t < 200; t += 5) {
      buffer.pushFrames(framesAt(t))
      vi.advanceTimersByTime(5)
    }
    // Since slice(1) shifts the list by one, ticks[i] is the tick just before at. Ticks at 40 and
    // 80 would give a gap of 40.
    const gaps = ticks.slice(1).map((at, i) => at - (ticks[i] as number))
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(40)
  })

  it('delays pushed batches by the frame delay and hands them all on when it is set to 0', () => {
    const { buffer, releasedTimestamps } = recordedBuffer(mode, { frameDelay: 500 })
    buffer.play()
    buffer.pushFrames(framesAt(0))
    vi.advanceTimersByTime(100)
    buffer.pushFrames(framesAt(1))
    vi.advanceTimersByTime(300)
    // The first batch is 400 ms old and the second 300 ms, both short of the delay of 500.
    expect([buffer.frameDelay, releasedTimestamps()]).toEqual([500, []])
    // Dropping the delay must also free batches that were pushed under the old one, and 17 ms is
    // enough for both to come out.
    buffer.frameDelay = 0
    vi.advanceTimersByTime(17)
    expect([buffer.frameDelay, releasedTimestamps()]).toEqual([0, [0, 1]])
  })

  it('logs a tick that fails and goes on ticking', async () => {
    // the reconstruction buffer's first low-buffer call, made as it starts to play, prints its failure
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { buffer, releasedTimestamps, logger } = recordedBuffer(mode, {
      callbacks: {
        // The callback throws whenever it is called. The failure must reach the logger, yet both
        // frames must still be released.
        onBufferRemainLow: () => {
          throw new Error('owner broke')
        },
      },
    })
    buffer.play()
    buffer.pushFrames(framesAt(0, 100))
    vi.advanceTimersByTime(200)
    expect(releasedTimestamps()).toEqual([0, 100])
    expect(logger.lines[0]).toEqual({ level: 'error', line: expect.stringContaining('owner broke') })
    // Lets waiting promise callbacks run before the console calls are read.
    await Promise.resolve()
    expect(printed.mock.calls).toEqual(mode === PlayerBufferMode.Reconstruction ? [[new Error('owner broke')]] : [])
    printed.mockRestore()
  })

  it('ticks on animation frames when asked to', () => {
    const frames: (() => void)[] = []
    // Keeps the callbacks instead of running them, so the test decides when a frame happens. The
    // new length returned by push serves as the request's handle.
    const scheduler: AnimationFrameScheduler = { request: (cb) => frames.push(cb), cancel: () => {} }
    const { buffer, releasedTimestamps } = recordedBuffer(mode, {
      enableAnimationFrame: true,
      animationFrameScheduler: scheduler,
    })
    buffer.play()
    buffer.pushFrames(framesAt(0))
    vi.advanceTimersByTime(100)
    // Time alone releases nothing here: after 100 ms there is one waiting request, and the buffer
    // ticks only when the test runs it.
    expect([releasedTimestamps(), frames.length]).toEqual([[], 1])
    frames.shift()?.()
    expect(releasedTimestamps()).toEqual([0])
  })
})

describe('playerBufferFactory', () => {
  it.each([
    { mode: PlayerBufferMode.Realtime, kind: RealtimePlayerBuffer },
    { mode: PlayerBufferMode.Reconstruction, kind: ReconstructionPlayerBuffer },
  ])('makes a $mode buffer', ({ mode, kind }) => {
    expect(playerBufferFactory.create({ logger: recordingLogger(), mode, initFrameTimestamp: 0 })).toBeInstanceOf(kind)
  })

  it('refuses another mode', () => {
    // The cast gets a value outside the enum past the type check. The pattern is anchored at both
    // ends, so the message must match in full.
    const options = { logger: recordingLogger(), mode: 'live' as PlayerBufferMode, initFrameTimestamp: 0 }
    expect(() => playerBufferFactory.create(options)).toThrow(/^invalid mode live$/)
  })
})
