/*
 * Builds a table of wrapped Array.prototype methods that run on the raw target array and then tell
 * its node what happened. Each wrapper is driven by a description: it checks that changes are
 * allowed, calls the host method, records the changed length and elements, reports the touched
 * keys, and finally decides in what form to return an array.
 */
import { type ArrayMethodDescription, ArrayMethodDescriptions } from '../context/ArrayMethodDescriptions'
import { enableModify } from '../core-functions/enableModify'
import type { ArrayProxyNodeImplement } from './ArrayProxyNodeImplement'
import { carriedNode } from './carry'
import { isModelInstance } from './classReflection'
import { runningContext } from './line'

// A list holds (and is searched for) the nodes of model instances, also when given `this` of a method.
const asStored = (value: unknown): unknown => (isModelInstance(value) ? (carriedNode(value) ?? value) : value)
/**
 * Lets the wrapper pass the arguments on as they are when none is a model instance.
 */
const holdsInstance = (values: readonly unknown[]): boolean => values.some(isModelInstance)

export type GuardedArrayMethod = (this: unknown[], ...args: unknown[]) => unknown

function guard(description: ArrayMethodDescription): GuardedArrayMethod {
  const { methodName, returnArray, lengthChanged, elementChanged, touchLength, pickTouchedSegment } = description
  const host = (Array.prototype as any)[methodName] as (...args: unknown[]) => unknown
  const changes = lengthChanged || elementChanged
  return function guarded(this: unknown[], ...given: unknown[]): unknown {
    const node = carriedNode(this) as ArrayProxyNodeImplement
    const lengthBefore = this.length
    // Checked before the host method runs, so a refused call leaves the array as it was.
    if (changes && !enableModify(node)) throw new Error("Vexil is frozen, you can't call Array." + methodName + '()')
    const args = holdsInstance(given) ? given.map(asStored) : given
    const result = host.apply(this, args)
    const segment = pickTouchedSegment?.(this, args)
    if (lengthChanged) node.refreshLength(lengthBefore, this)
    if (segment !== undefined) {
      // The segment is cut to the length after the call: with length 5, a segment of 4 starting at
      // 3 covers only indexes 3 and 4.
      const end = Math.min(this.length, segment.beginIndex + segment.length)
      const side: unknown[] | undefined = elementChanged ? node.sideTarget : undefined
      for (let index = segment.beginIndex; index < end; index++) {
        if (elementChanged) {
          if (side !== undefined) side[index] = this[index]
          node.section().setProperty(node, index, this[index])
        }
        node.touchKey(index)
      }
    }
    if (touchLength) node.touchKey()
    const context = runningContext()
    if (changes) context?.coreFunctions.updater(node)
    if (!returnArray || !Array.isArray(result)) return result
    // A method that returns the array it was called on gives back the node, so the raw target does
    // not leak to the caller.
    if (result === this) return node
    return context?.tools ? context.coreFunctions.creator(result) : result
  }
}

export function createArrayValidMethods(): ReadonlyMap<string, GuardedArrayMethod> {
  const table = new Map<string, GuardedArrayMethod>()
  for (const description of ArrayMethodDescriptions) table.set(description.methodName, guard(description))
  return Object.freeze(table)
}
