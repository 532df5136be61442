import { createHmac, timingSafeEqual } from 'node:crypto'
import type { RecordingFileKind } from '../../whiteboard/web-sdk/wire'

// The authorisation key of one asset file: URL-safe base64 of HMAC-SHA256 over
// "room=<room>&slice=<slice>&file=<kind>" under the service secret (the room server's secret).
export function assetAuthKey(secret: string, room: string, slice: string, kind: RecordingFileKind): string {
  const signed = new URLSearchParams([
    ['room', room],
    ['slice', slice],
    ['file', kind],
  ]).toString()
  return createHmac('sha256', secret).update(signed).digest('base64url')
}

export function checkAssetAuthKey(
  given: string | null,
  secret: string,
  room: string,
  slice: string,
  kind: RecordingFileKind,
): boolean {
  if (given === null) return false
  const expected = Buffer.from(assetAuthKey(secret, room, slice, kind))
  const actual = Buffer.from(given)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
