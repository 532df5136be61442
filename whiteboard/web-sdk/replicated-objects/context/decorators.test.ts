/*
 * Checks that decorator values are recognised, carry their payload and leave class members as they
 * were, and that event conditions match as intended. The second half drives EventFilterHub
 * directly, apart from the last case, which goes through `event`.
 */
import { describe, expect, it } from 'vitest'
import { createDecorator, event, isEventPayload, isQuorDecorator, noEffects, transient } from './decorators'
import { EventFilterHub } from './EventFilterHub'

describe('decorators', () => {
  it('are recognised and expose their payloads; noEffects and transient are distinct', () => {
    const made = createDecorator({ level: 2 })
    expect(isQuorDecorator(made) && made.payload).toEqual({ level: 2 })
    // A plain function has the same type but was not made by `createDecorator`, so it is not
    // recognised.
    expect([isQuorDecorator(noEffects), isQuorDecorator(transient), isQuorDecorator(() => {})]).toEqual([
      true,
      true,
      false,
    ])
    // Both carry an undefined payload, so identity is all that tells them apart.
    expect(noEffects).not.toBe(transient)
    expect(isEventPayload(event('Enter').payload)).toBe(true)
    expect(isEventPayload(noEffects.payload)).toBe(false)
  })

  it('can be applied to class members and change nothing', () => {
    class Counter {
      @transient accessor cached = 1
      @noEffects get doubled() {
        return this.cached * 2
      }
      @event('Enter') onEnter() {
        return 'entered'
      }
    }
    const counter = new Counter()
    // The doubled value is 1 * 2, read through the decorated accessor.
    expect([counter.cached, counter.doubled, counter.onEnter()]).toEqual([1, 2, 'entered'])
  })
})

describe('EventFilterHub', () => {
  const passes = (conditions: unknown[], name: string) => new EventFilterHub(conditions).passes(name, null, 'system')

  // A string must equal the whole name, case included. The pattern /./ needs at least one
  // character, so the empty name fails it, and an empty condition list passes nothing.
  it.each([
    { conditions: ['Enter'], name: 'Enter', passes: true },
    { conditions: ['Enter'], name: 'Enter2', passes: false },
    { conditions: ['Enter'], name: 'enter', passes: false },
    { conditions: [/./], name: 'Enter', passes: true },
    { conditions: [/./], name: 'Leave', passes: true },
    { conditions: [/./], name: '', passes: false },
    { conditions: [/^a/g], name: 'ab', passes: true },
    { conditions: [(name: string) => name.length > 3], name: 'Leave', passes: true },
    { conditions: ['Enter', 'Leave'], name: 'Leave', passes: true },
    { conditions: [], name: 'Enter', passes: false },
  ])('$conditions with "$name" passes: $passes', ({ conditions, name, passes: expected }) => {
    expect(passes(conditions, name)).toBe(expected)
  })

  it('tests a global pattern afresh for each event', () => {
    const hub = new EventFilterHub([/^a/g])
    // After the first match a global pattern would resume at index 1, where ^ cannot match, so the
    // second call would give false without the reset.
    expect([hub.passes('ab', null, null), hub.passes('ab', null, null)]).toEqual([true, true])
  })

  it('hands the function condition the name, payload and scope', () => {
    const seen: unknown[] = []
    // `push` returns the new length, 1, which counts as a pass; only the recorded arguments matter
    // here.
    new EventFilterHub([(...args: unknown[]) => seen.push(args)]).passes('Custom', { x: 1 }, 'custom')
    expect(seen).toEqual([['Custom', { x: 1 }, 'custom']])
  })

  it('refuses a condition of another kind', () => {
    // The error comes from `event` itself, because the hub translates its conditions when it is
    // built.
    expect(() => event(42)).toThrow('unrecognized condition 42')
  })
})
