import { isSecretParameter, redactSecrets } from '../../wire/index'

// What a secret value becomes: the key stays, so a reader sees that one was given.
export const RedactedValue = '[redacted]'

const MaxDepth = 12

// A JSON-ready copy of a value for logs: values under secret keys (the same keys as the URL rule) are replaced,
// secret query parameters dropped from texts, cycles and depths past the bound cut.
export function redactRecord(value: unknown): unknown {
  return copy(value, 0, new Set())
}

function copy(value: unknown, depth: number, open: Set<object>): unknown {
  if (typeof value === 'string') return redactSecrets(value)
  if (typeof value !== 'object' || value === null) return value
  if (open.has(value)) return '[circular]'
  if (depth >= MaxDepth) return '[too deep]'
  open.add(value)
  try {
    if (Array.isArray(value)) return value.map((entry) => copy(entry, depth + 1, open))
    if (value instanceof Error) return { name: value.name, message: redactSecrets(value.message) }
    const result: Record<string, unknown> = {}
    for (const [key, entry] of Object.entries(value)) {
      // A defined property, so a key named "__proto__" stays a plain key of the copy.
      const kept = isSecretParameter(key) ? RedactedValue : copy(entry, depth + 1, open)
      Object.defineProperty(result, key, { value: kept, enumerable: true, writable: true, configurable: true })
    }
    return result
  } finally {
    open.delete(value)
  }
}
