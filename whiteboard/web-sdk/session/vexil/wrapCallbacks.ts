type Wrapped<T> = { readonly [K in keyof T]: T[K] }

// An owner's callback that throws must not break the session: the error is printed and swallowed.
export function wrapCallbacks<T extends object>(
  callbacks: T,
  print: (error: unknown) => void = console.error,
): Wrapped<T> {
  const wrapped: Record<string, unknown> = {}
  for (const key of Object.keys(callbacks)) {
    const member = (callbacks as Record<string, unknown>)[key]
    const value =
      typeof member === 'function'
        ? (...args: unknown[]): unknown => {
            try {
              return member.apply(callbacks, args)
            } catch (error) {
              print(error)
              return undefined
            }
          }
        : member
    // defineProperty: a key named "__proto__" must stay a key, not become the prototype.
    Object.defineProperty(wrapped, key, { value, enumerable: true })
  }
  return Object.freeze(wrapped) as Wrapped<T>
}
