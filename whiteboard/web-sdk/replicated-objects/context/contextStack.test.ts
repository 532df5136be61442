/*
 * Checks that nested runs restore the outer node, also after an error, and that listeners hear
 * each change in order. A failing listener must disturb neither the run nor the listeners after
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testContext } from '../testing/contexts'
import { ContextStackImplement } from './contextStack'
import { defaultCoreFunctions } from './coreFunctions'

describe('ContextStackImplement', () => {
  afterEach(() => vi.restoreAllMocks())

  it('restores the previous node after the run returns or throws, announcing the outer node again', () => {
    const stack = new ContextStackImplement()
    const heard: string[] = []
    const outer = testContext(defaultCoreFunctions)
    const inner = testContext(defaultCoreFunctions)
    const label = (node: unknown) => (node === outer ? 'outer' : 'inner')
    stack.addListener((node, entering) => heard.push(`${label(node)} ${entering ? 'in' : 'out'}`))

    const result = stack.runWith(outer, () => {
      // The inner error is caught within the outer run, so that run goes on and can still return
      // 42.
      expect(() =>
        stack.runWith(inner, () => {
          expect(stack.currentNode).toBe(inner)
          throw new Error('model failure')
        }),
      ).toThrow('model failure')
      expect(stack.currentNode).toBe(outer)
      return 42
    })

    expect(result).toBe(42)
    expect(stack.currentNode).toBeUndefined()
    // The second "outer in" is the repeated announcement after the inner run ended; nothing
    // follows "outer out" because no run surrounds it.
    expect(heard).toEqual(['outer in', 'inner in', 'inner out', 'outer in', 'outer out'])
  })

  it('reports a failing listener and still runs the others', () => {
    const stack = new ContextStackImplement()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const heard: boolean[] = []
    stack.addListener(() => {
      throw new Error('listener broke')
    })
    stack.addListener((_node, entering) => heard.push(entering))
    stack.runWith(testContext(defaultCoreFunctions), () => {})
    expect(heard).toEqual([true, false])
    // One report for entering and one for leaving.
    expect(errors).toHaveBeenCalledTimes(2)
  })
})
