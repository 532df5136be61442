/*
 * Finds the file that defines a type name, following default exports and re-exports from a
 * starting file. findPath resolves that file and turns a failed search into an error; the
 * recursive #find asks the adapter for each file's definitions. The set of visited file and name
 * pairs is new for each findPath call and shared by its whole recursion.
 */
import { directoryOf, resolve } from './resolve'
import type { FileDefinitions } from './typeNodes'

export interface DefinitionAdapter {
  getFileDefinitions(path: string): FileDefinitions | undefined
  isDefined(path: string, name: string): boolean
}

export interface DefinitionLocation {
  path: string
  name: string
}

export class DefinitionFinder {
  readonly #adapter: DefinitionAdapter

  constructor(adapter: DefinitionAdapter) {
    this.#adapter = adapter
  }

  findPath(fromPath: string, relativePath: string | undefined, name: string): DefinitionLocation {
    const target = relativePath === undefined ? fromPath : resolve(directoryOf(fromPath), relativePath)
    const found = this.#find(target, name, new Set())
    if (!found) throw new Error("can't find " + target + ':' + name + ' in ' + fromPath)
    return found
  }

  #find(path: string, name: string, visiting: Set<string>): DefinitionLocation | undefined {
    let filePath = path
    let definitions = this.#adapter.getFileDefinitions(path)
    // A path without definitions is tried once more as a directory, so shapes becomes
    // shapes/index.
    if (!definitions) {
      filePath = path + '/index'
      definitions = this.#adapter.getFileDefinitions(filePath)
    }
    if (!definitions) return undefined
    // Two files that re-export each other would otherwise send the search round for ever.
    const visit = filePath + ':' + name
    if (visiting.has(visit)) return undefined
    visiting.add(visit)

    const directory = directoryOf(filePath)
    if (name === 'default') {
      const ref = definitions.defaultRef
      // A missing default ends the whole search with an error, where other misses return
      // undefined.
      if (!ref) throw new Error('path ' + JSON.stringify(path) + " doesn't have default")
      const refPath = ref.path === undefined ? filePath : resolve(directory, ref.path)
      return this.#find(refPath, ref.name, visiting)
    }
    if (this.#adapter.isDefined(filePath, name)) return { path: filePath, name }
    for (const external of definitions.externals ?? []) {
      const externalPath = resolve(directory, external.path)
      if (external.clauses) {
        // Clauses map the source name to the exported one: with { Box: 'Crate' }, a search for
        // Crate goes on as Box. The match is final, even if it finds nothing.
        const clause = Object.entries(external.clauses).find(([, exported]) => exported === name)
        if (clause) return this.#find(externalPath, clause[0], visiting)
      } else {
        // Without clauses the name is passed on unchanged, and a miss moves on to the next
        // external.
        const hit = this.#find(externalPath, name, visiting)
        if (hit) return hit
      }
    }
    return undefined
  }
}
