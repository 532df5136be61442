// The framework's 8-byte whole-number form: the low 32 bits as a signed
// little-endian word, then (value - low) / 2^32 as a signed word.
// The head is written at fixed offsets of one DataView, so the stream Writer of the
// framework (same form) would only add an object per package.
const Pow32 = 2 ** 32

export function setInt64(view: DataView, offset: number, value: number): void {
  if (!Number.isSafeInteger(value)) throw new RangeError(`int53 value must be a safe integer, got ${value}`)
  // `| 0` is ToInt32: the low 32 bits, taken as signed.
  const low = value | 0
  view.setInt32(offset, low, true)
  view.setInt32(offset + 4, (value - low) / Pow32, true)
}

export function getInt64(view: DataView, offset: number): number {
  return view.getInt32(offset + 4, true) * Pow32 + view.getInt32(offset, true)
}
