/*
 * Tracks which context node is current while a function runs and tells listeners when that
 * changes. `runWith` keeps the previous node in a local variable, so nested calls form the stack,
 * and it restores that node whether the function returns or throws.
 */
import type { CoreFunctions } from './coreFunctions'
import type { CoreFunctionsMode, Environment, ForwardMode } from './modes'

export interface RoomFunctions {
  getAuthorId(): number
  hasUser(userId: number): boolean
  getUsersCount(): number
  getUser(userId: number): unknown
  getUserIds(): readonly number[]
}

export interface ContextTools {
  readonly idGenerator: unknown
  readonly environment: Environment
  readonly timestamp: number
  readonly snapshot: unknown
  readonly extra: { readonly resource?: unknown }
  readonly functions: RoomFunctions
}

export interface ContextNode {
  readonly mode: CoreFunctionsMode
  readonly coreFunctions: CoreFunctions
  readonly frameSection?: unknown
  readonly proxyRuntime?: unknown
  readonly forwardMode?: ForwardMode
  // absent in the contexts opened only to read a frame
  readonly tools?: ContextTools
}

export type ContextListener = (node: ContextNode, entering: boolean) => void

export class ContextStackImplement {
  #current: ContextNode | undefined
  readonly #listeners: ContextListener[] = []

  get currentNode(): ContextNode | undefined {
    return this.#current
  }

  addListener(listener: ContextListener): void {
    this.#listeners.push(listener)
  }

  runWith<T>(node: ContextNode, run: () => T): T {
    const previous = this.#current
    this.#current = node
    this.#announce(node, true)
    try {
      // The node is current only until `run` returns. If `run` returns a promise, work that
      // continues later no longer sees it.
      return run()
    } finally {
      // Restored before the listeners are told, so a listener that reads `currentNode` on leaving
      // already finds the outer node.
      this.#current = previous
      this.#announce(node, false)
      // Announcing the outer node again lets every listener restore the outer run's values.
      if (previous) this.#announce(previous, true)
    }
  }

  #announce(node: ContextNode, entering: boolean): void {
    for (const listener of this.#listeners) {
      // Caught per listener, since an error escaping from here would skip the run on entering or
      // replace its result on leaving.
      try {
        listener(node, entering)
      } catch (error) {
        console.error('context listener failed on', entering ? 'entering' : 'leaving', 'a run:', error)
      }
    }
  }
}

export const contextStack = new ContextStackImplement()
