import type { WebSocketQuery } from './connectionTypes'

// Keys in a fixed order; absent values are left out. The URL holds the room token and the
// session token, so it is never logged: messages name the room only.
export function roomUrl(origin: string, roomToken: string, query: WebSocketQuery): string {
  const params = new URLSearchParams()
  params.set('room', query.uuid)
  params.set('token', roomToken)
  params.set('combinable', 'true')
  if (query.sessionToken !== undefined) params.set('sessionToken', query.sessionToken)
  params.set('quorVersion', query.quorVersion)
  params.set('clientVersion', query.clientVersion)
  params.set('markWritable', String(query.markWritable))
  params.set('access', query.access)
  return `${origin}?${params}`
}
