/*
 * Checks which addresses may load, first outside a page and then on a stubbed one. Relative
 * addresses depend on a global document, so the cases that need a page stub it with a base
 * address, and the cleanup after each case takes it away again. The console is mocked because a
 * refusal writes a warning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkAddress, isAllowedAddress } from './addressCheck'

afterEach(() => {
  vi.restoreAllMocks()
  // A document left stubbed would let relative addresses resolve in a later case that expects no
  // page.
  vi.unstubAllGlobals()
})

describe('the address check', () => {
  it.each([
    { address: 'https://cdn.example/a.png', passes: true },
    { address: 'HTTP://cdn.example/a.png', passes: true },
    { address: 'data:image/png;base64,AAAA', passes: true },
    { address: 'blob:https://page.example/0f1e', passes: true },
    { address: 'javascript:alert(1)', passes: false },
    { address: ' javascript:alert(1)', passes: false },
    { address: 'data:text/html,<script>alert(1)</script>', passes: false },
    { address: 'file:///etc/passwd', passes: false },
    // outside a page there is nothing to resolve a relative address against
    { address: '/relative/into/the/host.png', passes: false },
    { address: '', passes: false },
  ])('"$address" passes: $passes', ({ address, passes }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(checkAddress(address)).toBe(passes ? address : undefined)
  })

  it('logs a refused address once, and nothing for values that are no address', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The record of logged addresses lives as long as the module, so this address must not have
    // been refused by an earlier case, or no warning would come.
    checkAddress('vbscript:once')
    checkAddress('vbscript:once')
    checkAddress(undefined)
    checkAddress(42)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0]?.[0]).toContain('refused "vbscript:once"')
  })

  it.each([
    { address: '/images/a.png', resolved: 'https://page.example/images/a.png' },
    { address: 'a.png', resolved: 'https://page.example/board/a.png' },
    { address: '../up.png?x=1', resolved: 'https://page.example/up.png?x=1' },
    { address: 'javascript:alert(1)', resolved: undefined },
    { address: '//other.example/a.png', resolved: undefined },
  ])('on a page, "$address" resolves against it to $resolved', ({ address, resolved }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The file name drops out of the base: "a.png" lands in /board/, "../up.png" one level higher.
    vi.stubGlobal('document', { baseURI: 'https://page.example/board/index.html' })
    expect(checkAddress(address)).toBe(resolved)
    expect(isAllowedAddress(address)).toBe(resolved !== undefined)
  })

  it('a page that is no http(s) page resolves nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // With a file: base, "a.png" has nothing to resolve against and is refused.
    vi.stubGlobal('document', { baseURI: 'file:///sdcard/board/index.html' })
    expect(checkAddress('a.png')).toBeUndefined()
  })
})
