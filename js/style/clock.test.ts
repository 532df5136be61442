// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWidgetHost } from '../../tools/host-objects/widget'
import { dateNow, timeNow } from './clock'

// Both the host and the fake clock are global and would otherwise leak into the next test.
afterEach(() => {
  delete window.widget
  vi.useRealTimers()
})

describe('timeNow', () => {
  it('follows the host server time, fractions included, whatever the device says', () => {
    // The device clock is set far from the host's time, so a result taken from the wrong source
    // cannot pass. 1,600,000,000.5 seconds become 1,600,000,000,500 milliseconds.
    vi.useFakeTimers({ now: 5_000 })
    window.widget = createWidgetHost({ seconds: 1_600_000_000.5 })
    expect(timeNow()).toBe(1_600_000_000_500)
    expect(dateNow().getTime()).toBe(1_600_000_000_500)
  })

  it('asks the host anew on every call', () => {
    const host = createWidgetHost({ offsetMs: 60_000 })
    window.widget = host
    timeNow()
    timeNow()
    // Two calls must reach the host twice; a cached answer would leave the count at 1.
    expect(host.calls).toBe(2)
  })

  // The text fails the type test, while NaN and Infinity are of type number and are stopped only
  // by the finite test.
  it.each([
    { label: 'no host', host: undefined },
    { label: 'a host without serverDate', host: {} },
    { label: 'a text', host: createWidgetHost({ seconds: '1600000000' }) },
    { label: 'NaN', host: createWidgetHost({ seconds: Number.NaN }) },
    { label: 'Infinity', host: createWidgetHost({ seconds: Number.POSITIVE_INFINITY }) },
    { label: 'nothing', host: createWidgetHost({ seconds: undefined }) },
  ])('falls back to the device clock for $label', ({ host }) => {
    vi.useFakeTimers({ now: 123_456 })
    window.widget = host as never
    expect(timeNow()).toBe(123_456)
    expect(dateNow().getTime()).toBe(123_456)
  })
})
