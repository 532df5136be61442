// A keyed cache of one asynchronous fetch: a stored value answers at once, a fetch under way is shared,
// and a failed fetch is forgotten so the next request fetches again.
export class FetcherHub<K, V> {
  readonly targets = new Map<K, V>()
  readonly fetching = new Map<K, Promise<V>>()

  constructor(private readonly fetch: (key: K) => Promise<V>) {}

  getTargetRightNow(key: K): V | undefined {
    return this.targets.get(key)
  }

  getTarget(key: K): Promise<V> {
    if (this.targets.has(key)) return Promise.resolve(this.targets.get(key) as V)
    const pending = this.fetching.get(key)
    if (pending !== undefined) return pending
    const promise = this.fetch(key).then(
      (value) => {
        this.targets.set(key, value)
        this.fetching.delete(key)
        return value
      },
      (error: unknown) => {
        this.fetching.delete(key)
        throw error
      },
    )
    this.fetching.set(key, promise)
    return promise
  }
}
