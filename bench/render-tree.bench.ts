/*
 * Times two parts of the render framework against a simpler way of doing the same work. For lists,
 * a tree is changed and one side applies the fetched diff while the other creates a new list from
 * the changed tree. For springs, frames are run by hand on a manual scheduler, so only the work of
 * the callbacks and the loop is timed. The spring part needs the shared frames taken over before
 * any spring is made, and given back afterwards.
 */
import {
  AnimationFrames,
  AnimationPriority,
  createRectangleSpringFactory,
  ProtoTree,
  ShadowList,
} from '../whiteboard/web-sdk/render-framework'
import { driveSharedFrames, ManualAnimationFrameScheduler } from '../whiteboard/web-sdk/render-framework/testing'
import { printRatio } from './ratio'
import { sized } from './size'
import { median } from './stats'

// Shadow lists follow the tree by diffs; the naive way rebuilds the list from the whole tree.
// Springs: µs per frame of moving springs beside the loop's floor, the same number of empty callbacks.
const LeafCount = sized(10_000, 100)
const SpringCount = sized(1_000, 10)
const SpringFrames = sized(30, 2)
const rounds = sized(15, 1)

type List = ShadowList<undefined, undefined>

function timeMs(fn: () => void): number {
  const start = performance.now()
  fn()
  return performance.now() - start
}

function treeWith(count: number) {
  const tree = new ProtoTree<undefined>()
  for (let i = 0; i < count; i++) tree.append(tree.wrapLeaf())
  return tree
}

const follow = (tree: ProtoTree<undefined>, filter?: () => boolean): List =>
  ShadowList.create({ tree, valueInitializer: () => undefined, initLeafFilter: filter })

/**
 * Throws rather than let a figure stand for a list that missed part of the change.
 */
function check(list: List, expected: number): void {
  if (list.length !== expected) throw new Error(`shadow list holds ${list.length} leaves, expected ${expected}`)
}

// Times applying the diff of `change` against rebuilding the list after it.
function diffAgainstRebuild(
  setup: () => { tree: ProtoTree<undefined>; list: List },
  change: (tree: ProtoTree<undefined>) => void,
) {
  const diffMs: number[] = []
  const rebuildMs: number[] = []
  for (let round = 0; round < rounds; round++) {
    // Each side gets a tree and list of its own, so neither is timed on a tree the other has
    // already changed.
    const first = setup()
    change(first.tree)
    // Fetched outside the timer: the diff figure covers applying it, not collecting it.
    const diff = first.tree.fetchDiff()
    diffMs.push(timeMs(() => first.list.appendDiff(diff)))
    const second = setup()
    change(second.tree)
    let rebuilt: List | undefined
    rebuildMs.push(timeMs(() => (rebuilt = follow(second.tree))))
    // If no list was built, -1 is expected, which no length can equal, so the check fails.
    check(first.list, rebuilt?.length ?? -1)
  }
  return { diff: median(diffMs), naive: median(rebuildMs) }
}

function appendLeaves(tree: ProtoTree<undefined>): void {
  for (let i = 0; i < LeafCount; i++) tree.append(tree.wrapLeaf())
}

function springFrameMs(frames: ManualAnimationFrameScheduler): number {
  const factory = createRectangleSpringFactory()
  // Creating the springs and setting their targets stays outside the timer. Spring 3 starts at 3,
  // 3 with size 10 by 10 and heads for 5003, -4997 with size 200 by 100.
  const springs = Array.from({ length: SpringCount }, (_, i) =>
    factory.create(AnimationPriority.ComponentMoving, [i, i, 10, 10], () => {}),
  )
  for (const [i, spring] of springs.entries()) spring.moveTo([i + 5_000, i - 5_000, 200, 100])
  const elapsed = timeMs(() => {
    for (let frame = 0; frame < SpringFrames; frame++) frames.runFrame()
  })
  // Springs left running would add their work to the frames of the next round, which uses the same
  // scheduler.
  for (const spring of springs) spring.stop()
  return elapsed / SpringFrames
}

function emptyFrameMs(): number {
  // A private scheduler and loop, so nothing registered on the shared frames is counted in the
  // floor.
  const host = new ManualAnimationFrameScheduler()
  const loop = new AnimationFrames(host)
  for (let i = 0; i < SpringCount; i++) loop.addAnimation(AnimationPriority.ComponentMoving, () => {})
  return (
    timeMs(() => {
      for (let frame = 0; frame < SpringFrames; frame++) host.runFrame()
    }) / SpringFrames
  )
}

export function run(): void {
  const appendEmpty = diffAgainstRebuild(() => {
    const tree = new ProtoTree<undefined>()
    // The diff of the new tree is dropped before the list is created from it, so list and tree
    // agree and the diff fetched after the change is the one to apply.
    tree.fetchDiff()
    return { tree, list: follow(tree) }
  }, appendLeaves)
  const appendFull = diffAgainstRebuild(() => {
    const tree = treeWith(LeafCount)
    tree.fetchDiff()
    return { tree, list: follow(tree) }
  }, appendLeaves)
  // The comparator puts larger ids first: leaves with ids "a", "b", "c" end as "c", "b", "a".
  const sort = diffAgainstRebuild(
    () => {
      const tree = treeWith(LeafCount)
      tree.fetchDiff()
      return { tree, list: follow(tree) }
    },
    (tree) => tree.sort(tree.root, (a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0)),
  )
  console.log(
    `${LeafCount} leaves appended to an empty list: diff ${appendEmpty.diff.toFixed(3)} ms, rebuild ${appendEmpty.naive.toFixed(3)} ms`,
  )
  console.log(
    `${LeafCount} leaves appended to a list of ${LeafCount}: diff ${appendFull.diff.toFixed(3)} ms, rebuild ${appendFull.naive.toFixed(3)} ms`,
  )
  console.log(`sort of ${LeafCount} children: diff ${sort.diff.toFixed(3)} ms, rebuild ${sort.naive.toFixed(3)} ms`)
  printRatio('render.tree-diff.append-empty.naive', appendEmpty.diff, appendEmpty.naive)
  printRatio('render.tree-diff.append-full.naive', appendFull.diff, appendFull.naive)
  printRatio('render.tree-sort.naive', sort.diff, sort.naive)

  const { frames, restore } = driveSharedFrames()
  const springMs = median(Array.from({ length: rounds }, () => springFrameMs(frames)))
  // The springs are done here; the empty loop below brings its own scheduler.
  restore()
  const emptyMs = median(Array.from({ length: rounds }, emptyFrameMs))
  console.log(
    `${SpringCount} moving springs: ${(springMs * 1000).toFixed(1)} µs per frame, ` +
      `${SpringCount} empty callbacks: ${(emptyMs * 1000).toFixed(1)} µs per frame`,
  )
  // The id keeps 1000 even when `sized` picks the smaller count, so its name is the same in each
  // run.
  printRatio('render.springs-1000.empty-loop', springMs, emptyMs)
}
