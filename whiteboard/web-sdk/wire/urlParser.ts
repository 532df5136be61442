// A small URL reader of our own: the generic syntax (scheme, authority, path, query, fragment) read the same
// way for every scheme, so "pptx://host:8080/a/1.slide" gives its host and port in every web view and in Node
// alike (older web views read no host for a scheme they do not know). It sits below the renderer and the SDK: the
// SDK hands this very module to a loaded library as "url-parser", and the library build takes the renderer's
// imports of it from there, so the SDK and the library read addresses with one instance.
export interface ParsedURL {
  // with the ":", lower case
  readonly protocol: string
  readonly username: string
  readonly password: string
  // hostname and, when given, ":" and the port
  readonly host: string
  // lower case
  readonly hostname: string
  readonly port: string
  // dot segments removed when there is a host
  readonly pathname: string
  // with the "?", or empty
  readonly search: string
  // with the "#", or empty
  readonly hash: string
}

const Generic = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s
const HostName = /^(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9._~!$&'()*+,;=%-]*)$/
const Port = /^\d{0,5}$/
const MaxLength = 8192

function removeDotSegments(path: string): string {
  const out: string[] = []
  const segments = path.split('/')
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1
    if (segment === '.' || segment === '..') {
      if (segment === '..' && out.length > 1) out.pop()
      if (last) out.push('')
    } else out.push(segment)
  })
  return out.join('/')
}

// The parts of an absolute URL, or nothing for a text that is none (no scheme, a bad host or port).
export function parseURL(input: string): ParsedURL | undefined {
  if (typeof input !== 'string' || input.length > MaxLength) return undefined
  // as web views do: no leading or trailing control characters and blanks, no tabs or line breaks
  const text = input.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '')
  const match = Generic.exec(text)
  if (match === null) return undefined
  const [, scheme, authority, rawPath = '', query, fragment] = match
  let username = ''
  let password = ''
  let hostname = ''
  let port = ''
  if (authority !== undefined) {
    const at = authority.lastIndexOf('@')
    if (at >= 0) {
      const user = authority.slice(0, at)
      const colon = user.indexOf(':')
      username = colon < 0 ? user : user.slice(0, colon)
      password = colon < 0 ? '' : user.slice(colon + 1)
    }
    const hostPort = authority.slice(at + 1)
    const portStart = hostPort.startsWith('[') ? hostPort.indexOf(']:') + 1 : hostPort.lastIndexOf(':')
    hostname = portStart > 0 ? hostPort.slice(0, portStart) : hostPort
    port = portStart > 0 ? hostPort.slice(portStart + 1) : ''
    if (!HostName.test(hostname) || !Port.test(port) || Number(port) > 65535) return undefined
    hostname = hostname.toLowerCase()
  }
  const pathname = authority === undefined ? rawPath : removeDotSegments(rawPath === '' ? '' : rawPath)
  return Object.freeze({
    protocol: `${(scheme as string).toLowerCase()}:`,
    username,
    password,
    host: port === '' ? hostname : `${hostname}:${port}`,
    hostname,
    port,
    pathname,
    search: query === undefined || query === '' ? '' : `?${query}`,
    hash: fragment === undefined || fragment === '' ? '' : `#${fragment}`,
  })
}

// The record form of the reader, as the renderer's face has long offered it.
export const UrlParser = Object.freeze({ parse: parseURL })
