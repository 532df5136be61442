import { isRecord } from '../hostWindow'

export type BridgeArgument = string | number | boolean

// Field copy into a record without prototype, so a "__proto__" field of the caller's stays a field.
function fieldsOf(source: object): Record<string, unknown> {
  const fields: Record<string, unknown> = Object.create(null)
  for (const [name, value] of Object.entries(source)) if (name !== 'callbackID') fields[name] = value
  return fields
}

function recordOrListInText(text: string): object | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

// The one bridge argument of an outbound message: records (lists, null, JSON texts of either) as JSON text,
// other texts, numbers and booleans bare, nothing as the empty text; a wanted reply adds `callbackID`.
// Throws when a record cannot be written as JSON (a cycle).
export function bridgeArgument(params: unknown, callbackId: number | undefined): BridgeArgument {
  const record =
    params === null
      ? {}
      : isRecord(params)
        ? params
        : typeof params === 'string'
          ? recordOrListInText(params)
          : undefined
  if (record) {
    const fields = fieldsOf(record)
    if (callbackId !== undefined) fields.callbackID = callbackId
    return JSON.stringify(fields)
  }
  const bare = typeof params === 'string' || typeof params === 'number' || typeof params === 'boolean'
  if (callbackId === undefined) return bare ? params : ''
  return JSON.stringify(bare ? { callbackID: callbackId, params } : { callbackID: callbackId })
}
