/*
 * Checks that the one frozen forwarding set sends calls to the functions of the context on top of
 * the stack, and to the defaults when there is none. Two contexts that log their calls show the
 * routing; plain objects show what the defaults return.
 */
import { describe, expect, it } from 'vitest'
import { recordingCoreFunctions, testContext } from '../testing/contexts'
import { contextStack } from './contextStack'
import { getInitializerCoreFunctions } from './initializerCoreFunctions'

const core = getInitializerCoreFunctions()

describe('forwarding core functions', () => {
  it('follow the current node, the inner one inside a nested run and the outer one after it', () => {
    const calls: string[] = []
    const outer = testContext(recordingCoreFunctions('outer', calls))
    const inner = testContext(recordingCoreFunctions('inner', calls))
    const target = { x: 1 }
    contextStack.runWith(outer, () => {
      core.getter(target, 'x')
      contextStack.runWith(inner, () => core.setter(target, 'x', 2))
      core.prefix(target, 'x', 1)
    })
    // No context is left here, so the default getter runs and the log gets no fourth entry.
    core.getter(target, 'x')
    expect(calls).toEqual(['outer.getter', 'inner.setter', 'outer.prefix'])
    // The inner setter makes x 2 and the outer prefix adds 1: the logging functions do the writes
    // too.
    expect(target.x).toBe(3)
  })

  it('act on plain objects with no context', () => {
    const counter = {
      n: 1,
      add(amount: number) {
        this.n += amount
        return this.n
      },
    }
    expect(core.getter(counter, 'n')).toBe(1)
    expect(core.setter(counter, 'n', 5)).toBe(5)
    expect(core.prefix(counter, 'n', 2)).toBe(7)
    // Postfix gives the 7 from before the step and leaves 10, which add then raises to 11.
    expect(core.postfix(counter, 'n', 3)).toBe(7)
    expect(counter.n).toBe(10)
    expect(core.caller(counter, 'add', [1])).toBe(11)
    // The method source replaces the counter's own add, so n stays 11.
    expect(core.caller(counter, 'add', [1], { add: () => 'from the source' })).toBe('from the source')
    expect(core.remover(counter, 'n')).toBe(true)
    expect('n' in counter).toBe(false)
    const value = { any: 'value' }
    expect([core.creator(value), core.wrapper(value), core.unwrapper(value), core.jsxUnwrapper(value)]).toEqual([
      value,
      value,
      value,
      value,
    ])
  })

  it.each([
    { receiver: Object, name: 'nope', message: "can't call Object.nope: it is undefined, not a function" },
    { receiver: { a: 1 }, name: 'a', message: "can't call Object.a: it is number, not a function" },
  ])('a missing method $name fails with a named error', ({ receiver, name, message }) => {
    expect(() => core.caller(receiver, name, [])).toThrow(message)
  })

  it('is one frozen set for the page', () => {
    expect(getInitializerCoreFunctions()).toBe(core)
    expect(Object.isFrozen(core)).toBe(true)
  })
})
