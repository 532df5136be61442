import { describe, expect, it } from 'vitest'
import type { Observer, ObserverAdapter } from './observerAdapter'
import { ProxyBlockImplement } from './proxyBlock'
import type { SectionNode } from './sectionNode'
import { currentUpdatedSection } from './updatedSection'

const node: SectionNode = { identifier: 'a', didDispose: false, updateDisplayer() {}, reportChanged() {} }

describe('proxy block', () => {
  it('runs a continuous batch inside the adapter, or directly without one', () => {
    const log: string[] = []
    const adapter: ObserverAdapter = {
      // An empty observer will do, as nothing in this test reads through it.
      create: () => ({}) as Observer,
      observeUpdate: (fn) => {
        log.push('observeUpdate')
        return fn()
      },
    }
    const runtime = { runWithVexil: <T>(_: unknown, fn: () => T) => fn() }
    for (const block of [new ProxyBlockImplement(runtime, adapter), new ProxyBlockImplement(runtime, undefined)]) {
      expect(block.runWithContinuousUpdated(() => currentUpdatedSection().setProperty(node, 'x', 1))).toEqual({
        didUpdated: true,
      })
      // A disabled stretch with no change in it leaves didUpdated false.
      expect(block.runWithContinuousUpdated(() => block.runWithDisableObserve(() => {}))).toEqual({
        didUpdated: false,
      })
    }
    // Both entries come from the first block, one for each of its batches; the block without an
    // adapter adds none.
    expect(log).toEqual(['observeUpdate', 'observeUpdate'])
  })

  it('hands runWithVexil to the runtime with its parameters', () => {
    const block = new ProxyBlockImplement(
      { runWithVexil: <T>(mode: string, fn: () => T) => [mode, fn()] as T },
      undefined,
    )
    expect(block.runWithVexil('Outside', () => 1)).toEqual(['Outside', 1])
  })
})
