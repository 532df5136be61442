/*
 * Runs real MobX reactions over a small record node and counts how often they re-run. A write goes
 * into the node's map and into the current section; when the batch ends, the section hands the
 * merged changes back to the node, which passes them to its observer, and that wakes the reactions
 * that read those keys. Writes therefore belong inside batch(): the section drops a change made
 * outside one, and no reaction would hear of it.
 */
import { autorun } from 'mobx'
import { describe, expect, it } from 'vitest'
import { trackReactions } from '../testing/reactions'
import { AtomObserverAdapter } from './atomObserver'
import type { ChangeRecord } from './changeRecord'
import { type Observer, runWithContinuousUpdated } from './observerAdapter'
import { RoomObserver } from './roomObserver'
import type { SectionNode } from './sectionNode'
import { currentUpdatedSection } from './updatedSection'

// The smallest record node: writes go through the current section, reads observe, delivery tells the observer.
class RecordNode implements SectionNode {
  readonly didDispose = false
  private observer: Observer | undefined
  private readonly target = new Map<string, unknown>()

  constructor(
    readonly identifier: string,
    private readonly adapter: AtomObserverAdapter,
  ) {}

  get(key: string): unknown {
    // Observed even when the key is absent, which is how a reaction that read c can re-run once c
    // is inserted.
    this.observe().reportObservedKey(key)
    return this.target.get(key)
  }

  keys(): string[] {
    this.observe().reportObservedIteration()
    return [...this.target.keys()].sort()
  }

  set(key: string, value: unknown): void {
    // Presence and old value are taken before the write. Presence comes from has(), so a key
    // holding undefined still counts as present and is not reported as an insert.
    const present = this.target.has(key)
    const old = this.target.get(key)
    this.target.set(key, value)
    if (!present) currentUpdatedSection().addProperty(this, key, value)
    else if (old !== value) currentUpdatedSection().setProperty(this, key, value)
  }

  remove(key: string): void {
    // delete() returns false for an absent key, so removing nothing records nothing.
    if (this.target.delete(key)) currentUpdatedSection().removeProperty(this, key)
  }

  updateDisplayer(): void {}

  reportChanged(changes: ChangeRecord): void {
    // Without an observer nobody has read this node yet, so there is no reaction to wake and the
    // changes can be dropped.
    for (const [key, entry] of changes) this.observer?.reportChanged(key, entry.value, entry.kind)
  }

  private observe(): Observer {
    // Made on the first read and then kept, because the atoms that reactions subscribed to live
    // inside it.
    this.observer ??= this.adapter.create('Object')
    return this.observer
  }
}

const adapter = new AtomObserverAdapter()
const { disposers, reruns } = trackReactions()

function batch(fn: () => void) {
  return runWithContinuousUpdated(adapter, fn)
}

function sampleNode() {
  const node = new RecordNode('n', adapter)
  // These inserts are delivered before anything has read the node, so a test starts with a = 1, b
  // = 2 and no change waiting.
  batch(() => {
    node.set('a', 1)
    node.set('b', 2)
  })
  return node
}

describe('reactions over atoms', () => {
  it.each([
    { reads: 'key a', change: 'update a', reruns: 1 },
    { reads: 'key a', change: 'update b', reruns: 0 },
    { reads: 'key a', change: 'insert c', reruns: 0 },
    { reads: 'key a', change: 'remove a', reruns: 1 },
    { reads: 'key a', change: 'same value to a', reruns: 0 },
    { reads: 'iteration', change: 'update a', reruns: 0 },
    { reads: 'iteration', change: 'insert c', reruns: 1 },
    { reads: 'iteration', change: 'remove a', reruns: 1 },
    { reads: 'key c', change: 'insert c', reruns: 1 },
  ])('a reaction reading $reads re-runs $reruns time(s) on $change', ({ reads, change, reruns: expected }) => {
    const node = sampleNode()
    // slice(4) cuts off "key ", so "key c" reads c.
    const counter = reruns(() => (reads === 'iteration' ? node.keys() : node.get(reads.slice(4))))
    const changes: Record<string, () => void> = {
      'update a': () => node.set('a', 10),
      'update b': () => node.set('b', 20),
      'insert c': () => node.set('c', 3),
      'remove a': () => node.remove('a'),
      'same value to a': () => node.set('a', 1),
    }
    batch(changes[change]!)
    expect(counter.count).toBe(expected)
  })

  it('re-runs once per batch however many read keys changed, nested batches included', () => {
    const node = sampleNode()
    const seen: unknown[] = []
    // autorun runs at once, so the first entry in seen is the state before the batch.
    disposers.push(autorun(() => seen.push([node.get('a'), node.get('b'), node.keys()])))
    batch(() => {
      node.set('a', 10)
      node.set('b', 20)
      // The inner batch delivers c at its own end, but its MobX action sits inside the outer one,
      // so the reaction still waits for the outer end. It then runs once and sees a as 11, not 10.
      batch(() => node.set('c', 30))
      node.set('a', 11)
    })
    expect(seen).toEqual([
      [1, 2, ['a', 'b']],
      [11, 20, ['a', 'b', 'c']],
    ])
  })

  it('follows a key that was removed and inserted again in a later batch', () => {
    const node = sampleNode()
    const seen: unknown[] = []
    disposers.push(autorun(() => seen.push(node.get('a'))))
    batch(() => node.remove('a'))
    batch(() => node.set('a', 5))
    batch(() => node.set('a', 6))
    // The re-run after the removal reads undefined and thereby subscribes to a new atom for a;
    // without that subscription the 5 and the 6 would go unnoticed.
    expect(seen).toEqual([1, undefined, 5, 6])
  })

  it('re-runs after a batch that threw, showing what it changed', () => {
    const node = sampleNode()
    const seen: unknown[] = []
    disposers.push(autorun(() => seen.push(node.get('a'))))
    expect(() =>
      batch(() => {
        node.set('a', 7)
        throw new Error('model failed')
      }),
    ).toThrow('model failed')
    // The section delivers before it rethrows and the action closes on a throw as well, so the
    // reaction has already run when the error arrives here.
    expect(seen).toEqual([1, 7])
  })

  it('keeps reads made by the batch out of a surrounding reaction', () => {
    const node = sampleNode()
    // The reaction runs a whole batch and reads a inside it. MobX actions are untracked, so the
    // reaction gains no dependency and the later write leaves the count at 0.
    const counter = reruns(() => batch(() => node.get('a')))
    batch(() => node.set('a', 2))
    expect(counter.count).toBe(0)
  })
})

describe('room observer', () => {
  it.each([
    { reads: 'userId', change: 'userId', reruns: 1 },
    { reads: 'userId', change: 'users', reruns: 0 },
    { reads: 'users', change: 'users', reruns: 1 },
    { reads: 'users', change: 'userId', reruns: 0 },
  ])(
    'a reaction reading $reads re-runs $reruns time(s) when $change changes',
    ({ reads, change, reruns: expected }) => {
      const room = new RoomObserver(adapter)
      const counter = reruns(() => (reads === 'userId' ? room.reportObservedSelfUserId() : room.reportObservedUsers()))
      // No batch is needed here: reportChanged on a MobX atom opens and closes its own, so the
      // reaction has re-run by the time the call returns.
      if (change === 'userId') room.reportSelfUserIdChanged(7)
      else room.reportUsersChanged(2)
      expect(counter.count).toBe(expected)
    },
  )

  it('does nothing without an adapter', () => {
    const room = new RoomObserver(undefined)
    expect(() => {
      room.reportObservedSelfUserId()
      room.reportObservedUsers()
      room.reportSelfUserIdChanged(1)
      room.reportUsersChanged(1)
    }).not.toThrow()
  })
})
