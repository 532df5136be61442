import { redactSecrets } from '../../wire/index'

export function replaceProtocol(protocol: string, useSSL: boolean): string {
  switch (protocol) {
    case 'http:':
    case 'https:':
      return useSSL ? 'https:' : 'http:'
    case 'ws:':
    case 'wss:':
      return useSSL ? 'wss:' : 'ws:'
    default:
      return protocol
  }
}

// The URL parser hides a port that equals the scheme's default, so the authority is read by hand.
const authorityPattern = /^[a-z][a-z\d+.-]*:\/\/(?:[^@/?#]*@)?(?:\[[^\]]*\]|[^:/?#]*)(?::(\d+))?/i

export function replaceURL(url: string, host: string, useSSL: boolean): string {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    throw new Error(
      `request URL: expected an absolute URL with a placeholder host, got ${JSON.stringify(redactSecrets(url))}`,
    )
  }
  const port = authorityPattern.exec(url)?.[1]
  const protocol = replaceProtocol(parsed.protocol, useSSL)
  return `${protocol}//${host}${port ? ':' + port : ''}${parsed.pathname}${parsed.search}`
}
