import type { Library } from '../../replicated-objects'
import type { LibraryDescription, LibraryNode, LibraryNodeFetcher } from '../host/library'

const checkedKeys = ['appIdentifier', 'appVersion', 'appHash'] as const

// The room must run the very library the client writes frames for: its method ids and formats depend on it.
export function libraryNodeFetcherOf(library: Library): LibraryNodeFetcher {
  return async (description: LibraryDescription): Promise<LibraryNode> => {
    for (const key of checkedKeys) {
      if (library[key] !== description[key]) {
        throw new Error('invalid ' + key + ' ' + library[key] + ', wanna ' + description[key])
      }
    }
    return Object.freeze({
      modules: Object.freeze({}),
      libraryClass: library.rootClass as unknown as LibraryNode['libraryClass'],
      appVersion: library.appVersion,
    })
  }
}
