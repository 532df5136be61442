/*
 * Gets a root class's library from getLibrary and throws an error naming the class when none comes
 * back.
 */
import { getLibrary, type Library } from '../../replicated-objects'

export interface RootClass {
  readonly name: string
}

export function getLibraryWithClass(rootClass: RootClass): Library {
  const library = getLibrary(rootClass)
  if (!library) throw new Error(`can't find library from ${rootClass.name}. it's not root class`)
  return library
}
