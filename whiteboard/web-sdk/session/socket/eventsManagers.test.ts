/*
 * Pins the rules of a dispatch: registration order, one entry for a function, removal while the
 * list is walked, and a throw that stays with its listener. Each test builds its own
 * EventsManagers, and the console spy is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EventsManagers } from './eventsManagers'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('EventsManagers', () => {
  it('runs two once listeners on the first dispatch only', () => {
    const events = new EventsManagers<number>()
    const calls: string[] = []
    events.once('t', (value) => calls.push(`a${value}`))
    // The first wrapper removes itself during the dispatch, so b1 appears only if that removal
    // leaves the walked array alone.
    events.once('t', (value) => calls.push(`b${value}`))
    events.dispatchToListeners('t', 1)
    events.dispatchToListeners('t', 2)
    expect(calls).toEqual(['a1', 'b1'])
    expect(events.hasListeners('t')).toBe(false)
  })

  it('keeps one entry per listener, in registration order, and drops an empty list on off', () => {
    const events = new EventsManagers<number>()
    const calls: string[] = []
    const first = () => calls.push('first')
    events.on('t', first)
    events.on('t', () => calls.push('second'))
    // A repeated function is ignored, so it keeps its first place and runs once.
    events.on('t', first)
    events.dispatchToListeners('t', 0)
    expect(calls).toEqual(['first', 'second'])
    const lone = () => {}
    events.on('u', lone)
    events.off('u', lone)
    expect(events.hasListeners('u')).toBe(false)
  })

  it('prints a throwing listener and still runs the rest; a once listener that throws is removed', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    const events = new EventsManagers<number>()
    const calls: number[] = []
    events.once('t', () => {
      throw new Error('listener broke')
    })
    events.on('t', (value) => calls.push(value))
    events.dispatchToListeners('t', 1)
    events.dispatchToListeners('t', 2)
    expect(calls).toEqual([1, 2])
    // One print for two dispatches: the once wrapper was gone before the second.
    expect(printed).toHaveBeenCalledTimes(1)
  })

  it('does not skip the next listener when one removes itself while it runs', () => {
    const events = new EventsManagers<number>()
    const calls: string[] = []
    const self = () => {
      calls.push('self')
      // Were the list spliced in place, the next listener would slide to index 0 while the walk
      // moved on to index 1.
      events.off('t', self)
    }
    events.on('t', self)
    events.on('t', () => calls.push('next'))
    events.dispatchToListeners('t', 0)
    expect(calls).toEqual(['self', 'next'])
  })
})
