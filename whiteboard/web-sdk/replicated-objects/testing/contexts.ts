/*
 * Builds the context pieces that code normally finds while a frame is being executed: core
 * functions, tools and the context node that carries both. A test usually makes the functions and
 * tools first and hands them to the node.
 */
import type { ContextNode, ContextTools } from '../context/contextStack'
import { type CoreFunctions, defaultCoreFunctions } from '../context/coreFunctions'
import { CoreFunctionsMode, Environment } from '../context/modes'

// Core functions that record every call by name and then act as the plain defaults.
export function recordingCoreFunctions(label: string, calls: string[]): CoreFunctions {
  const recorded = Object.fromEntries(
    Object.entries(defaultCoreFunctions).map(([name, fn]) => [
      name,
      (...args: unknown[]) => {
        calls.push(`${label}.${name}`)
        // The call is logged before the default runs, so one that throws is still in the list.
        return (fn as (...args: unknown[]) => unknown)(...args)
      },
    ]),
  )
  return Object.freeze(recorded) as unknown as CoreFunctions
}

export function testTools(overrides: Partial<ContextTools> = {}): ContextTools {
  // Overrides are spread last and shallowly: passing functions replaces the whole group below, not
  // single entries of it.
  return Object.freeze({
    idGenerator: undefined,
    environment: Environment.Real,
    timestamp: 1_700_000_000_000,
    snapshot: 'snapshot-manager',
    extra: { resource: 'resources' },
    functions: {
      // These five answers agree on a room with user 7 alone; change them together.
      getAuthorId: () => 7,
      hasUser: (userId: number) => userId === 7,
      getUsersCount: () => 1,
      getUser: (userId: number) => (userId === 7 ? { userId } : undefined),
      getUserIds: () => [7],
    },
    ...overrides,
  })
}

export function testContext(coreFunctions: CoreFunctions, tools?: ContextTools): ContextNode {
  return { mode: CoreFunctionsMode.Real, coreFunctions, tools }
}
