import { DefaultRoomTokenPrefix } from '../../whiteboard/web-sdk/wire'

export interface RoomServerSettings {
  readonly host: string
  readonly port: number
  // Signs and checks room tokens. The default is for development only.
  readonly secret: string
  readonly tokenPrefix: string
  // A client pings every 40 s; three missed heartbeats plus a margin.
  readonly clientSilenceLimitMs: number
  // How long a "close" from the server waits for the client to close.
  readonly closeWaitMs: number
}

export const DevelopmentRoomSecret = 'development-room-secret'

export const defaultRoomServerSettings: RoomServerSettings = Object.freeze({
  host: '127.0.0.1',
  port: 8790,
  secret: DevelopmentRoomSecret,
  tokenPrefix: DefaultRoomTokenPrefix,
  clientSilenceLimitMs: 150_000,
  closeWaitMs: 3_000,
})

type Environment = Readonly<Record<string, string | undefined>>

// Settings from the environment (ROOM_SERVER_HOST, ROOM_SERVER_PORT,
// ROOM_SERVER_SECRET, ROOM_TOKEN_PREFIX) and command-line flags (--host, --port).
export function readRoomServerSettings(
  env: Environment = process.env,
  argv: readonly string[] = [],
): RoomServerSettings {
  const flags = readFlags(argv)
  const port = flags.port ?? env.ROOM_SERVER_PORT
  return Object.freeze({
    ...defaultRoomServerSettings,
    host: flags.host ?? env.ROOM_SERVER_HOST ?? defaultRoomServerSettings.host,
    port: port === undefined ? defaultRoomServerSettings.port : parsePort(port),
    secret: env.ROOM_SERVER_SECRET || defaultRoomServerSettings.secret,
    tokenPrefix: env.ROOM_TOKEN_PREFIX || defaultRoomServerSettings.tokenPrefix,
  })
}

export function readFlags(argv: readonly string[]): Record<string, string> {
  const flags: Record<string, string> = Object.create(null)
  for (let index = 0; index < argv.length; index++) {
    const argument = argv[index]!
    if (!argument.startsWith('--')) throw new Error(`expected a --flag, got "${argument}"`)
    const [name, inline] = argument.slice(2).split('=', 2) as [string, string | undefined]
    const value = inline ?? argv[++index]
    if (value === undefined) throw new Error(`flag --${name} needs a value`)
    flags[name] = value
  }
  return flags
}

function parsePort(text: string): number {
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`port must be 0 to 65535, got "${text}"`)
  return port
}
