export type QueryDictionary = Record<string, string | undefined>

// Raw split on "?", "&" and "=": no decoding, no trimming, the fragment stays in the last value.
// The dictionary has no prototype so that names such as "__proto__" or "toString" are plain keys.
export function parseQuery(url: string): QueryDictionary {
  const query: QueryDictionary = Object.create(null)
  const pieces = url.split('?')
  if (pieces.length < 2) return query
  for (const part of pieces[1]!.split('&')) {
    const [name, value] = part.split('=')
    query[name!] = value
  }
  return query
}

export function urlGet(): QueryDictionary {
  return parseQuery(window.location.href)
}
