// Root classes of a model library carry their library under "__library". The framework's own
// `getLibrary` lookup replaces this reading once that package exports it.
export interface RootClass {
  readonly name: string
}

export function getLibraryWithClass<L extends object = object>(rootClass: RootClass): L {
  const library = (rootClass as { __library?: unknown }).__library
  if (typeof library !== 'object' || library === null) {
    throw new Error(`can't find library from ${rootClass.name}. it's not root class`)
  }
  return library as L
}
