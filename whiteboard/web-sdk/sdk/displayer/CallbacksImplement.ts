// A host's named callbacks: the function of each name in the host's record, then those added with `on`.
// biome-ignore lint/suspicious/noExplicitAny: callbacks of any signature are kept by name
export type AnyCallback = (...args: any[]) => unknown

export class CallbacksImplement<Record extends object = Readonly<{ [name: string]: AnyCallback | undefined }>> {
  private readonly byName = new Map<string, AnyCallback[]>()

  constructor(record?: Partial<Record>) {
    for (const [name, callback] of Object.entries(record ?? {})) {
      if (typeof callback === 'function') this.byName.set(name, [callback as AnyCallback])
    }
  }

  on<Name extends keyof Record & string>(name: Name, callback: NonNullable<Record[Name]>): void {
    const list = this.byName.get(name)
    if (list) list.push(callback as AnyCallback)
    else this.byName.set(name, [callback as AnyCallback])
  }

  // Calls `invoker` with every function of the name, in the order they came; answers how many there were.
  dispatch<Name extends keyof Record & string>(
    name: Name,
    invoker: (callback: NonNullable<Record[Name]>) => void,
  ): number {
    const list = this.byName.get(name)
    if (!list) return 0
    for (const callback of [...list]) invoker(callback as NonNullable<Record[Name]>)
    return list.length
  }
}
