// One query parameter of an address. The query (after the first "?", or the whole text) is split at "&" and
// each part at its first "=" before anything is decoded, so an encoded "&" or "=" inside a value (a `jumpurl`,
// say) stays in that value. Names match in any case; the first match wins; a part whose escapes are broken is
// read as it stands. A missing parameter gives "".
export function queryParameter(address: string, name: string): string {
  const at = address.indexOf('?')
  const query = at < 0 ? address : address.slice(at + 1)
  const wanted = name.toLowerCase()
  for (const part of query.split('&')) {
    const equals = part.indexOf('=')
    if (equals < 0) continue
    if (decoded(part.slice(0, equals)).toLowerCase() !== wanted) continue
    return decoded(part.slice(equals + 1))
  }
  return ''
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

// The value of the last part named exactly `name`, undecoded; nothing without a query or such a part.
export function lastRawParameter(address: string, name: string): string | undefined {
  const at = address.indexOf('?')
  if (at < 0) return undefined
  let found: string | undefined
  for (const part of address.slice(at + 1).split('&')) {
    const [key, value] = part.split('=')
    if (key === name) found = value
  }
  return found
}
