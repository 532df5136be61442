import { describe, expect, it } from 'vitest'
import { loadShim, type StorageVariant, shimOf } from '../testing/index'

function afterLoad(storage: StorageVariant) {
  const win = loadShim({ storage })
  win.lines.length = 0
  return { win, utils: shimOf(win).Utils }
}

describe('storage wrappers', () => {
  it('read, write and remove through the page storage', () => {
    const { win, utils } = afterLoad('working')
    utils.localStorage.setItem('k', 'v')
    expect([utils.localStorage.getItem('k'), utils.localStorage.getItem('missing')]).toEqual(['v', null])
    utils.localStorage.removeItem('k')
    expect(win.stored.has('k')).toBe(false)
  })

  it.each([
    { storage: 'missing' as const, warning: '[xq-fake-sdk]Browser does not support localStorage!' },
    { storage: 'throws' as const, warning: '[xq-fake-sdk]Browser does not support localStorage , error info:{}' },
    { storage: 'refused' as const, warning: '[xq-fake-sdk]Browser does not support localStorage , error info:{}' },
  ])('storage $storage: one warning, then the empty text and silence', ({ storage, warning }) => {
    const { win, utils } = afterLoad(storage)
    expect(utils.localStorage.getItem('a')).toBe('')
    expect(utils.localStorage.getItem('a')).toBe('')
    utils.localStorage.setItem('a', 'b')
    expect(utils.localStorage.removeItem('a')).toBe('')
    expect(win.texts('warn')).toEqual([warning])
    utils.sessionStorage.getItem('a')
    expect(win.texts('warn')).toHaveLength(2)
    expect(win.texts('warn')[1]).toContain('sessionStorage')
  })

  it('warns on every call when the storage lacks the operation', () => {
    const { win, utils } = afterLoad('working')
    win.localStorage = {}
    expect(utils.localStorage.getItem('k')).toBe('')
    utils.localStorage.setItem('k', 'v')
    utils.localStorage.setItem('k', 'v')
    expect(win.texts('warn')).toEqual([
      '[xq-fake-sdk]Browser does not support localStorage.getItem , key is k !',
      '[xq-fake-sdk]Browser does not support localStorage.setItem , key is k , value is v!',
      '[xq-fake-sdk]Browser does not support localStorage.setItem , key is k , value is v!',
    ])
  })
})
