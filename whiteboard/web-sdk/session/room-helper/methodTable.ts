import { getClassReflection } from '../../replicated-objects'

// Method ids are indexes into the root class's `methodNames`, so the table is read from there and nowhere else.
export function methodNameToIdMap(rootClass: unknown): ReadonlyMap<string, number> {
  const reflection = getClassReflection(rootClass)
  if (reflection === undefined) throw new Error('room helper: the library root class has no class reflection')
  return new Map(reflection.methodNames.map((name, index) => [name, index]))
}
