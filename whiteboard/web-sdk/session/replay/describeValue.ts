// How a value that came over the wire is named in an error message.
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing'
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  if (typeof value === 'object') return 'an object'
  if (typeof value === 'string')
    return 'the text ' + JSON.stringify(value.length > 80 ? value.slice(0, 80) + '…' : value)
  return `${typeof value} ${String(value)}`
}
