import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkAddress } from './addressCheck'

afterEach(() => vi.restoreAllMocks())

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
    { address: '/relative/into/the/host.png', passes: false },
    { address: '', passes: false },
  ])('"$address" passes: $passes', ({ address, passes }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(checkAddress(address)).toBe(passes ? address : undefined)
  })

  it('logs a refused address once, and nothing for values that are no address', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    checkAddress('vbscript:once')
    checkAddress('vbscript:once')
    checkAddress(undefined)
    checkAddress(42)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0]?.[0]).toContain('refused "vbscript:once"')
  })
})
