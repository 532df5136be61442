// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import type { ShimUtils } from '../testing/index'
import type { ShimWindow } from './hostWindow'
import { installShim } from './install'

/**
 * Reinstalls the shim on the shared jsdom window. Fresh namespaces also mean fresh media steps, so
 * no pending play or pause is carried over from an earlier test.
 */
function shimUtils() {
  const win = window as unknown as ShimWindow
  delete win.L
  delete win.XQ
  document.body.replaceChildren()
  installShim(win)
  return (win.L as unknown as { Utils: ShimUtils }).Utils
}

// jsdom's media elements know nothing of their media (ready state 0) and have no playback.
function audio(id?: string, readyState = 0) {
  const element = document.createElement('audio')
  if (id) element.id = id
  // `readyState` is a read-only getter on the prototype, so it is shadowed by an own property
  // instead of being assigned.
  Object.defineProperty(element, 'readyState', { value: readyState, configurable: true })
  const play = vi.fn(() => Promise.resolve())
  const pause = vi.fn()
  Object.assign(element, { play, pause })
  document.body.append(element)
  return { element, play, pause }
}

describe('media play and pause', () => {
  it('plays once when a not-ready element becomes ready, however often it was asked', () => {
    const utils = shimUtils()
    const { element, play } = audio('a1')
    // The three requests reach the same element, by reference and by id, and each replaces the
    // step still pending. The first readiness event runs the last step and removes it from all
    // three event types, so the two later events find no listener.
    utils.mediaPlay(element)
    utils.mediaPlay('a1')
    utils.mediaPlay(element)
    expect(play).not.toHaveBeenCalled()
    element.dispatchEvent(new Event('loadedmetadata'))
    element.dispatchEvent(new Event('canplay'))
    element.dispatchEvent(new Event('loadeddata'))
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('plays at once when the element is ready, and runs a pending pause beside a pending play', () => {
    const utils = shimUtils()
    const ready = audio(undefined, 4)
    utils.mediaPlay(ready.element)
    expect(ready.play).toHaveBeenCalledTimes(1)
    const waiting = audio()
    // Play and pause keep separate pending maps, so the pause does not cancel the waiting play;
    // one event runs both.
    utils.mediaPlay(waiting.element)
    utils.mediaPause(waiting.element)
    waiting.element.dispatchEvent(new Event('canplay'))
    expect([waiting.play.mock.calls.length, waiting.pause.mock.calls.length]).toEqual([1, 1])
  })

  it('does nothing for the id of an element that is not media, or of no element', () => {
    const utils = shimUtils()
    const div = document.createElement('div')
    div.id = 'd'
    const play = vi.fn()
    // The div has a working `play`, so the test shows that the node name decides, not the presence
    // of the method.
    Object.assign(div, { play })
    document.body.append(div)
    utils.mediaPlay('d')
    utils.mediaPlay('nothing')
    expect(play).not.toHaveBeenCalled()
  })

  it('logs a rejected play with the element id, a throwing pause with the element', async () => {
    const utils = shimUtils()
    const errors: unknown[][] = []
    const logger = (window as unknown as { L: { Logger: { setOutputFunction: (f: unknown) => void } } }).L.Logger
    // Keeps error lines only (level 4) and drops the first value, the line head, so the expected
    // rows hold just the logged arguments.
    logger.setOutputFunction((values: unknown[], level: number) => level === 4 && errors.push(values.slice(1)))
    const { element, play, pause } = audio('v1', 4)
    play.mockImplementation(() => Promise.reject({ name: 'NotAllowedError' }))
    pause.mockImplementation(() => {
      throw { name: 'InvalidStateError' }
    })
    utils.mediaPlay(element)
    utils.mediaPause('v1')
    // The rejection is logged from a promise callback, so the test lets queued microtasks run
    // before checking. The pause error is logged synchronously in the catch block, which is why it
    // comes first although play was called first.
    await Promise.resolve()
    await Promise.resolve()
    // The ending of the line depends on how the element was addressed: a call with the element
    // logs its id, a call with the id logs the element itself.
    expect(errors).toEqual([
      ['[xq-fake-sdk]media pause error:', '{"name":"InvalidStateError"}', ' media element:', element],
      ['[xq-fake-sdk]media play err:', '{"name":"NotAllowedError"}', ' , media element id is v1'],
    ])
  })

  it('subscribes and unsubscribes element events, falling back to the "on" property', () => {
    const utils = shimUtils()
    const button = document.createElement('button')
    const handler = vi.fn()
    utils.addEvent(button, 'click', handler)
    button.click()
    utils.removeEvent(button, 'click', handler, null)
    button.click()
    // A plain record has no `addEventListener`, so the handler goes to `onload`, and removing it
    // leaves null there. The count of 1 belongs to the button, whose second click came after the
    // removal.
    const legacy: Record<string, unknown> = {}
    utils.addEvent(legacy, 'load', handler)
    expect(legacy.onload).toBe(handler)
    utils.removeEvent(legacy, 'load', handler)
    expect([handler.mock.calls.length, legacy.onload]).toEqual([1, null])
  })
})
