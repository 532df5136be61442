type Wrapped<T> = { readonly [K in keyof T]: T[K] }

// A callback that throws must not break the image: its error goes to the console and the call returns nothing.
export function wrapCallbacks<T extends object>(callbacks: T): Wrapped<T> {
  const wrapped: Record<string, unknown> = {}
  for (const key of Object.keys(callbacks)) {
    const member = (callbacks as Record<string, unknown>)[key]
    if (typeof member !== 'function') {
      wrapped[key] = member
      continue
    }
    wrapped[key] = (...args: unknown[]) => {
      try {
        return member.apply(wrapped, args)
      } catch (error) {
        console.error(error)
        return undefined
      }
    }
  }
  return Object.freeze(wrapped) as Wrapped<T>
}
