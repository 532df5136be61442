/*
 * Checks that a ShadowList stays equal to the leaves of its tree while diffs are applied to it.
 * The named cases build a flat tree, make a list over some of its leaves, change the tree or
 * decorate a diff, and compare both the resulting order and the nodes that appendDiff reports.
 * expectLinked also checks the links between neighbours, which plain iteration would not show to
 * be wrong in the backward direction. The last case replays random batches of changes and compares
 * the list with a newly made one after each batch.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { ProtoTree } from './ProtoTree'
import { ShadowList } from './ShadowList'
import { isTreeLeafNode, type TreeGroupNode, type TreeLeafNode, type TreeNode } from './treeNodes'

type Leaf = TreeLeafNode<string>

/**
 * All leaves sit directly under the root and are still unfetched, so the tree's first diff lists
 * every one of them as added.
 */
function flatTree(names: string[]) {
  const tree = new ProtoTree<string>()
  const leaves = names.map((name) => {
    const leaf = tree.wrapLeaf(name)
    tree.append(leaf)
    return leaf
  })
  return { tree, leaves }
}

/**
 * The "v:" prefix marks values that come from the initialiser.
 */
const listOf = (tree: ProtoTree<string>, filter?: (leaf: Leaf) => boolean) =>
  ShadowList.create({ tree, valueInitializer: (leaf) => `v:${leaf.value}`, initLeafFilter: filter })
const names = (list: Iterable<{ related: Leaf }>) => [...list].map((node) => node.related.value)

// The links in both directions must agree with iteration order.
function expectLinked(list: ShadowList<string, string>) {
  const forward = [...list]
  forward.forEach((node, i) => {
    // At the ends the array is read out of range, which gives the undefined that the head's
    // previousNode and the tail's nextNode must hold.
    expect(node.previousNode).toBe(forward[i - 1])
    expect(node.nextNode).toBe(forward[i + 1])
  })
  expect(list.length).toBe(forward.length)
}

describe('ShadowList', () => {
  it('is made over the leaves that pass its first filter, in tree order, with initialised values', () => {
    const { tree } = flatTree(['a', 'b', 'c', 'd'])
    const list = listOf(tree, (leaf) => leaf.value !== 'b')
    expect(names(list)).toEqual(['a', 'c', 'd'])
    expect(list.node([...tree][2]?.id as string)?.value).toBe('v:c')
    expect(list.findNode((node) => node.value === 'v:d')?.related.value).toBe('d')
    expectLinked(list)
  })

  it('inserts an added leaf at its tree position in a list whose filter rejected every leaf', () => {
    const { tree, leaves } = flatTree(['a', 'b', 'c'])
    const list = listOf(tree, () => false)
    expect(list.length).toBe(0)
    // Drops the creation diff, which would bring in all three leaves. The next diff is empty apart
    // from what decorate inserts.
    tree.fetchDiff()
    // Given as c, a on purpose of order: the list must place them by tree position, not by
    // arrival.
    const diff = tree.fetchDiff().decorate({ insertToAdded: [leaves[2] as Leaf, leaves[0] as Leaf] })
    const applied = list.appendDiff(diff)
    expect(names(list)).toEqual(['a', 'c'])
    expect(names(applied.addedNodes)).toEqual(['a', 'c'])
    // Here b comes before the current tail c, so it has to be linked between two existing nodes
    // rather than appended.
    const inserted = list.appendDiff(tree.fetchDiff().decorate({ insertToAdded: [leaves[1] as Leaf] }))
    expect(names(list)).toEqual(['a', 'b', 'c'])
    expect(names(inserted.addedNodes)).toEqual(['b'])
    expectLinked(list)
  })

  it('ignores a removed leaf it never held and an added leaf it already holds, and reports nothing for them', () => {
    const { tree, leaves } = flatTree(['a', 'b'])
    const list = listOf(tree, (leaf) => leaf.value === 'a')
    // The first diff carries "a" again, which the list took from the tree already.
    tree.remove(leaves[1] as Leaf)
    // This diff has a as added, and b as removed only, because it was appended and removed before
    // any fetch. The list's filter had turned b away at creation.
    const applied = list.appendDiff(tree.fetchDiff())
    expect(applied).toEqual({ addedNodes: [], removedNodes: [], sortedNodes: [] })
    expect(names(list)).toEqual(['a'])
  })

  it('moves sorted leaves to their new places and reports them', () => {
    const { tree } = flatTree(['a', 'b', 'c', 'd'])
    const list = listOf(tree, (leaf) => leaf.value !== 'c')
    tree.fetchDiff()
    // Sorts by descending value, giving d, c, b, a. All four leaves are recorded as sorted, and
    // the list skips c, which it does not hold.
    tree.sort(tree.root, (x, y) => ((y as Leaf).value ?? '').localeCompare((x as Leaf).value ?? ''))
    const applied = list.appendDiff(tree.fetchDiff())
    expect(names(list)).toEqual(['d', 'b', 'a'])
    expect(names(applied.sortedNodes).sort()).toEqual(['a', 'b', 'd'])
    expectLinked(list)
  })

  it('filters into a new list that carries the values over, and merges lists of one tree in tree order', () => {
    const { tree } = flatTree(['a', 'b', 'c', 'd'])
    const all = listOf(tree)
    // Replaces the initialiser's values, so that the filtered list shows whether it copies values
    // or makes them anew.
    all.forEach((node) => {
      node.value = `kept:${node.related.value}`
    })
    const even = all.filter((node) => ['b', 'd'].includes(node.related.value as string))
    expect([...even].map((node) => node.value)).toEqual(['kept:b', 'kept:d'])
    expect(names(all)).toEqual(['a', 'b', 'c', 'd'])
    // The lists hold b, d and a, b, c. The shared b must appear once, and d must come last
    // although its list is given first.
    const merged = ShadowList.merge([even, listOf(tree, (leaf) => leaf.value !== 'd')])
    expect(names(merged)).toEqual(['a', 'b', 'c', 'd'])
    expectLinked(merged)
  })

  it('follows the tree through random changes exactly as a list rebuilt from the tree', () => {
    type Step = { kind: 'add' | 'addGroup' | 'remove' | 'move' | 'sort'; pick: number; at: number }
    // Listing 'add' twice makes it about twice as likely as each other kind. pick and at are free
    // whole numbers, reduced with % to a choice among the nodes and groups present at that step.
    const step = fc.record({
      kind: fc.constantFrom<Step['kind']>('add', 'add', 'addGroup', 'remove', 'move', 'sort'),
      pick: fc.nat(),
      at: fc.nat(),
    })
    const plan = fc.array(fc.array(step, { maxLength: 8 }), { minLength: 1, maxLength: 12 })
    fc.assert(
      fc.property(plan, (batches) => {
        const tree = new ProtoTree<string>()
        const groups: TreeGroupNode<string>[] = [tree.root]
        const nodes: TreeNode<string>[] = []
        let count = 0
        // Made while the tree is empty, so everything it later holds has arrived through diffs.
        const list = listOf(tree)
        for (const batch of batches) {
          for (const { kind, pick, at } of batch) {
            // Removed nodes stay in the array, so the choice is narrowed to those still in the
            // tree. The root is always among the parents, which keeps the next % away from zero.
            const inside = nodes.filter((node) => tree.contains(node))
            const parents = groups.filter((group) => tree.contains(group))
            const parent = parents[at % parents.length] as TreeGroupNode<string>
            // With no nodes inside, the divisor becomes 1 and the lookup gives undefined, so the
            // remove and move branches are passed over.
            const node = inside[pick % Math.max(inside.length, 1)]
            if (kind === 'add' || kind === 'addGroup') {
              const made = kind === 'add' ? tree.wrapLeaf(`n${count++}`) : tree.wrapGroup()
              tree.append(made, parent)
              nodes.push(made)
              if (!isTreeLeafNode(made)) groups.push(made)
            } else if (kind === 'remove' && node) {
              tree.remove(node)
            } else if (kind === 'move' && node) {
              let cycle = false
              // Looks for the node among the parent and its ancestors, since moveAppend throws for
              // such a move.
              for (let up: TreeNode<string> | undefined = parent; up; up = up.parent) cycle ||= up === node
              if (!cycle) tree.moveAppend(node, parent)
            } else if (kind === 'sort') {
              // Orders by a key from 0 to 6 made from the last character of the id, so the
              // comparison is consistent and has many ties. With at = 0, "1" gives 49 * 31 % 7 = 0
              // and "2" gives 50 * 31 % 7 = 3.
              tree.sort(parent, (x, y) => ((x.id.charCodeAt(7) * 31 + at) % 7) - ((y.id.charCodeAt(7) * 31 + at) % 7))
            }
          }
          // One diff covers the whole batch, so up to eight changes, possibly to the same leaf,
          // reach the list at once.
          list.appendDiff(tree.fetchDiff())
          expect(names(list)).toEqual(names(listOf(tree)))
          expectLinked(list)
        }
      }),
      { seed: 4102, numRuns: 300 },
    )
  })
})
