/*
 * Checks how an updated section records changes and delivers them. Operations on one key merge
 * into one entry per node; at the end of a batch the touched nodes first get updateDisplayer and
 * then reportChanged, with the same record. The nodes here merely log those calls, so the log
 * shows both content and order. The later groups cover disposal, errors, nesting and disabled
 * recording, where the question is which section is current and whether it still listens.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChangeRecord, ObservedKey } from './changeRecord'
import { runWithContinuousUpdated } from './observerAdapter'
import type { SectionNode } from './sectionNode'
import { currentUpdatedSection, runWithDisableObserve, runWithUpdatedSection } from './updatedSection'
import { UpdateEventKind } from './updateEventKind'

type Call = [kind: 'updateDisplayer' | 'reportChanged', identifier: string, changes: Record<string, unknown>]

// A node that only logs what the section hands it, in call order, into a log shared by all nodes.
function loggingNode(identifier: string, log: Call[]): SectionNode & { didDispose: boolean; dispose(): void } {
  // fromEntries defines own properties, so even "__proto__" arrives as an ordinary key. The copy
  // also freezes the log entry at the moment of delivery.
  const plain = (changes: ChangeRecord) => Object.fromEntries(changes)
  const node = {
    identifier,
    didDispose: false,
    updateDisplayer: (changes: ChangeRecord) => log.push(['updateDisplayer', identifier, plain(changes)]),
    reportChanged: (changes: ChangeRecord) => log.push(['reportChanged', identifier, plain(changes)]),
    dispose() {
      // The flag is set before the section is told, so whatever looks at the node from then on
      // finds it disposed.
      node.didDispose = true
      currentUpdatedSection().unbindDelegate(node)
    },
  }
  return node
}

type Operation = 'add' | 'set' | 'remove'

function apply(node: SectionNode, operation: Operation, key: ObservedKey, value: unknown) {
  const section = currentUpdatedSection()
  if (operation === 'add') section.addProperty(node, key, value)
  else if (operation === 'set') section.setProperty(node, key, value)
  else section.removeProperty(node, key)
}

const { Inserted, Updated, Removed } = UpdateEventKind

describe('merging the operations on one key within a batch', () => {
  it.each<{ operations: Operation[]; entry: { kind: UpdateEventKind; value: unknown } | null }>([
    { operations: ['add'], entry: { kind: Inserted, value: 'v1' } },
    { operations: ['set'], entry: { kind: Updated, value: 'v1' } },
    { operations: ['remove'], entry: { kind: Removed, value: undefined } },
    { operations: ['add', 'add'], entry: { kind: Inserted, value: 'v2' } },
    { operations: ['add', 'set'], entry: { kind: Inserted, value: 'v2' } },
    { operations: ['add', 'remove'], entry: null },
    { operations: ['set', 'add'], entry: { kind: Updated, value: 'v2' } },
    { operations: ['set', 'set'], entry: { kind: Updated, value: 'v2' } },
    { operations: ['set', 'remove'], entry: { kind: Removed, value: undefined } },
    { operations: ['remove', 'add'], entry: { kind: Updated, value: 'v2' } },
    { operations: ['remove', 'set'], entry: { kind: Updated, value: 'v2' } },
    { operations: ['remove', 'remove'], entry: { kind: Removed, value: undefined } },
    { operations: ['add', 'remove', 'set'], entry: { kind: Updated, value: 'v3' } },
  ])('$operations gives $entry', ({ operations, entry }) => {
    const log: Call[] = []
    const node = loggingNode('a', log)
    runWithUpdatedSection(() => {
      // Values are numbered by position, so the expected value tells which operation won. For add,
      // remove, set: the add makes an Inserted entry, the remove deletes it, and the set starts
      // afresh as Updated with v3.
      for (const [index, operation] of operations.entries()) apply(node, operation, 'key', `v${index + 1}`)
    })
    // A node whose only entry was deleted is still delivered, with an empty record.
    const expected = entry === null ? {} : { key: { ...entry, isIndex: false } }
    expect(log).toEqual([
      ['updateDisplayer', 'a', expected],
      ['reportChanged', 'a', expected],
    ])
  })

  it('keeps isIndex as the entry was made and merges an index with its text form', () => {
    const log: Call[] = []
    const node = loggingNode('a', log)
    runWithUpdatedSection(() => {
      currentUpdatedSection().setProperty(node, 3, 'x')
      currentUpdatedSection().setProperty(node, '3', 'y')
      currentUpdatedSection().addProperty(node, 'length', 4)
    })
    // Entry 0 of the log is updateDisplayer, entry 1 reportChanged. The first write used the
    // number 3, so isIndex stays true although the second used the text "3"; the value is the
    // later one.
    expect(log[1]![2]).toEqual({
      3: { kind: Updated, value: 'y', isIndex: true },
      length: { kind: Inserted, value: 4, isIndex: false },
    })
  })

  it('treats "__proto__" as an ordinary key', () => {
    const log: Call[] = []
    const node = loggingNode('a', log)
    runWithUpdatedSection(() => currentUpdatedSection().addProperty(node, '__proto__', 1))
    // The computed key makes an own property; written as a plain __proto__: 1 in a literal it
    // would be taken as a prototype setting and vanish.
    expect(log[1]![2]).toEqual({ ['__proto__']: { kind: Inserted, value: 1, isIndex: false } })
    expect(Object.getPrototypeOf({})).toBe(Object.prototype)
  })
})

describe('delivery at the end of a batch', () => {
  it('gives every displayer its keys before any node reports, in order of first touch', () => {
    const log: Call[] = []
    const [b, a] = [loggingNode('b', log), loggingNode('a', log)]
    runWithUpdatedSection(() => {
      apply(b, 'set', 'x', 1)
      apply(a, 'set', 'y', 2)
      // b already has a record, so this change joins it and b keeps its first place.
      apply(b, 'set', 'z', 3)
    })
    expect(log.map(([kind, identifier]) => `${kind} ${identifier}`)).toEqual([
      'updateDisplayer b',
      'updateDisplayer a',
      'reportChanged b',
      'reportChanged a',
    ])
  })

  it('skips a node disposed during the batch but still reports the batch as an update', () => {
    const log: Call[] = []
    const [kept, disposed, disposedBefore] = [
      loggingNode('kept', log),
      loggingNode('gone', log),
      loggingNode('old', log),
    ]
    // Set directly instead of through dispose(), so the node counts as disposed before the batch
    // begins and has no record to unbind.
    disposedBefore.didDispose = true
    const result = runWithUpdatedSection(() => {
      apply(disposed, 'set', 'x', 1)
      apply(kept, 'set', 'x', 1)
      // The node already has a record at this point, and disposing it has to take it out of the
      // delivery.
      disposed.dispose()
      apply(disposedBefore, 'add', 'x', 1)
    })
    expect(result.didUpdated).toBe(true)
    // kept appears twice, once for each of the two delivery calls.
    expect(log.map(([, identifier]) => identifier)).toEqual(['kept', 'kept'])
  })

  it('reports didUpdated even when every change touched a disposed node', () => {
    const node = loggingNode('a', [])
    node.didDispose = true
    // The change is not delivered to anybody, yet it did happen, so the batch still counts as an
    // update.
    expect(runWithContinuousUpdated(undefined, () => apply(node, 'set', 'x', 1))).toEqual({ didUpdated: true })
    expect(runWithContinuousUpdated(undefined, () => {})).toEqual({ didUpdated: false })
  })

  it('drops changes made outside every batch', () => {
    const log: Call[] = []
    const node = loggingNode('a', log)
    apply(node, 'set', 'x', 1)
    // Delivering by hand shows that the change was not stored, and the empty batch below shows
    // that it does not leak into the next one.
    currentUpdatedSection().callbackDelegates()
    expect(currentUpdatedSection().didUpdated).toBe(false)
    runWithUpdatedSection(() => {})
    expect(log).toEqual([])
  })

  it('still delivers what a throwing batch changed, then rethrows and restores the section', () => {
    const log: Call[] = []
    const node = loggingNode('a', log)
    // Held so that the test can see the very same section come back after the throw, not merely an
    // equal one.
    const outside = currentUpdatedSection()
    expect(() =>
      runWithUpdatedSection(() => {
        apply(node, 'add', 'x', 1)
        throw new Error('model failed')
      }),
    ).toThrow('model failed')
    expect(log.map(([kind]) => kind)).toEqual(['updateDisplayer', 'reportChanged'])
    expect(currentUpdatedSection()).toBe(outside)
  })

  it('keeps the run error when delivery fails too, and prints the delivery error', () => {
    const node = loggingNode('a', [])
    // Delivery breaks on the second call, after updateDisplayer has gone through.
    node.reportChanged = () => {
      throw new Error('listener failed')
    }
    // Silences the console and records what is printed, the one place where the delivery error can
    // still be seen when the run error is thrown.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() =>
      runWithUpdatedSection(() => {
        apply(node, 'add', 'x', 1)
        throw new Error('model failed')
      }),
    ).toThrow('model failed')
    expect(printed).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'listener failed' }))
    printed.mockRestore()
    // With no run error to give way to, the delivery error itself reaches the caller.
    expect(() => runWithUpdatedSection(() => apply(node, 'add', 'x', 1))).toThrow('listener failed')
  })
})

describe('nested batches', () => {
  it('deliver the inner batch at its end and keep the outer records until the outer end', () => {
    const log: Call[] = []
    const [outer, inner] = [loggingNode('outer', log), loggingNode('inner', log)]
    const innerResults: unknown[] = []
    runWithUpdatedSection(() => {
      apply(outer, 'set', 'x', 1)
      const outerSection = currentUpdatedSection()
      // The inner batch has its own section and its own result, and its nodes are told before this
      // call returns.
      innerResults.push(runWithUpdatedSection(() => apply(inner, 'set', 'x', 2)))
      expect(currentUpdatedSection()).toBe(outerSection)
      // outer was touched first but is missing here, since its record belongs to the section that
      // is still open.
      expect(log.map(([, identifier]) => identifier)).toEqual(['inner', 'inner'])
      apply(outer, 'set', 'x', 3)
    })
    expect(innerResults).toEqual([{ didUpdated: true }])
    // The first two entries are the inner delivery. The writes of 1 and 3 on either side of the
    // inner batch merged into one entry with the value 3.
    expect(log.slice(2)).toEqual([
      ['updateDisplayer', 'outer', { x: { kind: Updated, value: 3, isIndex: false } }],
      ['reportChanged', 'outer', { x: { kind: Updated, value: 3, isIndex: false } }],
    ])
  })
})

describe('disabled recording', () => {
  it('delivers nothing and leaves didUpdated false', () => {
    const log: Call[] = []
    const node = loggingNode('a', log)
    // The section is open and current here, so it is the disabling alone that keeps the change
    // out.
    const result = runWithUpdatedSection(() => runWithDisableObserve(() => apply(node, 'set', 'x', 1)))
    expect(result.didUpdated).toBe(false)
    expect(log).toEqual([])
  })

  it('ignores disposals while disabled, so the node is still delivered', () => {
    const log: Call[] = []
    const node = loggingNode('a', log)
    runWithUpdatedSection(() => {
      apply(node, 'set', 'x', 1)
      // Calls unbindDelegate directly, so didDispose stays false; with the unbinding ignored, the
      // record made above is still delivered in two calls.
      runWithDisableObserve(() => currentUpdatedSection().unbindDelegate(node))
    })
    expect(log).toHaveLength(2)
  })

  it('is undone after a throw and keeps an outer disable in force', () => {
    runWithUpdatedSection(() => {
      const section = currentUpdatedSection()
      expect(() =>
        runWithDisableObserve(() => {
          throw new Error('echo failed')
        }),
      ).toThrow('echo failed')
      expect(section.disable).toBe(false)
      runWithDisableObserve(() => {
        runWithDisableObserve(() => {})
        // Leaving the inner stretch must bring back the value found on entry. Setting it to false
        // instead would start recording again in the middle of the outer stretch.
        expect(section.disable).toBe(true)
      })
      expect(section.disable).toBe(false)
    })
  })
})
