/*
 * Finds the library and the reflection that a class carries as static properties, starting from
 * the class itself or from an instance of it; any other value gives undefined instead of an error.
 */
import { type ClassReflectionImplement, ClassReflectionName } from './ClassReflectionImplement'
import type { Library } from './Library'
import { QuorObject } from './QuorObject'

export const LibraryPropertyName = '__library'

function staticObject(value: unknown, name: string): unknown {
  const holder = value instanceof QuorObject ? value.constructor : value
  if (typeof holder !== 'function') return undefined
  // Plain property access follows the class's prototype chain, so a subclass without its own value
  // shows the one of its base.
  const found = (holder as unknown as Record<string, unknown>)[name]
  return typeof found === 'object' && found !== null ? found : undefined
}

export function getLibrary(value: unknown): Library | undefined {
  return staticObject(value, LibraryPropertyName) as Library | undefined
}

export function getClassReflection(value: unknown): ClassReflectionImplement | undefined {
  return staticObject(value, ClassReflectionName) as ClassReflectionImplement | undefined
}

export function isQuorObject(value: unknown): value is QuorObject {
  return value instanceof QuorObject
}
