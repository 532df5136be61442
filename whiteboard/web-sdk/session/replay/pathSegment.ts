import { describeValue } from './describeValue'

// An id placed in a URL path: escaped, and never a dot segment, which URL parsers resolve
// (also in its escaped form) and which would climb out of the path it was put in.
export function pathSegment(value: unknown, where: string): string {
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') {
    throw new Error(`${where}: expected a non-empty id other than "." and "..", got ${describeValue(value)}`)
  }
  return encodeURIComponent(value)
}
