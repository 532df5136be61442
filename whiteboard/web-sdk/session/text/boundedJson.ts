import { plainText } from '../../wire/index'

export interface JsonBounds {
  // Characters of the text.
  readonly maxLength: number
  // Nesting of arrays and objects; 1 for a flat object.
  readonly maxDepth: number
}

// What a peer's JSON may be when nothing more specific applies: deeper values are no real record
// and would overflow the stack of any recursive reader (freeze, clone, stringify) after the parse.
export const DefaultJsonBounds: JsonBounds = Object.freeze({ maxLength: 1024 * 1024, maxDepth: 32 })

// Deepest nesting of a JSON text, counted without parsing (brackets inside strings do not count);
// stops as soon as `limit` is passed.
export function jsonDepthOver(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at)
    if (inString) {
      if (code === 0x5c) at++
      else if (code === 0x22) inString = false
    } else if (code === 0x22) inString = true
    else if (code === 0x5b || code === 0x7b) {
      if (++depth > limit) return true
    } else if (code === 0x5d || code === 0x7d) depth--
  }
  return false
}

// JSON.parse behind the bounds, checked on the text before anything is built.
export function parseBoundedJson(text: string, bounds: JsonBounds = DefaultJsonBounds): unknown {
  if (text.length > bounds.maxLength) {
    throw new SyntaxError(`expected JSON of at most ${bounds.maxLength} characters, got ${text.length}`)
  }
  if (jsonDepthOver(text, bounds.maxDepth)) {
    throw new SyntaxError(`expected JSON nested at most ${bounds.maxDepth} deep, got deeper`)
  }
  return JSON.parse(text)
}

// Whether a parsed value stays within the nesting bound; iterative, so any value may be asked.
export function valueDepthOver(value: unknown, limit: number): boolean {
  const pending: { value: unknown; depth: number }[] = [{ value, depth: 0 }]
  const seen = new Set<object>()
  for (let next = pending.pop(); next; next = pending.pop()) {
    const { value: current, depth } = next
    if (typeof current !== 'object' || current === null || seen.has(current)) continue
    if (depth + 1 > limit) return true
    seen.add(current)
    for (const key of Object.keys(current)) {
      pending.push({ value: (current as Record<string, unknown>)[key], depth: depth + 1 })
    }
  }
  return false
}

export const PreviewLength = 80

type PreviewStep = { readonly literal: string } | { readonly value: unknown }

// A short text for a log line or an error message: compact JSON of the value's start, cut at
// `length` characters (then "…"). Built from an explicit stack that stops at the cut, so any
// value, however deep or large, costs a few steps; it never throws.
export function previewOf(value: unknown, length = PreviewLength): string {
  try {
    let out = ''
    const pending: PreviewStep[] = [{ value }]
    while (pending.length > 0 && out.length <= length) {
      const step = pending.pop()!
      if ('literal' in step) out += step.literal
      else out += openValue(step.value, pending, length)
    }
    return out.length > length || pending.length > 0 ? `${out.slice(0, length)}…` : out
  } catch {
    return Object.prototype.toString.call(value)
  }
}

// Writes a scalar whole, or a container's opening bracket with its first members left on the stack.
function openValue(value: unknown, pending: PreviewStep[], length: number): string {
  if (typeof value === 'string') return JSON.stringify(value.length > length ? value.slice(0, length) : value)
  if (typeof value !== 'object' || value === null) return value === undefined ? 'undefined' : plainText(value)
  const steps: PreviewStep[] = []
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length && index < length; index++) {
      if (index > 0) steps.push({ literal: ',' })
      steps.push({ value: value[index] })
    }
    pending.push({ literal: ']' }, ...steps.reverse())
    return '['
  }
  let count = 0
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue
    if (count++ >= length) break
    if (steps.length > 0) steps.push({ literal: ',' })
    steps.push({ literal: `${JSON.stringify(key.length > length ? key.slice(0, length) : key)}:` })
    steps.push({ value: (value as Record<string, unknown>)[key] })
  }
  pending.push({ literal: '}' }, ...steps.reverse())
  return '{'
}
