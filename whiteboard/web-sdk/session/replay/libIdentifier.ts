import { describeValue } from './describeValue'

// A library identifier names a module key under the library origin, so it may hold only the
// characters of "<library version>-<build version>.<hash>": no slash, no dot segment, no query.
const LibIdentifierPattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/

export function checkLibIdentifier(value: unknown, where: string): string {
  if (typeof value !== 'string' || !LibIdentifierPattern.test(value) || value.includes('..')) {
    throw new Error(
      `${where}: expected a library identifier of letters, digits, ".", "-" and "_" (at most 128), got ${describeValue(value)}`,
    )
  }
  return value
}
