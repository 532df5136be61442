/*
 * Decides whether a node's real and illusion targets agree, comparing one level deep. The node's
 * shape picks the comparison: lists by position, class instances by their stored properties, other
 * records by their own keys. All three compare single values through sameValue.
 */
import { isQuorBuffer } from '../buffer/QuorBuffer'
import type { BranchNode } from './branchNode'

function sameValue(left: unknown, right: unknown): boolean {
  if (left === right) return true
  // NaN is not equal to itself under strict equality, so two NaN values would otherwise count as a
  // difference.
  if (typeof left === 'number' && typeof right === 'number') return Number.isNaN(left) && Number.isNaN(right)
  return isQuorBuffer(left) && isQuorBuffer(right) && left.isEqualsTo(right)
}

function sameList(left: readonly unknown[], right: readonly unknown[]): boolean {
  if (left.length !== right.length) return false
  for (let index = 0; index < left.length; index++) if (!sameValue(left[index], right[index])) return false
  return true
}

function sameRecord(left: Record<string, unknown>, right: Record<string, unknown>): boolean {
  const keys = Object.keys(left)
  // Equal key counts make the one-way loop below enough: if the right side has each left key, it
  // can have no further one.
  if (keys.length !== Object.keys(right).length) return false
  for (const key of keys) if (!Object.hasOwn(right, key) || !sameValue(left[key], right[key])) return false
  return true
}

function sameInstance(left: Record<string, unknown>, right: Record<string, unknown>, keys: readonly string[]): boolean {
  for (const key of keys) {
    const inLeft = Object.hasOwn(left, key)
    // Presence counts as well as value: a property set to undefined differs from a missing one.
    if (inLeft !== Object.hasOwn(right, key)) return false
    if (inLeft && !sameValue(left[key], right[key])) return false
  }
  return true
}

// Whether the confirmed and the predicted state of one node agree, one level deep (children compare as nodes).
export function isShallowEqualTargets(node: BranchNode): boolean {
  const real = node.realTarget
  const illusion = node.illuTarget
  if (real === undefined || illusion === undefined) return false
  // A list against a non-list is a difference, even when both are empty.
  if (Array.isArray(real) || Array.isArray(illusion)) {
    return Array.isArray(real) && Array.isArray(illusion) && sameList(real, illusion)
  }
  const realRecord = real as Record<string, unknown>
  const illusionRecord = illusion as Record<string, unknown>
  if (node.struct !== undefined)
    return sameInstance(realRecord, illusionRecord, node.struct.serializableValueProperties)
  return sameRecord(realRecord, illusionRecord)
}
