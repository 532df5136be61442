import { fileURLToPath } from 'node:url'
import { DemoRoom, demoTemplate, type RoomTemplates, readRoomTemplatesFile } from './rooms/roomTemplate'
import { type RoomServer, startRoomServer } from './server'
import { DevelopmentRoomSecret, readFlags, readRoomServerSettings } from './settings'

// Rooms from `--rooms FILE` (or ROOM_SERVER_ROOMS); without one, every room starts as the demo room.
function roomTemplates(argv: readonly string[], env: NodeJS.ProcessEnv): RoomTemplates {
  const file = readFlags(argv).rooms ?? env.ROOM_SERVER_ROOMS
  if (file) return readRoomTemplatesFile(file)
  return { byRoom: new Map(), fallback: demoTemplate() }
}

// `npm run room-server -- [--port N] [--host H] [--rooms FILE] [--send-limit BYTES] ...` (all in settings.ts)
export async function main(argv: readonly string[] = process.argv.slice(2), env = process.env): Promise<RoomServer> {
  const settings = readRoomServerSettings(env, argv)
  const server = await startRoomServer({ ...settings, rooms: { templates: roomTemplates(argv, env) } })
  if (settings.secret === DevelopmentRoomSecret) console.warn('room-server: signing tokens with the development secret')
  return server
}

// How to join: the room and a writer token; the token tool makes others.
export function joinHint(server: RoomServer, room = DemoRoom): string {
  return `room "${room}", writer token ${server.issueToken(room, 1)} (more: npm run room-token -- --room ${room} --role 2)`
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main()
    .then((server) => {
      console.log(`room-server listening on ${server.url}`)
      console.log(`join ${joinHint(server)}`)
    })
    .catch((error: unknown) => {
      console.error(error)
      process.exit(1)
    })
}
