/*
 * Checks the three await helpers: BlockValue hands one outcome to early and late readers,
 * CallbacksFilter gates functions by a switch, and getLibraryWithClass finds a library or throws.
 * The cases use real promises and timers, with a mock only to record unhandled rejections.
 */
import { describe, expect, it, vi } from 'vitest'
// A test fixture of the framework: the smallest real library with a root class.
import toyBoard from '../../replicated-objects/testing/toy-board'
import { BlockValue } from './BlockValue'
import { CallbacksFilter } from './CallbacksFilter'
import { getLibraryWithClass } from './getLibraryWithClass'

describe('BlockValue', () => {
  it('delivers a later value to every waiting reader and at once to later readers', async () => {
    const value = new BlockValue<number>()
    // These three reads happen before the value exists, so they go through the waiter list; the
    // read after setValue takes the stored outcome instead.
    const waiting = [value.getValue(), value.getValue(), value.getValue()]
    expect(value.setValue(7)).toBe(value)
    expect(await Promise.all(waiting)).toEqual([7, 7, 7])
    await expect(value.getValue()).resolves.toBe(7)
  })

  it('rejects every reader once settled with an error, and keeps the first settlement', async () => {
    const value = new BlockValue<number>()
    const early = value.getValue()
    value.catchError(new Error('no hub'))
    // Comes second and must change nothing: both the early and the late reader still see the
    // error.
    value.setValue(1)
    await expect(early).rejects.toThrow('no hub')
    await expect(value.getValue()).rejects.toThrow('no hub')
  })

  it('leaves no unhandled rejection when an error is never read', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    new BlockValue().catchError(new Error('unread'))
    // Node reports unhandled rejections only after the microtask queue has drained, so the test
    // waits on a timer before it looks at the mock.
    await new Promise((resolve) => setTimeout(resolve, 10))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('CallbacksFilter', () => {
  it('passes calls through while on, swallows them while off, and copies other members', () => {
    const filter = new CallbacksFilter()
    const record = {
      label: 'room',
      // Reads label through this, so 'room:1' proves that the wrapper calls the function with the
      // original record as receiver.
      onValue(this: { label: string }, n: number) {
        return `${this.label}:${n}`
      },
    }
    const wrapped = filter.wrapCallbacks(record)
    expect(Object.isFrozen(wrapped)).toBe(true)
    expect(wrapped.label).toBe('room')
    expect(wrapped.onValue(1)).toBe('room:1')
    // The same wrapped object is used throughout, which shows that the switch is read at each call
    // and not when wrapping.
    filter.switchOn = false
    expect(wrapped.onValue(2)).toBeUndefined()
    filter.switchOn = true
    expect(wrapped.onValue(3)).toBe('room:3')
  })

  it('keeps a "__proto__" key as a key', () => {
    // JSON.parse creates an own "__proto__" key, which an object literal written this way would
    // not. Plain assignment in the wrapper would lose it, because the inherited setter ignores the
    // number 5.
    const record = JSON.parse('{"__proto__": 5}') as Record<string, unknown>
    const wrapped = new CallbacksFilter().wrapCallbacks(record)
    expect(Object.keys(wrapped)).toEqual(['__proto__'])
    expect(Object.getPrototypeOf(wrapped)).toBe(Object.prototype)
  })
})

describe('getLibraryWithClass', () => {
  it('returns the library of a root class and names a class without one', () => {
    class Leaf {}
    expect(getLibraryWithClass(toyBoard).appIdentifier).toBe('app.livetutoring.toy-board')
    expect(() => getLibraryWithClass(Leaf)).toThrow("can't find library from Leaf. it's not root class")
  })
})
