/*
 * Tests the event dispatcher through the loaded shim, as a page would reach it, rather than by
 * importing its factory. Each test gets a new window and dispatcher from setUp, registers
 * listeners that record their calls, and compares the record after dispatching. Several tests also
 * read the lines the window collected, because some removals show up only in the log.
 */
import { describe, expect, it } from 'vitest'
import { loadShim, shimOf } from '../testing/index'

function setUp() {
  const win = loadShim()
  const shim = shimOf(win)
  shim.Logger.setLogLevel(0)
  // Emptied last, so that lines written while loading the shim or setting the level do not count
  // in a test.
  win.lines.length = 0
  return { win, dispatcher: shim.EventDispatcher({}) }
}

describe('event dispatcher', () => {
  it.each([
    { type: undefined, registered: [] },
    { type: null, registered: [] },
    { type: '', registered: [''] },
  ])('registering with type $type registers under $registered', ({ type, registered }) => {
    const { dispatcher } = setUp()
    const calls: unknown[] = []
    dispatcher.addEventListener(type, (event) => calls.push(event))
    // Dispatching the texts "undefined" and "null" as well would reveal an absent type that had
    // been registered under its text form.
    dispatcher.dispatchEvent({ type: '' })
    dispatcher.dispatchEvent({ type: 'undefined' })
    dispatcher.dispatchEvent({ type: 'null' })
    expect(calls.map((event) => (event as { type: string }).type)).toEqual(registered)
  })

  it('calls a function registered twice twice; one removal leaves one registration', () => {
    const { dispatcher } = setUp()
    let count = 0
    const listener = () => count++
    dispatcher.addEventListener('a', listener)
    dispatcher.addEventListener('a', listener)
    dispatcher.dispatchEvent({ type: 'a' })
    dispatcher.removeEventListener('a', listener)
    dispatcher.dispatchEvent({ type: 'a' })
    // Two calls from the first dispatch and one from the second, after a single removal, make 3.
    expect(count).toBe(3)
  })

  it('reports a removal from a type never registered, and is silent for a known type without the listener', () => {
    const { win, dispatcher } = setUp()
    dispatcher.removeEventListener('never', () => {})
    dispatcher.addEventListener('known', () => {})
    // The type is known although this function was never registered for it, so nothing is logged;
    // the one expected line comes from "never".
    dispatcher.removeEventListener('known', () => {})
    expect(win.texts('info')).toEqual(['[xq-fake-sdk]not event type: never'])
  })

  it('removes whole types by list, also backed-up ones; removing the group then reports each pair', () => {
    const { win, dispatcher } = setUp()
    const calls: string[] = []
    dispatcher.addEventListener('a', () => calls.push('a'), 'group')
    dispatcher.addEventListener('b', () => calls.push('b'), 'group')
    dispatcher.addEventListener('c', () => calls.push('c'))
    dispatcher.removeAllEventListener(['a', 'b'])
    for (const type of ['a', 'b', 'c']) dispatcher.dispatchEvent({ type }, false)
    expect(calls).toEqual(['c'])
    // The group still holds its pairs after their types were dropped, so each pair is looked up
    // once more and reported as unknown.
    dispatcher.removeBackupListerner('group')
    expect(win.texts('info')).toEqual(['[xq-fake-sdk]not event type: a', '[xq-fake-sdk]not event type: b'])
  })

  it('removes by a record only the first registration of each named function', () => {
    const { dispatcher } = setUp()
    let count = 0
    const listener = () => count++
    dispatcher.addEventListener('a', listener)
    dispatcher.addEventListener('a', listener)
    // The listener was registered twice and the record names it once, so one registration remains
    // and the dispatch counts 1.
    dispatcher.removeAllEventListener({ a: listener })
    dispatcher.dispatchEvent({ type: 'a' })
    expect(count).toBe(1)
  })

  it('removes a backup group once and only its own registrations', () => {
    const { dispatcher } = setUp()
    const calls: string[] = []
    dispatcher.addEventListener('a', () => calls.push('grouped'), 7)
    dispatcher.addEventListener('a', () => calls.push('plain'))
    // The number 7 and the text "7" name the same group. The second removal finds it gone and
    // leaves the plain listener alone.
    dispatcher.removeBackupListerner('7')
    dispatcher.removeBackupListerner(7)
    dispatcher.dispatchEvent({ type: 'a' })
    expect(calls).toEqual(['plain'])
  })

  // Falsy ids mean no group, both when registering and when removing, so the listener stays and is
  // called once.
  it.each(['', 0])('a backup id %j records no group', (id) => {
    const { dispatcher } = setUp()
    let count = 0
    dispatcher.addEventListener('a', () => count++, id)
    dispatcher.removeBackupListerner(id)
    dispatcher.dispatchEvent({ type: 'a' })
    expect(count).toBe(1)
  })

  it.each([
    { flag: undefined, logged: true },
    { flag: null, logged: true },
    { flag: true, logged: true },
    { flag: false, logged: false },
  ])('dispatch with log flag $flag writes the debug line: $logged', ({ flag, logged }) => {
    const { win, dispatcher } = setUp()
    let called = false
    dispatcher.addEventListener('x', () => (called = true))
    // An omitted or null flag logs just as true does; only false silences the line. The listener
    // is called in all four cases.
    dispatcher.dispatchEvent({ type: 'x' }, flag)
    expect(called).toBe(true)
    expect(win.lines.filter((line) => line.values[1] === '[xq-fake-sdk]dispatchEvent , event type: x')).toHaveLength(
      logged ? 1 : 0,
    )
  })

  it('takes the listeners of a dispatch when it starts and skips those removed meanwhile', () => {
    const { dispatcher } = setUp()
    const calls: string[] = []
    const second = () => calls.push('second')
    const added = () => calls.push('added')
    // The first dispatch walks a copy of three entries: first runs, second is skipped because it
    // was just removed, third runs. The function added meanwhile is called in the second dispatch,
    // and once only, since the registration made during that dispatch has to wait in turn.
    dispatcher.addEventListener('a', () => {
      calls.push('first')
      dispatcher.removeEventListener('a', second)
      dispatcher.addEventListener('a', added)
    })
    dispatcher.addEventListener('a', second)
    dispatcher.addEventListener('a', () => calls.push('third'))
    dispatcher.dispatchEvent({ type: 'a' })
    expect(calls).toEqual(['first', 'third'])
    calls.length = 0
    dispatcher.dispatchEvent({ type: 'a' })
    expect(calls).toEqual(['first', 'third', 'added'])
  })

  it('lets a listener that removes itself leave its neighbour in place', () => {
    const { dispatcher } = setUp()
    const calls: string[] = []
    const once = () => {
      calls.push('once')
      // This shortens the live list during the dispatch. Walking that list by position would skip
      // the neighbour, which has moved into the freed place.
      dispatcher.removeEventListener('a', once)
    }
    dispatcher.addEventListener('a', once)
    dispatcher.addEventListener('a', () => calls.push('next'))
    dispatcher.dispatchEvent({ type: 'a' })
    expect(calls).toEqual(['once', 'next'])
  })

  it('is made alike with and without new', () => {
    const { EventDispatcher } = shimOf(loadShim())
    // The cast is needed because the type declares a plain function. A function that returns an
    // object gives that same object under new, so both ways yield a working dispatcher with
    // exactly these five methods.
    const made = new (EventDispatcher as unknown as new (record: object) => ReturnType<typeof EventDispatcher>)({})
    let called = 0
    made.addEventListener('a', () => called++)
    made.dispatchEvent({ type: 'a' })
    expect([called, Object.keys(made).sort()]).toEqual([
      1,
      ['addEventListener', 'dispatchEvent', 'removeAllEventListener', 'removeBackupListerner', 'removeEventListener'],
    ])
  })

  it('lets a listener exception end the dispatch and reach the caller', () => {
    const { dispatcher } = setUp()
    let later = false
    dispatcher.addEventListener('a', () => {
      throw new Error('listener failed')
    })
    dispatcher.addEventListener('a', () => (later = true))
    // The error is not caught inside the dispatcher, so the listeners after the failing one are
    // not called.
    expect(() => dispatcher.dispatchEvent({ type: 'a' })).toThrow('listener failed')
    expect(later).toBe(false)
  })
})
