/*
 * Starts the room server from a command line. One spec lists the flags with their defaults and
 * environment names; the parsed line is merged with the settings read from the environment, room
 * templates are chosen, and the server starts with the result. Another module can call main and
 * pass a recorder, while running the script directly goes through runCommand and prints how to
 * join. Both ways meet in startFromCommandLine, so the same flags and environment give the same
 * settings.
 */
import { fileURLToPath } from 'node:url'
import { DefaultRoomTokenPrefix } from '../../whiteboard/web-sdk/wire'
import {
  type CommandLine,
  type CommandSpec,
  listeningOn,
  parseCommandLine,
  portSetting,
  runCommand,
  UsageError,
} from '../cli'
import { notebookLoadTemplate } from '../room-load/notebookRooms'
import type { RoomRecorder } from './rooms/room'
import { DemoRoom, demoTemplate, type RoomTemplates, readRoomTemplatesFile } from './rooms/roomTemplate'
import { type RoomServer, startRoomServer } from './server'
import {
  countSettings,
  DevelopmentRoomSecret,
  defaultRoomServerSettings,
  parseCount,
  type RoomServerSettings,
  readRoomServerSettings,
} from './settings'

// The room that `npm run room-load` joins by default.
export const LoadRoom = 'load'

/**
 * Keyed by the setting names in countSettings, so a count added there without a help text here is
 * a type error.
 */
const countHelp: Record<(typeof countSettings)[number][0], string> = {
  sendLimitBytes: 'bytes queued for one connection past which it is dropped (it rejoins)',
  maxAccessRequestBytes: 'largest access request from a client, in bytes',
  maxFrameBytes: 'largest action frame from a client, in bytes',
  maxEventBytes: 'largest event from a client, in bytes',
  maxControlBytes: 'largest package of any other kind, in bytes',
  warningIntervalMs: 'one warning line per peer and kind of ignored input in this time',
}

/**
 * The count flags are generated from countSettings, the table countsFrom also reads, so a flag in
 * the help is a flag that is parsed. The fixed flags are read by name further down: renaming one
 * here means renaming it there.
 */
export const roomServerCommand: CommandSpec = {
  command: 'npm run room-server --',
  summary: 'The loopback room server: rooms, tokens, frames and snapshots.',
  flags: [
    {
      name: 'port',
      value: 'N',
      defaultText: String(defaultRoomServerSettings.port),
      env: 'ROOM_SERVER_PORT',
      help: 'port to listen on (0: any free one)',
    },
    {
      name: 'host',
      value: 'HOST',
      defaultText: defaultRoomServerSettings.host,
      env: 'ROOM_SERVER_HOST',
      help: 'address to listen on',
    },
    {
      name: 'rooms',
      value: 'FILE',
      defaultText: `room "${LoadRoom}" runs the toy notebook, every other room the demo library`,
      env: 'ROOM_SERVER_ROOMS',
      help: 'rooms file naming the library and first snapshot of each room',
    },
    ...countSettings.map(([key, env, name]) => ({
      name,
      value: 'N',
      defaultText: String(defaultRoomServerSettings[key]),
      env,
      help: countHelp[key],
    })),
  ],
  environment: [
    {
      name: 'ROOM_SERVER_SECRET',
      defaultText: 'a development secret, with a warning',
      help: 'signs and checks room tokens',
    },
    { name: 'ROOM_TOKEN_PREFIX', defaultText: DefaultRoomTokenPrefix, help: 'prefix of the room tokens' },
  ],
}

/**
 * Holds only the counts the line has a value for, ready to be spread over the settings.
 */
function countsFrom(line: CommandLine): Partial<RoomServerSettings> {
  const counts: Partial<Record<(typeof countSettings)[number][0], number>> = {}
  for (const [key, , name] of countSettings) {
    const text = line.value(name)
    // Skipped, not stored as undefined: a spread copies undefined keys too and would wipe the
    // setting underneath.
    if (text === undefined) continue
    try {
      counts[key] = parseCount(`--${name}`, text)
    } catch (error) {
      // Same message under the class used for a wrong command line; the caught value is taken to
      // be an Error.
      throw new UsageError((error as Error).message)
    }
  }
  return counts
}

// Rooms from --rooms FILE (or ROOM_SERVER_ROOMS); without one the load room runs the notebook that
// room-load writes and every other room starts as the demo room.
function roomTemplates(line: CommandLine): RoomTemplates {
  const file = line.value('rooms')
  // An empty value counts as no file. With a file the built-in templates below are not used at
  // all, not even for the load room.
  if (file) return readRoomTemplatesFile(file)
  return { byRoom: new Map([[LoadRoom, notebookLoadTemplate()]]), fallback: demoTemplate() }
}

// `npm run room-server -- [--port N] [--host H] [--rooms FILE] [--send-limit BYTES] ...` (all in settings.ts)
// `recorder` switches recording on (npm start hands in its recording stand-in's).
export async function main(
  argv: readonly string[] = process.argv.slice(2),
  env = process.env,
  recorder?: RoomRecorder,
): Promise<RoomServer> {
  // The given env goes both to the parser and to the settings, so a caller with its own env gets
  // no mix with process.env.
  return startFromCommandLine(parseCommandLine(roomServerCommand, argv, env), env, recorder)
}

async function startFromCommandLine(
  line: CommandLine,
  env: NodeJS.ProcessEnv,
  recorder?: RoomRecorder,
): Promise<RoomServer> {
  const port = portSetting(line, 'port', defaultRoomServerSettings.port)
  const host = line.value('host') ?? defaultRoomServerSettings.host
  // Later entries win: `--send-limit 4194304` replaces the sendLimitBytes read from env, and port
  // and host, already resolved with their defaults, come last.
  const settings = { ...readRoomServerSettings(env), ...countsFrom(line), port, host }
  // Read before the server starts, so an error in the rooms file ends the start with nothing
  // listening.
  const templates = roomTemplates(line)
  const server = await listeningOn(roomServerCommand, 'port', () =>
    startRoomServer({ ...settings, rooms: { templates, ...(recorder ? { recorder } : {}) } }),
  )
  // Compares the value, so setting the development secret explicitly warns as well.
  if (settings.secret === DevelopmentRoomSecret) console.warn('room-server: signing tokens with the development secret')
  return server
}

// How to join: the room and a writer token; the token tool makes others.
// The command that prints another writer token: a second tab joining with a reader's could not draw.
export function writerTokenCommand(room = DemoRoom): string {
  return `npm run room-token -- --room ${room} --role writer`
}

/**
 * Issues a new token on each call, with role 1, the one the printed command calls writer.
 */
export function joinHint(server: RoomServer, room = DemoRoom): string {
  return `room "${room}", writer token ${server.issueToken(room, 1)} (another: ${writerTokenCommand(room)})`
}

// True only when node was started with this very script; an import of main or LoadRoom starts
// nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  runCommand(roomServerCommand, async (line) => {
    const server = await startFromCommandLine(line, process.env)
    console.log(`room-server listening on ${server.url}`)
    console.log(`join ${joinHint(server)}`)
  })
}
