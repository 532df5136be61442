// biome-ignore lint/suspicious/noExplicitAny: host callbacks take whatever their name promises
export type AnyCallback = (...args: any[]) => unknown

// The host's callbacks by name. Functions of one name run in the order they were added; one that throws
// stops none of the others (its error goes to the console), so one faulty host handler cannot silence the rest.
export class CallbacksImplement {
  private readonly byName = new Map<string, AnyCallback[]>()

  constructor(record?: object) {
    if (record === undefined || record === null) return
    for (const [name, value] of Object.entries(record)) {
      if (typeof value === 'function') this.on(name, value as AnyCallback)
    }
  }

  on(name: string, callback: AnyCallback): void {
    const list = this.byName.get(name)
    if (list) list.push(callback)
    else this.byName.set(name, [callback])
  }

  off(name: string, callback?: AnyCallback): void {
    if (callback === undefined) {
      this.byName.delete(name)
      return
    }
    const list = this.byName.get(name)
    if (list)
      this.byName.set(
        name,
        list.filter((each) => each !== callback),
      )
  }

  dispatch(name: string, invoker: (callback: AnyCallback) => unknown): number {
    const list = this.byName.get(name)
    if (!list) return 0
    for (const callback of [...list]) {
      try {
        invoker(callback)
      } catch (error) {
        console.error(`callback ${JSON.stringify(name)} threw`, error)
      }
    }
    return list.length
  }
}
