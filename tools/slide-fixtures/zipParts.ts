import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate'

// The parts of an OOXML package by name, in the package's own order.
export type Parts = Map<string, Uint8Array>

export function readPackage(bytes: Uint8Array): Parts {
  return new Map(Object.entries(unzipSync(bytes)))
}

// A fixed time stamp and level, so the same parts always give the same bytes.
const FixedTime = new Date('2020-01-01T00:00:00Z')

export function writePackage(parts: Parts): Uint8Array {
  return zipSync(Object.fromEntries(parts), { level: 6, mtime: FixedTime })
}

export function textOf(parts: Parts, name: string): string {
  const bytes = parts.get(name)
  if (!bytes) throw new Error(`package: part ${name} is missing`)
  return strFromU8(bytes)
}

export function setText(parts: Parts, name: string, text: string): void {
  parts.set(name, strToU8(text))
}
