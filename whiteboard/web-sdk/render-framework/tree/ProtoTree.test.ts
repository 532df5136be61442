/*
 * Checks the tree's iteration, its change records, its ordering and its refusals, mostly on the
 * small tree that sample builds. Making that tree leaves four leaves recorded as added, so cases
 * about later changes call fetchDiff first to start from an empty record. Diffs are compared as
 * sorted id lists and tree contents as leaf values in depth-first order. The last block covers
 * decorate, which derives adjusted diffs from one that was already fetched.
 */
import { describe, expect, it } from 'vitest'
import { ProtoTree } from './ProtoTree'
import type { ProtoTreeDiff } from './ProtoTreeDiff'
import { isTreeGroupNode, isTreeLeafNode, type TreeLeafNode } from './treeNodes'

/**
 * Sorting makes the comparison independent of the order in which leaves entered the map.
 */
const ids = (set: ReadonlyMap<string, unknown>) => [...set.keys()].sort()
const summary = (diff: ProtoTreeDiff) => ({
  added: ids(diff.addedSet),
  removed: ids(diff.removedSet),
  sorted: ids(diff.sortedSet),
})

// root: [a, g: [b, c], d]
function sample() {
  const tree = new ProtoTree<string>()
  const a = tree.wrapLeaf('a')
  const g = tree.wrapGroup()
  const b = tree.wrapLeaf('b')
  const c = tree.wrapLeaf('c')
  const d = tree.wrapLeaf('d')
  tree.append(a)
  tree.append(g)
  tree.append(b, g)
  tree.append(c, g)
  tree.append(d)
  return { tree, a, g, b, c, d }
}

const values = (leaves: Iterable<TreeLeafNode<string>>) => [...leaves].map((leaf) => leaf.value)

describe('ProtoTree', () => {
  it('iterates leaves depth first and a group over its direct children', () => {
    const { tree, g, a, d } = sample()
    expect(values(tree)).toEqual(['a', 'b', 'c', 'd'])
    expect([...tree.root]).toEqual([a, g, d])
    expect(tree.firstLeaf(g)?.value).toBe('b')
    expect(tree.lastLeaf(tree.root)?.value).toBe('d')
    expect(tree.firstLeaf(a)).toBe(a)
    // A group without leaves has no first leaf, so the answer is undefined.
    expect(tree.firstLeaf(tree.wrapGroup())).toBeUndefined()
    expect([isTreeGroupNode(g), isTreeLeafNode(g), isTreeLeafNode(a)]).toEqual([true, false, true])
  })

  it('hands out everything since its creation in the first diff, then nothing until the next change', () => {
    const { tree, a, b, c, d } = sample()
    // The group g was appended as well, yet it is absent here: a diff lists leaves.
    expect(summary(tree.fetchDiff())).toEqual({
      added: ids(new Map([a, b, c, d].map((l) => [l.id, l]))),
      removed: [],
      sorted: [],
    })
    expect(tree.fetchDiff().isEmpty).toBe(true)
  })

  it('records removals with the whole subtree and moves as sorted', () => {
    const { tree, a, g, b, c, d } = sample()
    tree.fetchDiff()
    tree.moveAppend(a, g)
    expect(values(tree)).toEqual(['b', 'c', 'a', 'd'])
    // The siblings b, c and d are not listed. Index 0 closing up under the root changes the place
    // of g and d there, but their order relative to each other stays the same.
    expect(summary(tree.fetchDiff()).sorted).toEqual([a.id].sort())
    tree.remove(g)
    expect(g.parent).toBeUndefined()
    expect(values(tree)).toEqual(['d'])
    // By now a sits under g, so removing g takes it along with b and c. The earlier move was
    // already handed out by the previous fetch.
    expect(summary(tree.fetchDiff())).toEqual({ added: [], removed: [a.id, b.id, c.id].sort(), sorted: [] })
    expect(tree.contains(d)).toBe(true)
    expect(tree.contains(b)).toBe(false)
  })

  it('shows a leaf added and removed between two fetches as removed only', () => {
    const { tree } = sample()
    tree.fetchDiff()
    const e = tree.wrapLeaf('e')
    tree.append(e)
    // The sort also puts e among the sorted leaves, so the removal has to take it out of two
    // records, added and sorted.
    tree.sort(tree.root, () => 0)
    tree.remove(e)
    expect(summary(tree.fetchDiff())).toEqual({
      added: [],
      removed: [e.id],
      sorted: expect.not.arrayContaining([e.id]),
    })
  })

  it('sorts a group with the comparison and records its leaves as sorted', () => {
    const { tree, g, b, c } = sample()
    tree.fetchDiff()
    // Puts c first: for x = c and y = b the result is 0 - 1 = -1.
    tree.sort(
      g,
      (x, y) => (isTreeLeafNode(y) && y.value === 'c' ? 1 : 0) - (isTreeLeafNode(x) && x.value === 'c' ? 1 : 0),
    )
    expect(values(tree)).toEqual(['a', 'c', 'b', 'd'])
    expect(summary(tree.fetchDiff())).toEqual({ added: [], removed: [], sorted: [b.id, c.id].sort() })
    // Sibling indexes follow the new order: a later moveAppend still lands last.
    tree.moveAppend(c, g)
    expect(values(tree)).toEqual(['a', 'b', 'c', 'd'])
  })

  it('sorts leaves in tree order and returns a list of one unchanged', () => {
    const { tree, a, b, c, d } = sample()
    expect(tree.sortLeaves([d, b, a, c])).toEqual([a, b, c, d])
    const one = [c]
    // The very same array comes back, not a copy.
    expect(tree.sortLeaves(one)).toBe(one)
  })

  it('makes ids whose text order is their creation order', () => {
    const tree = new ProtoTree()
    // The root took counter 0, so these leaves run from 1 to 40 and pass from one base-36 digit to
    // two at 36. Unpadded, "10" would sort before "2".
    const made = Array.from({ length: 40 }, () => tree.wrapLeaf().id)
    expect(made.slice().sort()).toEqual(made)
  })

  it.each([
    {
      name: 'append of a node already in the tree',
      act: ({ tree, a }: ReturnType<typeof sample>) => tree.append(a),
      message: /already belongs to a tree/,
    },
    {
      name: 'append to a parent outside the tree',
      act: ({ tree }: ReturnType<typeof sample>) => tree.append(tree.wrapLeaf('x'), tree.wrapGroup()),
      message: /expected a parent group inside this tree/,
    },
    {
      name: 'append of a node made by another tree',
      act: ({ tree }: ReturnType<typeof sample>) => tree.append(new ProtoTree<string>().wrapLeaf('x')),
      message: /made by another tree/,
    },
    {
      name: 'moveAppend of a node outside the tree',
      act: ({ tree }: ReturnType<typeof sample>) => tree.moveAppend(tree.wrapLeaf('x')),
      message: /expected a node inside this tree/,
    },
    {
      name: 'moveAppend of a group into its own subtree',
      act: ({ tree, g }: ReturnType<typeof sample>) => {
        const inner = tree.wrapGroup()
        // The added group holds no leaves, so the leaf values still match the ones read before the
        // refused move.
        tree.append(inner, g)
        tree.moveAppend(g, inner)
      },
      message: /cannot move into its own subtree/,
    },
  ])('refuses $name and changes nothing', ({ act, message }) => {
    // A fresh tree for each row, with its creation diff fetched, so that a removal found
    // afterwards could come from nothing but the refused call.
    const fixture = sample()
    fixture.tree.fetchDiff()
    const before = values(fixture.tree)
    expect(() => act(fixture)).toThrow(message)
    expect(values(fixture.tree)).toEqual(before)
    expect(summary(fixture.tree.fetchDiff()).removed).toEqual([])
  })
})

describe('ProtoTreeDiff.decorate', () => {
  it('gives a new diff per adjustment and leaves the base diff as it was', () => {
    const { tree, a, b, c, d } = sample()
    const base = tree.fetchDiff()
    const masked = base.decorate({ maskAdded: [a.id, b.id] })
    // The id of a is masked and its leaf inserted in the same call. Masks are applied before
    // insertions, so a ends up among the added leaves.
    const widened = base.decorate({ insertToRemoved: [d], insertToAdded: [a], maskAdded: [a.id] })
    expect(ids(masked.addedSet)).toEqual([c.id, d.id].sort())
    expect(ids(widened.addedSet)).toEqual([a.id, b.id, c.id, d.id].sort())
    expect(ids(widened.removedSet)).toEqual([d.id])
    expect(ids(base.addedSet)).toEqual([a.id, b.id, c.id, d.id].sort())
    expect(base.removedSet.size).toBe(0)
    expect(Object.isFrozen(masked)).toBe(true)
  })
})
