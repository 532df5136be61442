/**
 * Turns the URL of a room request into a frozen record, or into a reason for refusing it, so the
 * caller gets a result to test instead of an exception.
 */
export interface RoomQuery {
  readonly room: string
  readonly token: string
  readonly sessionToken: string | undefined
  readonly quorVersion: string | undefined
  readonly clientVersion: string | undefined
  /**
   * True only for the exact text "true"; "1" or a missing parameter gives false.
   */
  readonly markWritable: boolean
  readonly access: string | undefined
}

export type RoomQueryResult =
  { readonly ok: true; readonly query: RoomQuery } | { readonly ok: false; readonly why: string }

// The query of the room URL; only room and token are needed to admit.
export function parseRoomQuery(requestUrl: string | undefined): RoomQueryResult {
  let params: URLSearchParams
  try {
    // A request URL is usually just a path such as "/?room=r", which URL parses only against a
    // base; the base's host is never read.
    params = new URL(requestUrl ?? '/', 'ws://127.0.0.1').searchParams
  } catch {
    return { ok: false, why: 'room URL is malformed' }
  }
  const room = params.get('room')
  // An empty "room=" is refused like a missing one.
  if (!room) return { ok: false, why: 'room query lacks "room"' }
  const token = params.get('token')
  if (!token) return { ok: false, why: 'room query lacks "token"' }
  return {
    ok: true,
    query: Object.freeze({
      room,
      token,
      sessionToken: params.get('sessionToken') ?? undefined,
      quorVersion: params.get('quorVersion') ?? undefined,
      clientVersion: params.get('clientVersion') ?? undefined,
      markWritable: params.get('markWritable') === 'true',
      access: params.get('access') ?? undefined,
    }),
  }
}
