/*
 * Measures a room server under load from the command line. For each writer count it makes one run
 * through `runLoad` and prints its figures, then, if a bare relay is given, a second run with the
 * same traffic and the ratio of the two. Runs follow one another, so they do not compete, and the
 * first failure ends the command. With a rooms file path it only writes that file.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { type CommandLine, type CommandSpec, positiveSetting, runCommand, UsageError } from '../cli'
import { defaultRoomServerSettings, issueRoomToken, readRoomServerSettings } from '../room-server'
import { LoadRoom } from '../room-server/main'
import { notebookRoomsFileText } from './notebookRooms'
import { figuresHeader, figuresLine, ratioLine } from './report'
import { runLoad } from './runLoad'

const defaultUrl = `ws://${defaultRoomServerSettings.host}:${defaultRoomServerSettings.port}`

/**
 * The default texts here describe values that `writerCounts` and `main` hold again ('1,10,50', 60
 * and 3); change them together.
 */
export const roomLoadCommand: CommandSpec = {
  command: 'npm run room-load --',
  summary:
    'Scripted writers of the toy notebook against a room server; with --bare the same traffic through a bare relay beside it.',
  flags: [
    { name: 'url', value: 'URL', defaultText: `${defaultUrl} (npm run room-server)`, help: 'room server' },
    { name: 'room', value: 'ROOM', defaultText: LoadRoom, help: 'a room running the toy notebook' },
    {
      name: 'token',
      value: 'TOKEN',
      defaultText: "a writer token for the room, signed with ROOM_SERVER_SECRET or the server's development secret",
      help: 'room token (npm run room-token -- --room ROOM)',
    },
    { name: 'writers', value: 'N,N,..', defaultText: '1,10,50', help: 'writer counts, one run each' },
    { name: 'seconds', value: 'S', defaultText: '3', help: 'length of each run' },
    { name: 'rate', value: 'N', defaultText: '60', help: 'frames a second per writer' },
    { name: 'bare', value: 'URL', help: 'a bare relay to compare with (tools/room-load/bareRelay.ts)' },
    {
      name: 'rooms-file',
      value: 'PATH',
      help: 'only write a rooms file where every room runs the notebook, for npm run room-server -- --rooms PATH',
    },
  ],
  environment: [{ name: 'ROOM_SERVER_SECRET', help: 'signs the default token, as the room server does' }],
}

/**
 * "1,10,50" becomes [1, 10, 50], run in that order, and a repeated count runs twice. An empty
 * part, as in "5,,2", reads as 0 and is refused like any other count that is not a positive whole
 * number.
 */
function writerCounts(line: CommandLine): number[] {
  const text = line.value('writers') ?? '1,10,50'
  return text.split(',').map((part) => {
    const count = Number(part)
    if (!Number.isInteger(count) || count <= 0) {
      throw new UsageError(`--writers: expected whole numbers above 0 separated by commas, got "${text}"`)
    }
    return count
  })
}

// The room server refuses a room of another library by naming the library it wants: say what to pass.
function explained(error: unknown, room: string, url: string): Error {
  // Errors are told apart by their text alone, and the first match wins. The token test is the
  // broadest, so it comes last; an error that matches nothing is passed on as it is.
  const message = error instanceof Error ? error.message : String(error)
  if (/invalid (libIdentifier|appIdentifier|appVersion|appHash)/.test(message)) {
    return new Error(
      `${message}: room "${room}" runs another library than the toy notebook: pass --room ${LoadRoom} ` +
        '(the default rooms of npm run room-server run it there), or start the server with ' +
        '--rooms PATH after npm run room-load -- --rooms-file PATH',
    )
  }
  if (/ECONNREFUSED/.test(message)) {
    return new Error(`${message}: no room server at ${url}: start npm run room-server, or pass --url ws://HOST:PORT`)
  }
  if (/token/i.test(message)) {
    return new Error(
      `${message}: the server refused the token: pass --token from npm run room-token -- --room ${room}, made with the server's ROOM_SERVER_SECRET`,
    )
  }
  return error instanceof Error ? error : new Error(message)
}

// `npm run room-load`: by default against `npm run room-server` on its default port.
export async function main(line: CommandLine, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  // Handled before the other options are read, so writing the file needs no server and no token.
  const roomsFile = line.value('rooms-file')
  if (roomsFile) {
    writeFileSync(roomsFile, notebookRoomsFileText())
    console.log(`rooms file written to ${roomsFile}`)
    return
  }
  const url = line.value('url') ?? defaultUrl
  if (!/^wss?:\/\//.test(url)) throw new UsageError(`--url: expected ws://HOST:PORT, got "${url}"`)
  const room = line.value('room') ?? LoadRoom
  // The settings are read from the environment only when no token was passed.
  const token = line.value('token') ?? issueRoomToken(room, 1, readRoomServerSettings(env))
  const counts = writerCounts(line)
  const rate = positiveSetting(line, 'rate', 60)
  const durationMs = positiveSetting(line, 'seconds', 3) * 1000
  const bare = line.value('bare')
  console.log(`${rate} frames a second per writer for ${durationMs / 1000} s; delays in ms to the server's frame time`)
  console.log(`       ${figuresHeader()}`)
  for (const writers of counts) {
    // Only room runs get their errors explained, as the hints are about the room server; a failure
    // of the bare run surfaces unchanged.
    const ours = await runLoad({ kind: 'room', url, token, room, writers, rate, durationMs }).catch(
      (error: unknown) => {
        throw explained(error, room, url)
      },
    )
    console.log(figuresLine('room', ours))
    if (bare) {
      // The bare writers read neither token nor room, but the shared job type asks for both.
      const floor = await runLoad({ kind: 'bare', url: bare, token: '', room: '', writers, rate, durationMs })
      console.log(figuresLine('bare', floor))
      console.log(ratioLine(ours, floor))
    }
  }
}

// True only when the file is run directly, so importing the command starts nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  runCommand(roomLoadCommand, (line) => main(line))
}
