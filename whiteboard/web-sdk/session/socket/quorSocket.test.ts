/*
 * Runs the transport scenarios in Node against one room server started for the whole file. They
 * are split by fakeTime into a group on the real clock and a group on faked timers; both use the
 * same env, whose time step moves the fake clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type RoomHarness, startRoomHarness } from '../testing/socket/roomHarness'
import { transportScenarios } from '../testing/socket/scenarios'
import type { TransportEnv } from '../testing/socket/transportEnv'

let harness: RoomHarness
let env: TransportEnv

beforeAll(async () => {
  harness = await startRoomHarness()
  env = harness.nodeEnv(async (ms) => {
    await vi.advanceTimersByTimeAsync(ms)
  })
})
afterAll(() => harness.stop())

/**
 * Boolean turns a missing fakeTime into false, so a scenario lands in exactly one group.
 */
const named = (fakeTime: boolean) =>
  transportScenarios
    .filter((scenario) => Boolean(scenario.fakeTime) === fakeTime)
    .map((scenario) => [scenario.name, scenario] as const)

describe('socket transport over ws against the room server', () => {
  it.each(named(false))('%s', async (_name, scenario) => {
    expect(await scenario.run(env)).toEqual(scenario.expected)
  })
})

describe('socket transport timers', () => {
  beforeEach(() => {
    // Only the listed functions are faked; setImmediate stays real, so traffic with the server can
    // go on while time stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each(named(true))('%s', async (_name, scenario) => {
    expect(await scenario.run(env)).toEqual(scenario.expected)
  })
})
