/*
 * Checks the functions that take their answers from the run current on the shared `contextStack`.
 * With tools in the context they return the tools' values; without tools, or outside a run, they
 * throw. `isInVexil` differs in that it needs only a run, not tools.
 */
import { describe, expect, it } from 'vitest'
import { testContext, testTools } from '../testing/contexts'
import { contextStack } from './contextStack'
import { defaultCoreFunctions } from './coreFunctions'
import {
  getAuthorId,
  getCurrentTimestamp,
  getEnvironment,
  getResource,
  getSnapshot,
  getUser,
  getUserIds,
  getUsersCount,
  hasUser,
  isInVexil,
} from './environmentFunctions'
import { Environment } from './modes'

/**
 * One map serves both the success and the failure cases; its keys become the test titles and the
 * keys of the expected result.
 */
const calls = {
  getEnvironment: () => getEnvironment(),
  getCurrentTimestamp: () => getCurrentTimestamp(),
  getAuthorId: () => getAuthorId(),
  hasUser: () => hasUser(7),
  getUsersCount: () => getUsersCount(),
  getUser: () => getUser(7),
  getUserIds: () => getUserIds(),
  getSnapshot: () => getSnapshot(),
  getResource: () => getResource(),
}

describe('environment functions', () => {
  it('read the tools of the current run', () => {
    // No context is passed to the calls, so they must happen inside the callback, while the node
    // is current.
    const results = contextStack.runWith(testContext(defaultCoreFunctions, testTools()), () =>
      Object.fromEntries(Object.entries(calls).map(([name, call]) => [name, call()])),
    )
    expect(results).toEqual({
      getEnvironment: Environment.Real,
      getCurrentTimestamp: 1_700_000_000_000,
      getAuthorId: 7,
      hasUser: true,
      getUsersCount: 1,
      getUser: { userId: 7 },
      getUserIds: [7],
      getSnapshot: 'snapshot-manager',
      getResource: 'resources',
    })
  })

  it.each(Object.entries(calls))('%s fails outside a run and in a run without tools', (_name, call) => {
    expect(call).toThrow('you can not call this function out of Vexil')
    // Without a second argument the test context has no tools, so being inside a run is not
    // enough.
    expect(() => contextStack.runWith(testContext(defaultCoreFunctions), call)).toThrow(
      'you can not call this function out of Vexil',
    )
  })

  it('isInVexil tells whether any run is current, tools or not', () => {
    expect(isInVexil()).toBe(false)
    expect(contextStack.runWith(testContext(defaultCoreFunctions), isInVexil)).toBe(true)
  })

  it('an inner run without tools hides the outer tools until it ends', () => {
    const outer = testContext(defaultCoreFunctions, testTools({ timestamp: 5 }))
    const seen = contextStack.runWith(outer, () => {
      const inner = contextStack.runWith(testContext(defaultCoreFunctions), () => isInVexil())
      // The inner run has ended by now, so the outer tools are current again and the timestamp is
      // 5.
      return [inner, getCurrentTimestamp()]
    })
    expect(seen).toEqual([true, 5])
  })
})
