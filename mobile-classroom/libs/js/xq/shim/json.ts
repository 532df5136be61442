/**
 * Converts between values and JSON text without throwing on bad input. Stringifying touches only
 * truthy objects, and parsing only non-empty strings; other values pass through silently, as does
 * everything when `convert` is falsy. A failed conversion writes a debug line and returns the
 * input, and a falsy parse result such as `false` or `null` counts as failed.
 */
export interface JsonConversions {
  toJsonStringify: (value: unknown, convert?: unknown) => unknown
  toJsonParse: (text: unknown, convert?: unknown) => unknown
}

// Tolerant conversions for everything that crosses the bridge: what cannot be converted comes back unchanged.
export function createJsonConversions(debug: (line: string) => void): JsonConversions {
  return {
    toJsonStringify(value, convert = true) {
      if (!convert || !value || typeof value !== 'object') return value
      let text: string | undefined
      try {
        text = JSON.stringify(value)
      } catch {
        text = undefined
      }
      if (typeof text === 'string') return text
      debug('[xq-fake-sdk]toJsonStringify:data is not json!')
      return value
    },

    toJsonParse(text, convert = true) {
      if (!convert || !text || typeof text !== 'string') return text
      let value: unknown
      try {
        value = JSON.parse(text)
      } catch {
        value = undefined
      }
      if (value) return value
      debug('[xq-fake-sdk]toJsonParse:data is not json string!')
      return text
    },
  }
}
