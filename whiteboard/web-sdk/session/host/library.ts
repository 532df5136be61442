// The model library that a room or a recording names.
export interface LibraryDescription {
  readonly appIdentifier: string
  readonly appVersion: string
  readonly appHash: string
  readonly libIdentifier: string
}

// The library's root class: the proxy runtime constructs it with the room's arguments.
export type LibraryRootClass = abstract new (...args: never[]) => object

// The loaded library, frozen.
export interface LibraryNode {
  // The library's modules by module name.
  readonly modules: Readonly<Record<string, unknown>>
  // The model module's default export.
  readonly libraryClass: LibraryRootClass
  readonly appVersion: string
}

// Memory, then the library cache, then the network; rejects with the loader's error.
export type LibraryNodeFetcher = (description: LibraryDescription) => Promise<LibraryNode>
