// A missing value reads as the empty text rather than as the word "undefined".
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
