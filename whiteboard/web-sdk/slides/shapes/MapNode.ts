// A one-entry memo around a mapping function: the same source object gives the cached result.
export class MapNode<S, C, E, R> {
  readonly #mapping: (source: S, context: C, previous: undefined, extra: E) => R
  #source: S | undefined
  #result: R | undefined
  #filled = false

  constructor(mapping: (source: S, context: C, previous: undefined, extra: E) => R) {
    this.#mapping = mapping
  }

  map(source: S, context: C, extra: E): R {
    if (!this.#filled || this.#source !== source) {
      this.#result = this.#mapping(source, context, undefined, extra)
      this.#source = source
      this.#filled = true
    }
    return this.#result as R
  }
}
