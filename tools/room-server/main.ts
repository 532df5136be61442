import { fileURLToPath } from 'node:url'
import { type RoomServer, startRoomServer } from './server'
import { DevelopmentRoomSecret, readRoomServerSettings } from './settings'

// `npm run room-server -- [--port N] [--host H]`
export async function main(argv: readonly string[] = process.argv.slice(2)): Promise<RoomServer> {
  const settings = readRoomServerSettings(process.env, argv)
  const server = await startRoomServer(settings)
  if (settings.secret === DevelopmentRoomSecret) console.warn('room-server: signing tokens with the development secret')
  return server
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main()
    .then((server) => console.log(`room-server listening on ${server.url}`))
    .catch((error: unknown) => {
      console.error(error)
      process.exit(1)
    })
}
