/*
 * Checks the order in which granted scope ids are handed out and how the author builds on it.
 * Storages are drained past their supply, so the undefined that marks the end is tested together
 * with the ids, and slices are also granted midway and after the end. The author tests then cover
 * frame numbering and the step from undefined to a thrown error.
 */
import { describe, expect, it } from 'vitest'
import { RuntimeError } from '../base/errors'
import { ImageAuthor } from './ImageAuthor'
import { ScopeStorage } from './ScopeStorage'

/**
 * Asking more often than there are ids is fine: an exhausted storage answers undefined each time.
 */
function drain(storage: ScopeStorage, times: number): (number | undefined)[] {
  return Array.from({ length: times }, () => storage.allocScopeId())
}

describe('ScopeStorage', () => {
  it.each([
    { case: 'one slice, then nothing', slices: [{ beginScopeId: 5, count: 2 }], ids: [5, 6, undefined] },
    {
      case: 'slices in the order granted',
      slices: [
        { beginScopeId: 5, count: 2 },
        { beginScopeId: 100, count: 1 },
      ],
      ids: [5, 6, 100, undefined],
    },
    {
      case: 'an empty slice grants nothing',
      slices: [
        { beginScopeId: 9, count: 0 },
        { beginScopeId: 3, count: 1 },
      ],
      ids: [3, undefined],
    },
    { case: 'no slice', slices: [], ids: [undefined] },
  ])('$case', ({ slices, ids }) => {
    expect(drain(new ScopeStorage(slices), ids.length)).toEqual(ids)
  })

  it('a slice granted while another is in use waits until the current one is used up', () => {
    const storage = new ScopeStorage([{ beginScopeId: 1, count: 2 }])
    expect(storage.allocScopeId()).toBe(1)
    storage.appendScopeSlice({ beginScopeId: 50, count: 1 })
    // Id 1 is already taken, so 2 finishes the first slice, 50 comes from the queued one, and then
    // nothing is left.
    expect(drain(storage, 3)).toEqual([2, 50, undefined])
    storage.appendScopeSlice({ beginScopeId: 60, count: 1 })
    // With no current slice, the new one is used at once instead of being queued, so running out
    // is not final.
    expect(storage.allocScopeId()).toBe(60)
  })
})

describe('ImageAuthor', () => {
  it('numbers its frames from the first frame id', () => {
    const author = new ImageAuthor(3, new ScopeStorage(), 8)
    // The elements are evaluated from left to right: the getter reads 8 without taking it, two
    // calls take 8 and 9, and the getter then reads 10.
    expect([author.nextFrameId, author.createFrameId(), author.createFrameId(), author.nextFrameId]).toEqual([
      8, 8, 9, 10,
    ])
  })

  it('gives one fresh generator per scope id and reports running out as an error', () => {
    const author = new ImageAuthor(3, new ScopeStorage([{ beginScopeId: 1, count: 1 }]), 0)
    const generator = author.allocateIdentifierGenerator()
    expect([generator.scopeId, generator.generate()]).toEqual([1, '1000000000000000'])
    expect(() => author.allocateIdentifierGenerator()).toThrow(new RuntimeError('run out of scope ID'))
    // The same author recovers from the error as soon as a slice is added.
    author.appendScopeSlices([{ beginScopeId: 2, count: 1 }])
    expect(author.allocateIdentifierGenerator().scopeId).toBe(2)
  })
})
