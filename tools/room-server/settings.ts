import { DefaultRoomTokenPrefix, RoomFrameLimits } from '../../whiteboard/web-sdk/wire'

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
  // Bytes queued for one connection (unsent by the socket) past which it is dropped: a reader
  // that does not read must not fill the server's memory. It rejoins and catches up.
  readonly sendLimitBytes: number
  // Largest data of a package from a client, by kind, checked before the data is decoded.
  readonly maxAccessRequestBytes: number
  readonly maxFrameBytes: number
  readonly maxEventBytes: number
  // Every other kind: heartbeats, "close" records (2 bytes a character) and kinds a client never sends.
  readonly maxControlBytes: number
  // One warning line per peer and kind of ignored input in this time, with a count of the rest.
  readonly warningIntervalMs: number
}

export const DevelopmentRoomSecret = 'development-room-secret'

export const defaultRoomServerSettings: RoomServerSettings = Object.freeze({
  host: '127.0.0.1',
  port: 8790,
  secret: DevelopmentRoomSecret,
  tokenPrefix: DefaultRoomTokenPrefix,
  clientSilenceLimitMs: 150_000,
  closeWaitMs: 3_000,
  sendLimitBytes: 16 * 1024 * 1024,
  maxAccessRequestBytes: 1024 * 1024,
  maxFrameBytes: RoomFrameLimits.frameBytes,
  maxEventBytes: RoomFrameLimits.eventFrameBytes,
  maxControlBytes: 128 * 1024,
  warningIntervalMs: 10_000,
})

// Settings that are whole numbers, by environment variable and flag.
export const countSettings = [
  ['sendLimitBytes', 'ROOM_SERVER_SEND_LIMIT', 'send-limit'],
  ['maxAccessRequestBytes', 'ROOM_SERVER_MAX_ACCESS_BYTES', 'max-access-bytes'],
  ['maxFrameBytes', 'ROOM_SERVER_MAX_FRAME_BYTES', 'max-frame-bytes'],
  ['maxEventBytes', 'ROOM_SERVER_MAX_EVENT_BYTES', 'max-event-bytes'],
  ['maxControlBytes', 'ROOM_SERVER_MAX_CONTROL_BYTES', 'max-control-bytes'],
  ['warningIntervalMs', 'ROOM_SERVER_WARNING_INTERVAL_MS', 'warning-interval-ms'],
] as const

type Environment = Readonly<Record<string, string | undefined>>

// Settings from the environment (ROOM_SERVER_HOST, ROOM_SERVER_PORT, ROOM_SERVER_SECRET,
// ROOM_TOKEN_PREFIX and those of `countSettings`) and command-line flags (--host, --port and
// those of `countSettings`); a flag wins over the environment.
export function readRoomServerSettings(
  env: Environment = process.env,
  argv: readonly string[] = [],
): RoomServerSettings {
  const flags = readFlags(argv)
  const port = flags.port ?? env.ROOM_SERVER_PORT
  const counts: Partial<Record<(typeof countSettings)[number][0], number>> = {}
  for (const [key, variable, flag] of countSettings) {
    const text = flags[flag] ?? env[variable]
    if (text !== undefined) counts[key] = parseCount(`--${flag}`, text)
  }
  return Object.freeze({
    ...defaultRoomServerSettings,
    ...counts,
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

export function parseCount(name: string, text: string): number {
  const count = Number(text)
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(count) || count < 1) {
    throw new Error(`${name} must be a whole number of 1 or more, got "${text}"`)
  }
  return count
}
