import { fileURLToPath } from 'node:url'
import { issueRoomToken } from './roomToken'
import { readFlags, readRoomServerSettings } from './settings'

// `npm run room-token -- --room R --role 1`: a token signed with the
// server's secret (ROOM_SERVER_SECRET, or the development default).
export function roomTokenFromArguments(argv: readonly string[], env = process.env): string {
  const flags = readFlags(argv)
  if (!flags.room) throw new Error('usage: room-token --room <room> --role <0|1|2>')
  const role = Number(flags.role ?? '1')
  const settings = readRoomServerSettings(env)
  return issueRoomToken(flags.room, role, settings)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    console.log(roomTokenFromArguments(process.argv.slice(2)))
  } catch (error) {
    console.error((error as Error).message)
    process.exit(1)
  }
}
