// Records built from outside input (tags, committed records, JSON) live on null-prototype
// objects, so that a key named "__proto__" stays an ordinary key.
export function createRecord(): Record<string, unknown> {
  return Object.create(null) as Record<string, unknown>
}

export function copyAndCleanUndefinedValues(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const copy = createRecord()
  for (const key of Object.keys(record)) {
    const value = record[key]
    if (value !== undefined) copy[key] = value
  }
  return copy
}
