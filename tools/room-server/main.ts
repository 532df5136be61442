import { fileURLToPath } from 'node:url'
import { startRoomServer } from './server'
import { DevelopmentRoomSecret, readRoomServerSettings } from './settings'

// `npm run room-server -- [--port N] [--host H]`
export async function main(argv: readonly string[] = process.argv.slice(2)): Promise<string> {
  const settings = readRoomServerSettings(process.env, argv)
  const server = await startRoomServer(settings)
  if (settings.secret === DevelopmentRoomSecret) console.warn('room-server: signing tokens with the development secret')
  return server.url
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main()
    .then((url) => console.log(`room-server listening on ${url}`))
    .catch((error: unknown) => {
      console.error(error)
      process.exit(1)
    })
}
