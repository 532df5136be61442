/*
 * Finds the reflection that a model class carries as its own property and tells model instances
 * from other values, giving the proxy code one place to ask about classes.
 */
import { type ClassReflectionImplement, ClassReflectionName } from '../library/ClassReflectionImplement'
import type { ModelClass } from '../library/descriptor'
import { isQuorObject } from '../library/lookups'

export type ClassReflection = ClassReflectionImplement
export type { ModelClass }
export { ClassReflectionName }

/**
 * The pairs come as a fresh array in the map's insertion order.
 */
export function entriesOf<V>(table: ReadonlyMap<string, V>): [string, V][] {
  return [...table]
}

// Only a class's own reflection counts: a subclass would otherwise pass for its base.
export function classReflectionOf(clazz: unknown): ClassReflection | undefined {
  if (typeof clazz !== 'function' || !Object.hasOwn(clazz, ClassReflectionName)) return undefined
  const reflection = (clazz as any)[ClassReflectionName]
  return typeof reflection === 'object' && reflection !== null ? reflection : undefined
}

export const isModelInstance = (value: unknown): value is object => isQuorObject(value)
