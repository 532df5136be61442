/*
 * Runs random batches of operations on one record and one list, and after each batch compares
 * their real and illusion targets with each other and with the displayers. Each generated case
 * builds its own room, so no state passes from one case to the next.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { getInitializerCoreFunctions } from '../context/initializerCoreFunctions'
import { copyIllusionLine } from '../runtime/illusionLineCopier'
import { createTestRoom } from '../testing/toyRoomRuntime'
import type { ProxyNode } from './nodeFunctions'

const core = getInitializerCoreFunctions()
/**
 * So few keys make repeated writes and removals of present keys frequent, and "__proto__"
 * exercises the path that stores it as data.
 */
const key = fc.constantFrom('a', 'b', 'c', '__proto__')
/**
 * The narrow range makes it likely that a write repeats the value already stored, which must not
 * upset either line.
 */
const small = fc.integer({ min: 0, max: 4 })

const operation = fc.oneof(
  fc.record({ op: fc.constant('set' as const), key, value: small }),
  fc.record({ op: fc.constant('remove' as const), key }),
  fc.record({ op: fc.constant('assign' as const), key, value: small }),
  fc.record({ op: fc.constant('index' as const), index: fc.integer({ min: 0, max: 6 }), value: small }),
  fc.record({ op: fc.constant('push' as const), value: small }),
  fc.record({ op: fc.constant('splice' as const), index: small, count: small }),
  fc.record({ op: fc.constant('increment' as const), index: small }),
)

describe('both lines under confirmed frames in DoubleForward', () => {
  it('stay equal, and displayers keep the keys and length of what they show', () => {
    fc.assert(
      fc.property(fc.array(fc.array(operation, { maxLength: 5 }), { maxLength: 8 }), (batches) => {
        const { runtime, run } = createTestRoom()
        const rootNode = runtime.rootObject.rootNode
        // The record and list are attached to the root in a run of their own, before the illusion
        // line is copied.
        const [record, list] = run(() => {
          const made = [core.creator({}), core.creator([])] as ProxyNode[]
          core.setter(rootNode, 'notes', made[0])
          core.setter(rootNode, 'items', made[1])
          return made
        })
        // The illusion targets have to exist before the batches: without one, sideTarget is
        // undefined and a write on the real line is not mirrored.
        copyIllusionLine(rootNode)
        runtime.runtime.changeToDoubleLines()
        // Both displayers are taken before the batches, so the checks below see objects that had
        // to be kept up to date, not ones freshly made from the final state.
        const recordDisplayer = record!.displayer
        const listDisplayer: any = list!.displayer
        for (const batch of batches) {
          // The batch shares one continuous update, so a key removed and set again in it also
          // tests the key order of the record displayer.
          runtime.block.runWithContinuousUpdated(() =>
            run(() => {
              for (const step of batch) {
                if (step.op === 'set') core.setter(record, step.key, step.value)
                else if (step.op === 'remove') core.remover(record, step.key)
                else if (step.op === 'assign') core.caller(Object, 'assign', [record, { [step.key]: step.value }])
                else if (step.op === 'index') core.setter(list, step.index, step.value)
                else if (step.op === 'push') core.caller(list, 'push', [step.value])
                else if (step.op === 'splice') core.caller(list, 'splice', [step.index, step.count])
                else core.postfix(list, step.index, 1)
              }
            }),
          )
          expect(record!.illuTarget).toEqual(record!.realTarget)
          // Spreading turns holes into undefined, so this compares the elements and length and not
          // which indexes are holes.
          expect([...list!.illuTarget]).toEqual([...list!.realTarget])
          expect(Object.keys(recordDisplayer)).toEqual(Object.keys(record!.realTarget))
          expect(listDisplayer.length).toBe(list!.realTarget.length)
          // The spread copy has every index as a key: a list of length 3 with a hole at 1 must
          // still show 0, 1 and 2.
          expect(Object.keys(listDisplayer)).toEqual(Object.keys([...list!.realTarget]))
        }
      }),
      { numRuns: 200, seed: 20261226 },
    )
  })
})
