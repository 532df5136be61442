/*
 * Exercises UndoStack without a model: the rig records each half handed to execute and each count
 * reported. Records are built from a step number, so an expected half can be built again and
 * compared by value. The cases cover the step limit, a commit after undos, the count reports, the
 * copying of records and an execution that throws.
 */
import { describe, expect, it } from 'vitest'
import type { CommitRecord } from '../../model/index'
import { UndoStack } from './UndoStack'

function rig() {
  const executed: unknown[] = []
  const undoCounts: number[] = []
  const redoCounts: number[] = []
  const stack = new UndoStack({
    execute: (half) => executed.push(half),
    onCanUndoStepsUpdate: (steps) => undoCounts.push(steps),
    onCanRedoStepsUpdate: (steps) => redoCounts.push(steps),
  })
  const record = (n: number): CommitRecord => ({
    redo: { [`step ${n}`]: {} },
    undo: { [`step ${n}`]: { delete: true } },
  })
  const commitMany = (count: number, from = 1) => {
    for (let n = from; n < from + count; n += 1) stack.commit(record(n))
  }
  return { stack, executed, undoCounts, redoCounts, record, commitMany }
}

describe('UndoStack', () => {
  it('keeps the newest 20 steps; a full stack with nothing undone reports nothing on a commit', () => {
    const { stack, undoCounts, executed, commitMany, record } = rig()
    commitMany(21)
    expect(stack.canUndoSteps).toBe(20)
    // Commits 1 to 20 report 1 to 20; the 21st leaves the count at 20, so it makes no call.
    expect(undoCounts).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    for (let i = 0; i < 20; i += 1) stack.undo()
    stack.undo()
    // the oldest step (1) is gone: undo runs 21 down to 2, then nothing
    expect(executed).toEqual(Array.from({ length: 20 }, (_, i) => record(21 - i).undo))
  })

  it('a commit after three undos drops the undone steps and reports 18 and 0', () => {
    const { stack, undoCounts, redoCounts, record, commitMany } = rig()
    commitMany(20)
    stack.undo()
    stack.undo()
    stack.undo()
    expect([stack.canUndoSteps, stack.canRedoSteps]).toEqual([17, 3])
    // Emptied in place, because the rig's callbacks push to these same arrays.
    undoCounts.length = 0
    redoCounts.length = 0
    stack.commit(record(99))
    // The 3 undone entries at the front give way to the new one: 20 - 3 + 1 = 18.
    expect([stack.canUndoSteps, stack.canRedoSteps, stack.stack.length]).toEqual([18, 0, 18])
    expect([undoCounts, redoCounts]).toEqual([[18], [0]])
  })

  it('undo and redo run the matching halves and always report both counts; at the ends they do nothing', () => {
    const { stack, executed, undoCounts, redoCounts, record } = rig()
    stack.undo()
    stack.redo()
    expect([executed, undoCounts, redoCounts]).toEqual([[], [], []])
    stack.commit(record(1))
    stack.commit(record(2))
    stack.undo()
    stack.undo()
    stack.redo()
    expect(executed).toEqual([record(2).undo, record(1).undo, record(1).redo])
    // The commits report 1 and 2, the undos 1 and 0, the redo 1. The commits add nothing to
    // redoCounts, since that count was 0 before and after.
    expect(undoCounts).toEqual([1, 2, 1, 0, 1])
    expect(redoCounts).toEqual([1, 2, 1])
  })

  it('keeps a deep copy: the model may reuse the record it handed out', () => {
    const { stack, executed } = rig()
    const path = ['a']
    stack.commit({ redo: { step: { path: ['b'] } }, undo: { step: { path } } })
    path.push('c')
    stack.undo()
    expect(executed).toEqual([{ step: { path: ['a'] } }])
  })

  it.each(['undo', 'redo'] as const)('a %s whose execution throws keeps the step for the next try', (kind) => {
    const executed: unknown[] = []
    let failures = 1
    const stack = new UndoStack({
      execute: (half) => {
        // With failures at 1 the first call throws and leaves 0, so the next call records its
        // half.
        if (failures-- > 0) throw new Error('not now')
        executed.push(half)
      },
      onCanUndoStepsUpdate: () => {},
      onCanRedoStepsUpdate: () => {},
    })
    stack.commit({ redo: { 'redo 1': {} }, undo: { 'undo 1': {} } })
    if (kind === 'redo') {
      // A step must be undone before it can be redone, so the redo case undoes once without
      // failure, drops that output and then arms a single failure.
      failures = 0
      stack.undo()
      executed.length = 0
      failures = 1
    }
    const counts = [stack.canUndoSteps, stack.canRedoSteps]
    expect(() => stack[kind]()).toThrow('not now')
    expect([stack.canUndoSteps, stack.canRedoSteps]).toEqual(counts)
    stack[kind]()
    expect(executed).toEqual([{ [kind + ' 1']: {} }])
  })
})
