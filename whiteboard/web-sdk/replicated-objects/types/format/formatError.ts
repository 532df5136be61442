// Temporary until the object-format module lands.
export class FormatError extends Error {
  override name = 'FormatError'
}
