/*
 * Checks what survives when one image takes over from another or is destroyed. The first test
 * builds a new image from a snapshot, later frames and the old image, and expects the root object
 * to stay the same; the second destroys an image with one confirmed and one pending page.
 */
import { autorun } from 'mobx'
import { describe, expect, it } from 'vitest'
import { DisplayerPhase, getPhaseWithDisplayerNode } from '../displayer/DisplayerNodeImplement'
import { NotebookRoom } from '../testing/NotebookRoom'

describe('an image that replaces another (reconnection)', () => {
  it.each([
    { name: 'bumps differ', later: 'bump', reruns: 1, bumps: 2, title: '' },
    { name: 'bumps agree', later: 'rename', reruns: 0, bumps: 0, title: 'renamed' },
  ])('keeps the root displayer, and a reaction on a root value re-runs only when it differed ($name)', async (row) => {
    const room = new NotebookRoom()
    const a = await room.writer(7)
    const b = await room.writer(8)
    a.image.appendActionFrames([room.log[1]!])
    const reader = room.image({}, { actionFrames: [...room.log] })
    const snapshot = reader.snapshot()
    const later: ReturnType<typeof room.order>[] = []
    // The old image never receives these frames. Two bumps of 1 take the value from 0 to 2 in the
    // new image, while a rename leaves it at 0.
    if (row.later === 'bump') for (const n of [1, 1]) b.image.dispatch('bump', n)
    else b.root.rename('renamed')
    for (const frame of b.sent) later.push(room.order(frame))
    const root = a.image.trigger as any
    // autorun runs once when created, which brings the counter to 0, so it then counts re-runs
    // only. The jump from 0 to 2 gives one re-run, not one for each bump.
    let runs = -1
    const dispose = autorun(() => {
      root.bumps
      runs++
    })
    const next = room.image({}, { snapshotFrame: snapshot, actionFrames: later, originalImage: a.image })
    dispose()
    expect(next.trigger).toBe(root)
    expect([runs, root.bumps, root.meta.title]).toEqual([row.reruns, row.bumps, row.title])
  })

  it('rejects what a destroyed image still predicted, and leaves what its echo confirmed', async () => {
    const room = new NotebookRoom()
    const a = await room.writer(7)
    const confirmed = a.root.addPage('confirmed', 'red')
    a.image.appendActionFrames([room.order(a.sent.at(-1)!)])
    const pending = a.root.addPage('pending', 'blue')
    a.image.destroy()
    expect([getPhaseWithDisplayerNode(confirmed), getPhaseWithDisplayerNode(pending)]).toEqual([
      DisplayerPhase.Committed,
      DisplayerPhase.Rejected,
    ])
  })
})
