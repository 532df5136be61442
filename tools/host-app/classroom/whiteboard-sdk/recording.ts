// Arguments of a recorded call, made plain data so a test can read them out of the page: the room and
// functions become markers, elements their tag.
export function plainArgument(value: unknown, room: unknown): unknown {
  if (value === room && room !== undefined) return '[room]'
  if (typeof value === 'function') return '[function]'
  if (typeof Element !== 'undefined' && value instanceof Element) return `[element ${value.tagName.toLowerCase()}]`
  if (value === undefined) return '[undefined]'
  try {
    return JSON.parse(JSON.stringify(value))
  } catch {
    return String(value)
  }
}
