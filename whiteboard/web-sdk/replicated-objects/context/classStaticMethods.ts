/**
 * Holds the static methods of Object, Array, String and Number that sandboxed code can call.
 * `createClassStaticMethods` builds a fresh table in which every listed name starts as a function
 * that throws. `proxyMethod` puts a working function in its place, and `findMethod` and
 * `callMethod` then use whatever is installed.
 */
type StaticMethod = (...args: unknown[]) => unknown

interface ClassTable {
  readonly name: string
  readonly clazz: Function
  readonly methods: Record<string, StaticMethod>
}

/**
 * The two lists differ only in the message their entries throw; `proxyMethod` can replace an entry
 * of either.
 */
const sandboxRules: readonly { clazz: Function; name: string; proxied: string[]; banned: string[] }[] = [
  {
    clazz: Object,
    name: 'Object',
    proxied: ['assign'],
    banned: [
      'getPrototypeOf',
      'getOwnPropertyDescriptor',
      'getOwnPropertyNames',
      'create',
      'defineProperty',
      'defineProperties',
    ],
  },
  { clazz: Array, name: 'Array', proxied: [], banned: ['from'] },
  { clazz: String, name: 'String', proxied: ['fromCodePoint', 'fromCharCode'], banned: [] },
  {
    clazz: Number,
    name: 'Number',
    proxied: ['isFinite', 'isInteger', 'isNaN', 'isSafeInteger', 'parseFloat', 'parseInt'],
    banned: [],
  },
]

function throwing(message: string): StaticMethod {
  return () => {
    throw new Error(message)
  }
}

export class ClassStaticMethodsImplement {
  readonly #tables: readonly ClassTable[]

  constructor(tables: readonly ClassTable[]) {
    this.#tables = tables
  }

  findMethod(clazz: unknown, name: string): StaticMethod | undefined {
    const table = this.#tableOf(clazz)
    return table && Object.hasOwn(table.methods, name) ? table.methods[name] : undefined
  }

  // The sandbox's own entry point for a static call: a name the table lacks fails with a
  // message naming the class and the method, not with "undefined is not a function".
  callMethod(clazz: Function, name: string, args: readonly unknown[]): unknown {
    const method = this.findMethod(clazz, name)
    // Reached only for an unlisted class or name. A listed method that was never replaced is found
    // and throws its own message below.
    if (!method) throw new Error("can't call " + clazz.name + '.' + name + ", it's not supported")
    // Called without a receiver, so a replacement must not depend on `this`.
    return method(...args)
  }

  proxyMethod(clazz: unknown, name: string, replacement: StaticMethod): void {
    const table = this.#tableOf(clazz)
    if (!table) throw new Error('invalid class')
    if (!Object.hasOwn(table.methods, name)) throw new Error('invalid method ' + JSON.stringify(name))
    table.methods[name] = replacement
  }

  #tableOf(clazz: unknown): ClassTable | undefined {
    if (typeof clazz !== 'function') return undefined
    return this.#tables.find((table) => table.clazz === clazz && table.name === clazz.name)
  }
}

export function createClassStaticMethods(): ClassStaticMethodsImplement {
  const tables = sandboxRules.map(({ clazz, name, proxied, banned }) => {
    // Without a prototype the record holds the listed names and nothing inherited.
    const methods: Record<string, StaticMethod> = Object.create(null)
    for (const method of proxied) methods[method] = throwing(name + '.' + method + ' is not defined')
    for (const method of banned) methods[method] = throwing(name + '.' + method + ' is ban in Vexil')
    // Sealing fixes the set of names but leaves the values writable, which `proxyMethod` relies
    // on; freezing would make its assignment throw.
    return { name, clazz, methods: Object.seal(methods) }
  })
  return new ClassStaticMethodsImplement(tables)
}
