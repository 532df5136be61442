/*
 * Exercises the task poller and the legacy converter against a real local conversion service while
 * the clock is faked. One rig serves the whole suite, so request counts are taken as differences
 * and tasks or source addresses are created per test. The drive helper alternates between waiting
 * for real answers and jumping to the next fake timer, which makes minutes of polling finish
 * quickly and gives exact poll times. Tests that fetch a deck or image themselves switch back to
 * real timers first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startConfigService } from '../../../../tools/config-service/index'
import type { PollStep } from '../../../../tools/conversion-service/index'
import { createNodeFetch } from '../../../../tools/http/nodeFetch'
import { until } from '../../../../tools/testing/until'
import { type ConversionRig, startConversionRig } from '../testing/index'
import { createConversionFetcher } from './conversionFetcher'
import { LegacyPPTConverterImplement } from './LegacyPPTConverterImplement'
import { PPTTaskImplement } from './PPTTaskImplement'
import { PPTKind, type PPTTaskProgress } from './pptTypes'

let rig: ConversionRig
beforeAll(async () => {
  rig = await startConversionRig()
})
afterAll(() => rig.close())
beforeEach(() => {
  // Only these three are faked. The requests go over real sockets, and the other timing functions
  // of Node stay real so that answers can still arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // A fixed start makes times comparable: the tests subtract 1000000 from Date.now() to get the
  // milliseconds since the test began.
  vi.setSystemTime(1_000_000)
})
afterEach(() => vi.useRealTimers())

// Runs a polling loop on fake time: the clock moves to the next timer only once every request has its answer.
async function drive<T>(work: Promise<T>): Promise<{ value?: T; error?: Error }> {
  let outcome: { value?: T; error?: Error } | undefined
  // Both outcomes are stored as values, so a rejection is handled at once and the caller can
  // inspect the error without a try block.
  work.then(
    (value) => (outcome = { value }),
    (error: Error) => (outcome = { error }),
  )
  for (;;) {
    // A timer alone is not enough to go on. If the clock moved while a request was still open, the
    // poll times would no longer be exact multiples of the interval.
    await until(() => outcome !== undefined || (rig.inFlight() === 0 && vi.getTimerCount() > 0), 'the next poll')
    if (outcome) return outcome
    // Jumps straight to the due time of the nearest timer, for instance from 0 to 1500 ms, and
    // lets the promise callbacks run before the outcome is looked at again.
    await vi.advanceTimersToNextTimerAsync()
  }
}

/**
 * pagesOf([100, 50], [80, 90]) gives a source with two pages, the first 100 wide and 50 high.
 */
const pagesOf = (...sizes: [number, number][]) => ({ pages: sizes.map(([width, height]) => ({ width, height })) })
const converting = (percentage: number, more: Partial<{ step: string; totalPageSize: number }> = {}): PollStep => ({
  percentage,
  ...more,
})

describe('conversion task', () => {
  // Here polls is the number of requests expected, and progress lists the percentages the callback
  // must see in order. A case with an error stops after the message check, so its size would not
  // be looked at.
  const cases: {
    name: string
    steps: PollStep[]
    interval?: number
    polls: number
    progress: number[]
    error?: string
    size?: [number, number]
  }[] = [
    {
      name: 'finished at the first poll: one request, progress once, the largest page size',
      steps: ['Finished'],
      polls: 1,
      progress: [100],
      size: [100, 90],
    },
    {
      name: '100 % on an earlier poll is not reported again when finished',
      steps: [converting(40), converting(100), 'Finished'],
      polls: 3,
      progress: [40, 100],
      size: [100, 90],
    },
    {
      name: 'interval 0 counts as absent',
      steps: [converting(0), converting(10), 'Finished'],
      interval: 0,
      polls: 3,
      progress: [0, 10, 100],
    },
    {
      name: 'a failed task fails with its reason',
      steps: [converting(5), { fail: 'broken file' }],
      polls: 2,
      progress: [5],
      error: 'broken file',
    },
    {
      name: 'an error status fails with the error title',
      steps: [{ status: 500, title: 'converter down' }],
      polls: 1,
      progress: [],
      error: 'converter down',
    },
  ]
  it.each(cases)('$name', async ({ steps, interval, polls, progress, error, size }) => {
    // The two pages differ in which side is larger, so the expected 100 x 90 shows that width and
    // height are taken from different pages.
    const { uuid, taskToken } = rig.service.createTask({
      kind: PPTKind.Static,
      source: pagesOf([100, 50], [80, 90]),
      steps,
    })
    const seen: PPTTaskProgress[] = []
    const pollTimes: number[] = []
    const task = new PPTTaskImplement(
      {
        uuid,
        kind: PPTKind.Static,
        taskToken,
        checkProgressInterval: interval,
        callbacks: { onProgressUpdated: (p) => seen.push(p) },
      },
      (url, init) => {
        // Notes the fake time at which each request leaves, before the answer is awaited.
        pollTimes.push(Date.now() - 1_000_000)
        return rig.apiFetch(url, init)
      },
    )
    const outcome = await drive(task.getPPTResult())
    // Three polls must leave at 0, 1500 and 3000 ms. The cases with no interval and the one with
    // interval 0 share this expectation, since both fall back to the default.
    expect(pollTimes).toEqual(Array.from({ length: polls }, (_, index) => index * 1500))
    expect(seen.map((p) => p.convertedPercentage)).toEqual(progress)
    if (error) {
      expect(outcome.error?.message).toBe(error)
      return
    }
    const result = outcome.value!
    expect([result.uuid, result.kind, result.scenes.map((scene) => scene.name)]).toEqual([uuid, 'static', ['1', '2']])
    if (size) expect([result.width, result.height]).toEqual(size)
    // The scene keeps its own page size even though the deck reports the larger 100 x 90.
    expect(result.scenes[1]!.ppt).toMatchObject({ width: 80, height: 90 })
  })

  it('stays converting with the defaults: "timeout" instead of the poll that would fall at 300000 ms', async () => {
    const { uuid, taskToken } = rig.service.createTask({
      kind: PPTKind.Dynamic,
      source: 'basics',
      steps: [converting(3)],
    })
    // Earlier tests have already sent requests to the same rig, so only the growth from here on
    // counts.
    const before = rig.service.requests.length
    const task = new PPTTaskImplement({ uuid, kind: PPTKind.Dynamic, taskToken }, rig.apiFetch)
    const outcome = await drive(task.getPPTResult())
    expect(outcome.error?.message).toBe('timeout')
    // polls at 0, 1500, ... 298500: the next one would be due at 300000
    expect(rig.service.requests.length - before).toBe(200)
    // The clock still stands at the last poll: the timeout is thrown right after that answer,
    // without sleeping until 300000.
    expect(Date.now() - 1_000_000).toBe(298_500)
  })

  it('a wrong task token is refused and stays out of the error', async () => {
    const { uuid } = rig.service.createTask({ kind: PPTKind.Static, source: 'basics' })
    const task = new PPTTaskImplement({ uuid, kind: PPTKind.Static, taskToken: 'TASKTOKEN-forged' }, rig.apiFetch)
    const outcome = await drive(task.getPPTResult())
    // The exact match shows that the message is the service's title alone, with no trace of the
    // forged token.
    expect(outcome.error?.message).toBe('invalid task token')
  })

  it('a static deck becomes its page images on the asset server', async () => {
    const { uuid, taskToken } = rig.service.createTask({ kind: PPTKind.Static, source: 'basics', steps: ['Finished'] })
    const result = (
      await drive(new PPTTaskImplement({ uuid, kind: PPTKind.Static, taskToken }, rig.apiFetch).getPPTResult())
    ).value!
    expect(result.scenes).toHaveLength(5)
    // The image is fetched outside the drive helper, so nothing would move a fake clock forward
    // during this request.
    vi.useRealTimers()
    const image = await createNodeFetch()(result.scenes[0]!.ppt!.src)
    const bytes = Buffer.from(await image.arrayBuffer())
    // The image's own width and height are read from its bytes as big-endian 32-bit numbers and
    // must equal the size the scene claims.
    expect([image.status, bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([
      200,
      result.scenes[0]!.ppt!.width,
      result.scenes[0]!.ppt!.height,
    ])
    expect(result.scenes[0]!.ppt!.src.startsWith(`http://${rig.assets.host}/`)).toBe(true)
  })
})

describe('legacy converter', () => {
  // The query carries a secret on purpose: the expected error texts contain the address without
  // it.
  const source = (name: string) => `https://files.example.invalid/${name}.pptx?sig_token=SECRET`
  // The word URL in an error stands for the case's address, which is known only when the test
  // runs. Progress is a fraction here, so 50 % is expected as 0.5, unlike the task's 0 to 100.
  const cases: {
    name: string
    steps?: PollStep[]
    pages?: [number, number][]
    kind?: string
    token?: string
    progress: number[]
    error?: string
    size?: [number, number]
  }[] = [
    {
      name: 'NotFound fails at once',
      steps: ['NotFound'],
      progress: [],
      error: 'failed to convert "URL": task not found',
    },
    {
      name: 'a totalPageSize of 0 reports 0 whatever the percentage',
      steps: [converting(60, { totalPageSize: 0 }), converting(100), 'Finished'],
      progress: [0, 1],
    },
    {
      name: 'the last page gives the size',
      steps: [converting(50), 'Finished'],
      pages: [
        [100, 50],
        [80, 90],
      ],
      progress: [0.5, 1],
      size: [80, 90],
    },
    {
      name: 'a failed task fails with its reason',
      steps: [{ fail: 'bad deck' }],
      progress: [],
      error: 'failed to convert "URL": bad deck',
    },
    {
      name: 'a forged room token is refused by status',
      token: 'NETLESSROOM_forged',
      progress: [],
      error: 'failed to convert "URL" with status 401',
    },
    { name: 'an unknown kind fails before any request', kind: 'video', progress: [], error: 'invalid kind "video"' },
  ]
  it.each(cases)('$name', async ({ steps, pages, kind, token, progress, error, size }) => {
    // A random name gives each case its own address, so the steps set for one case do not meet
    // those of another in the shared rig.
    const url = source(`deck-${Math.random().toString(36).slice(2)}`)
    rig.service.setLegacySource(url, { source: pagesOf(...(pages ?? [[10, 10]])), steps: steps ?? ['Finished'] })
    const before = rig.service.requests.length
    const seen: number[] = []
    const converter = new LegacyPPTConverterImplement(token ?? rig.roomToken, rig.legacyFetch)
    // The cast lets the unknown kind "video" past the type check, so that the converter's own
    // check at run time is what the case tests.
    const outcome = await drive(
      converter.convert({ url, kind: (kind ?? PPTKind.Static) as PPTKind, onProgressUpdated: (p) => seen.push(p) }),
    )
    expect(seen).toEqual(progress)
    if (error) {
      // The message must name the address with its secret query removed, so the expected text is
      // built the same way.
      const message = error.replace('URL', url.replace('?sig_token=SECRET', ''))
      expect(outcome.error?.message).toBe(message)
      // Only the unknown kind case sets a kind, and there the request count must not have grown.
      if (kind) expect(rig.service.requests.length).toBe(before)
      return
    }
    const result = outcome.value!
    // slideURLs repeats the scenes' addresses in the same order.
    expect(result.slideURLs).toEqual(result.scenes.map((scene) => scene.ppt!.src))
    if (size) expect([result.width, result.height]).toEqual(size)
  })

  it('stays converting with the defaults: the timeout text, without the poll that would fall at 300000 ms', async () => {
    const url = source('slow')
    // The one converting step has to last through all 200 polls, so the task never finishes by
    // itself.
    rig.service.setLegacySource(url, { source: 'basics', steps: [converting(20)] })
    const before = rig.service.requests.length
    const outcome = await drive(
      new LegacyPPTConverterImplement(rig.roomToken, rig.legacyFetch).convert({ url, kind: PPTKind.Dynamic }),
    )
    expect(outcome.error?.message).toBe(`failed to convert "https://files.example.invalid/slow.pptx": timeout`)
    // the create request, then 200 polls
    expect(rig.service.requests.length - before).toBe(201)
  })

  it('a dynamic deck gives slide addresses on the asset server host, with the deck served below them', async () => {
    const result = (
      await drive(
        new LegacyPPTConverterImplement(rig.roomToken, rig.legacyFetch).convert({
          url: source('basics'),
          kind: PPTKind.Dynamic,
        }),
      )
    ).value!
    expect(result.slideURLs).toHaveLength(5)
    // Slides are numbered from 1, so index 2 is 3.slide.
    expect(result.slideURLs[2]).toBe(`pptx://${rig.assets.host}/conversion/dynamicConvert/${result.uuid}/3.slide`)
    // 720 × 540 points, the size the slide draws at
    expect([result.width, result.height]).toEqual([960, 720])
    vi.useRealTimers()
    const info = await createNodeFetch()(`http://${rig.assets.host}/conversion/dynamicConvert/${result.uuid}/info.json`)
    expect(await info.json()).toMatchObject({ totalPageSize: 5 })
  })
})

describe('tokens in errors', () => {
  it('neither token shows in an error, whether the service echoes it or the request never arrives', async () => {
    const { uuid, taskToken } = rig.service.createTask({ kind: PPTKind.Static, source: 'basics' })
    const echo = `https://files.example.invalid/echo.pptx`
    // The service puts the room token into its own failure text, which tests the redaction of text
    // that comes from outside.
    rig.service.setLegacySource(echo, { source: 'basics', steps: [{ fail: `room token ${rig.roomToken} expired` }] })
    const echoed = await drive(
      new LegacyPPTConverterImplement(rig.roomToken, rig.legacyFetch).convert({ url: echo, kind: PPTKind.Static }),
    )
    // a fetcher over a port nobody listens on: the fetcher's own failure names the request
    const nowhere = createConversionFetcher(createNodeFetch({ ca: rig.service.cert }), {
      shuntApiHosts: ['127.0.0.1:1'],
      hosts: { pptApi: ['127.0.0.1:1'] },
    })
    // Calls fetchProgress directly, so that the failing request is the state query and not the
    // creation of a task.
    const lost = await drive(
      new LegacyPPTConverterImplement(rig.roomToken, nowhere.fetch('ppt-api')).fetchProgress(uuid, PPTKind.Static),
    )
    const lostTask = await drive(
      new PPTTaskImplement({ uuid, kind: PPTKind.Static, taskToken }, nowhere.fetch('api')).getPPTResult(),
    )
    expect(echoed.error?.message).toBe(`failed to convert "${echo}": room token [redacted] expired`)
    for (const error of [echoed.error, lost.error, lostTask.error]) {
      // Matching the beginning also proves that each of the three calls did fail, since a missing
      // message would not pass.
      expect(error?.message).toMatch(/^(failed|fail to)/)
      expect(error?.message).not.toContain(rig.roomToken)
      expect(error?.message).not.toContain(taskToken)
    }
  })
})

describe('the stand-in on the configuration host', () => {
  it('answers task queries of the "api" service mounted beside the configuration', async () => {
    // The task is finished at its first poll, so no sleep is needed and the test can run on the
    // real clock without the drive helper.
    vi.useRealTimers()
    const config = await startConfigService()
    try {
      config.mount(rig.service.handle)
      const fetcher = createConversionFetcher(createNodeFetch({ ca: config.cert }), {
        shuntApiHosts: [config.host],
        hosts: { pptApi: [rig.service.host] },
      })
      const { uuid, taskToken } = rig.service.createTask({
        kind: PPTKind.Static,
        source: 'basics',
        steps: ['Finished'],
      })
      const result = await new PPTTaskImplement(
        { uuid, kind: PPTKind.Static, taskToken },
        fetcher.fetch('api'),
      ).getPPTResult()
      expect(result.scenes).toHaveLength(5)
    } finally {
      // Only the configuration host belongs to this test; the rig is closed after the whole suite.
      await config.close()
    }
  })
})
