// The methods the facade calls on an object the loaded library hands out, bound to it. A library without
// one of them (an older or a broken build) fails that call with the method's name instead of doing nothing.
export function libraryMethods<T extends object, K extends keyof T & string>(
  owner: string,
  target: object,
  names: readonly K[],
): Pick<T, K> {
  const methods: Record<string, unknown> = {}
  const members = target as Readonly<Record<string, unknown>>
  for (const name of names) {
    const method = members[name]
    methods[name] =
      typeof method === 'function'
        ? method.bind(target)
        : () => {
            throw new Error(`${owner} of the loaded library has no method ${name}`)
          }
  }
  return Object.freeze(methods) as Pick<T, K>
}
