import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBuffer, FrameHeaderLength, FramePicker, type QuorBuffer } from '../../replicated-objects/index'
import { recordingLogger } from '../testing/recordingLogger'
import type { SessionImage, SessionImageFactory, SessionImageSnapshotParams } from './sessionImage'
import { VexilSession, type VexilSessionOptions } from './VexilSession'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(100_000)
})
afterEach(() => vi.useRealTimers())

// A header-only frame: the session reads nothing past the header.
const frame = (frameId: number, timestamp: number): QuorBuffer => {
  const picker = new FramePicker(createBuffer(FrameHeaderLength))
  picker.frameId = frameId
  picker.timestamp = timestamp
  return picker.frameBuffer
}
const frameIdOf = (buffer: QuorBuffer) => new FramePicker(buffer).frameId

// The image is built elsewhere; this stand-in records what the session hands it.
function standInImage(params: SessionImageSnapshotParams<string>) {
  const applied: number[] = []
  let failNext: Error | undefined
  const image: SessionImage & { applied: number[]; params: typeof params; destroyed: boolean } = {
    applied,
    params,
    destroyed: false,
    phase: 'real',
    trigger: { root: true },
    frameId: 41,
    timestamp: 99_000,
    modifiable: true,
    appendActionFrames(frames) {
      for (const f of frames) applied.push(frameIdOf(f))
      if (failNext) {
        const error = failNext
        failNext = undefined
        throw error
      }
    },
    appendScopeSlices: () => {},
    dispatch: () => {},
    setAllocatedUser: async () => {},
    removeAllocatedUser: async () => {},
    destroy() {
      this.destroyed = true
    },
  }
  return { image, failOnNextAppend: (error: Error) => (failNext = error) }
}

function session(options: Partial<VexilSessionOptions<string>> = {}) {
  const made: ReturnType<typeof standInImage>[] = []
  const imageFactory: SessionImageFactory<string> = {
    createWithSnapshot: (params) => {
      const built = standInImage(params)
      made.push(built)
      return built.image
    },
  }
  const logger = recordingLogger()
  const vexil = new VexilSession<string>({
    logger,
    library: 'library',
    connection: {
      roomUUID: 'room-1',
      updateToWritable: async () => undefined,
      updateToReadonly: async () => false,
    },
    snapshot: frame(41, 99_000),
    initializeActionFrames: [frame(40, 0)],
    imageFactory,
    ...options,
  })
  const built = made[0] as ReturnType<typeof standInImage>
  return { vexil, image: built.image, failOnNextAppend: built.failOnNextAppend, logger }
}

describe('VexilSession', () => {
  it('builds the image from the snapshot without frame hashes', () => {
    const { image } = session()
    expect(image.params).toMatchObject({
      library: 'library',
      roomUUID: 'room-1',
      includesFrameHash: false,
      ignoreHashChecking: true,
      originalImage: undefined,
    })
    expect(image.params.actionFrames).toHaveLength(1)
  })

  it('hands the previous session image on to the next one', () => {
    const first = session()
    const second = session({ originalVexilSession: first.vexil })
    expect(second.image.params.originalImage).toBe(first.image)
  })

  it('plays frames that follow the image frame id, in order', () => {
    const { vexil, image } = session()
    vexil.receivedActionFrame(frame(42, 100_000))
    vexil.receivedActionFrame(frame(43, 100_000))
    vi.advanceTimersByTime(50)
    expect(image.applied).toEqual([42, 43])
  })

  it.each([
    {
      case: 'a gap',
      bytes: frame(43, 100_000),
      message: 'Vexil want frameId 42, instead of 43 (did asserted 0 frames)',
    },
    { case: 'a truncated header', bytes: createBuffer(7), message: 'Buffer is to short' },
  ])('refuses $case and queues nothing', ({ bytes, message }) => {
    const { vexil, image } = session()
    expect(() => vexil.receivedActionFrame(bytes)).toThrow(message)
    vi.advanceTimersByTime(50)
    expect(image.applied).toEqual([])
  })

  it('gives apply failures to the crash callback, or to the log without one', () => {
    const onClientCrashWithError = vi.fn()
    const withCrash = session({ callbacks: { onClientCrashWithError } })
    withCrash.failOnNextAppend(new Error('state broke'))
    withCrash.vexil.receivedActionFrame(frame(42, 100_000))
    vi.advanceTimersByTime(50)
    expect(onClientCrashWithError).toHaveBeenCalledWith(new Error('state broke'))

    const logged = session()
    logged.failOnNextAppend(new Error('state broke'))
    logged.vexil.receivedActionFrame(frame(42, 100_000))
    vi.advanceTimersByTime(50)
    expect(logged.logger.lines).toEqual([
      expect.objectContaining({ level: 'error', line: expect.stringContaining('state broke') }),
    ])
  })

  it('delays received frames by the time delay and hands them on when it returns to 0', () => {
    const { vexil, image } = session({ timeDelay: 300 })
    vexil.receivedActionFrame(frame(42, 100_000))
    vi.advanceTimersByTime(200)
    expect(image.applied).toEqual([])
    vexil.updateTimeDelay(0)
    vi.advanceTimersByTime(20)
    expect(image.applied).toEqual([42])
  })

  it('lets no queued frame reach a destroyed image', () => {
    const onClientCrashWithError = vi.fn()
    const { vexil, image } = session({ timeDelay: 300, callbacks: { onClientCrashWithError } })
    vexil.receivedActionFrame(frame(42, 100_000))
    vexil.destroy()
    vi.advanceTimersByTime(1000)
    expect([image.applied, image.destroyed, onClientCrashWithError.mock.calls]).toEqual([[], true, []])
  })
})
