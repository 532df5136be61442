// A value of an animated state record, or the default; both missing is a programming fault.
export function get<T>(object: object | undefined, key: string, defaultValue?: T): T {
  const value = object === undefined ? undefined : (object as Readonly<Record<string, unknown>>)[key]
  if (value !== undefined) return value as T
  if (defaultValue !== undefined) return defaultValue
  throw new Error(`can't get ${JSON.stringify(key)} from object`)
}
