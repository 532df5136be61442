import { arrayPut, arrayRemove } from './arrays'

// A listener added twice is called once. A listener that throws stops the dispatch there and the
// error reaches the dispatching caller.
export class EventDispatcher<T> {
  private readonly listeners: Array<(value: T) => void> = []

  get count(): number {
    return this.listeners.length
  }

  addListener(listener: (value: T) => void): void {
    arrayPut(this.listeners, listener)
  }

  removeListener(listener: (value: T) => void): void {
    arrayRemove(this.listeners, listener)
  }

  dispatch(value: T): void {
    for (const listener of this.listeners.slice()) listener(value)
  }
}
