// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NetStateImplement } from './netState'

function recorder(name: string, log: string[]) {
  return { onOnline: () => log.push(`${name} online`), onOffline: () => log.push(`${name} offline`) }
}

const fire = (type: 'online' | 'offline') => window.dispatchEvent(new Event(type))

afterEach(() => vi.restoreAllMocks())

describe('online state over the window', () => {
  it('reads the online flag of the web view', () => {
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false)
    const netState = new NetStateImplement()
    expect(netState.isOnline).toBe(false)
    onLine.mockReturnValue(true)
    expect(netState.isOnline).toBe(true)
  })

  it('calls a listener once per addition, and each removal takes back one addition', () => {
    const log: string[] = []
    const netState = new NetStateImplement()
    const [first, second] = [recorder('first', log), recorder('second', log)]
    netState.addListener(first)
    netState.addListener(second)
    netState.addListener(first)
    fire('offline')
    netState.removeListener(first)
    fire('online')
    netState.removeListener(first)
    fire('offline')
    expect(log).toEqual([
      'first offline',
      'second offline',
      'first offline',
      'second online',
      'first online',
      'second offline',
    ])
    expect(netState.listenerNodes.map((node) => node.origin)).toEqual([second])
  })

  it('ignores removing a listener that was never added and leaves no window handler once all are gone', () => {
    const removed = vi.spyOn(window, 'removeEventListener')
    const netState = new NetStateImplement()
    netState.removeListener(recorder('stranger', []))
    expect(removed).not.toHaveBeenCalled()
    const listener = { onOnline: vi.fn(), onOffline: vi.fn() }
    netState.addListener(listener)
    netState.removeListener(listener)
    expect(removed.mock.calls.map(([type]) => type)).toEqual(['online', 'offline'])
    fire('online')
    expect(listener.onOnline).not.toHaveBeenCalled()
  })

  it('still tells the other listeners when one throws, and skips one removed during the round', () => {
    const log: string[] = []
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    const netState = new NetStateImplement()
    const later = recorder('later', log)
    netState.addListener({
      onOnline: () => {
        throw new Error('listener failed')
      },
      onOffline: () => netState.removeListener(later),
    })
    netState.addListener(later)
    fire('online')
    fire('offline')
    expect(log).toEqual(['later online'])
    expect(printed).toHaveBeenCalledOnce()
  })
})
