// Never throws: objects without a prototype have no toString.
export function plainText(value: unknown): string {
  try {
    return String(value)
  } catch {
    return Object.prototype.toString.call(value)
  }
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : plainText(error)
}

export function errorOf(value: unknown): Error {
  return value instanceof Error ? value : new Error(messageOf(value))
}
