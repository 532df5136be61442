/*
 * Tests how the debug parameter is read from an address, and what the shim sets from it while
 * loading. The first group calls the parser directly; the second loads the whole shim and looks at
 * the build flag and the storage key.
 */
import { describe, expect, it } from 'vitest'
import { loadShim } from '../testing/index'
import { debugParameter } from './debugSwitch'

describe('debug parameter of the page address', () => {
  // A missing parameter and an empty one both read as the empty text. An address without "?" is
  // taken as a query itself, and one malformed escape anywhere makes the whole address read as
  // empty.
  it.each([
    { address: 'https://c.test/page?DEBUG=yes', value: 'yes' },
    { address: 'https://c.test/page?a=1&Debug=0', value: '0' },
    { address: 'https://c.test/page?debug=', value: '' },
    { address: 'https://c.test/page', value: '' },
    { address: 'debug=1', value: '1' },
    { address: 'https://c.test/?debug=1#top', value: '1#top' },
    { address: 'https://c.test/?mydebug=1', value: '' },
    { address: 'https://c.test/?debug=%E4%B8%AD', value: '中' },
    { address: 'https://c.test/?debug=1&x=%E0%A4%A', value: '' },
    { address: 'https://c.test/?next=%26debug%3D1', value: '' },
    { address: 'https://c.test/?next=a%3Fdebug%3D1', value: '' },
    { address: 'https://c.test/?d%65bug=2', value: '2' },
  ])('$address reads "$value"', ({ address, value }) => {
    expect(debugParameter(address)).toBe(value)
  })
})

describe('debug switch at load', () => {
  // Any non-empty value switches debugging on, even "0". The development flag counts only as a
  // real boolean, so the text "true" is ignored.
  it.each([
    { href: 'https://c.test/?debug=0', sdkDev: undefined, debugging: true },
    { href: 'https://c.test/?debug=', sdkDev: undefined, debugging: false },
    { href: 'https://c.test/', sdkDev: true, debugging: true },
    { href: 'https://c.test/', sdkDev: 'true', debugging: false },
    { href: 'https://c.test/', sdkDev: false, debugging: false },
  ])('$href with __SDKDEV__ $sdkDev: debugging $debugging', ({ href, sdkDev, debugging }) => {
    const win = loadShim({ href, sdkDev })
    expect(win.__XqSdkBuild__).toBe(!debugging)
    expect(win.stored.get('debug')).toBe(debugging ? '*' : 'none')
  })

  it.each(['missing', 'throws', 'refused'] as const)('loads with storage %s', (storage) => {
    const win = loadShim({ href: 'https://c.test/?debug=1', storage })
    // The flag is set before storage is touched, so it holds even when storing fails.
    expect(win.__XqSdkBuild__).toBe(false)
    expect(win.lines).toEqual([])
  })
})
