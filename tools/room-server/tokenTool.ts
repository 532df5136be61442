/*
 * Prints a signed room token for a room and role given on the command line. The secret and token
 * prefix come from the same kind of settings the server starts with, so both sides agree when
 * their environments do.
 */
import { fileURLToPath } from 'node:url'
import { type CommandLine, type CommandSpec, parseCommandLine, runCommand, UsageError } from '../cli'
import { issueRoomToken } from './roomToken'
import { readRoomServerSettings } from './settings'

const roleNames: Record<string, number> = { admin: 0, writer: 1, reader: 2 }
const roleList = Object.entries(roleNames)
  .map(([name, role]) => `${name} (${role})`)
  .join(', ')

export const roomTokenCommand: CommandSpec = {
  command: 'npm run room-token --',
  summary: "Prints a room token signed with the room server's secret.",
  flags: [
    { name: 'room', value: 'ROOM', help: 'room the token lets in (required)' },
    { name: 'role', value: 'ROLE', defaultText: 'writer', help: `one of ${roleList}, by name or number` },
  ],
  environment: [
    { name: 'ROOM_SERVER_SECRET', defaultText: 'the development secret', help: "must match the room server's" },
    { name: 'ROOM_TOKEN_PREFIX', help: "must match the room server's" },
  ],
}

function roleOf(text: string): number {
  // `??` keeps the 0 of admin, which `||` would pass over. A name matches in upper or lower case,
  // and a number must be one digit from 0 to 2, so 3 gives undefined.
  const role = roleNames[text.toLowerCase()] ?? (/^[0-2]$/.test(text) ? Number(text) : undefined)
  if (role === undefined) throw new UsageError(`--role: expected ${roleList}, got "${text}"`)
  return role
}

function tokenFor(line: CommandLine, env: NodeJS.ProcessEnv): string {
  const room = line.value('room')
  if (!room) throw new UsageError('--room is required: pass --room <room>')
  return issueRoomToken(room, roleOf(line.value('role') ?? 'writer'), readRoomServerSettings(env))
}

// `npm run room-token -- --room R --role writer`
export function roomTokenFromArguments(argv: readonly string[], env = process.env): string {
  return tokenFor(parseCommandLine(roomTokenCommand, argv, env), env)
}

// Only a direct run prints; a test that imports the module gets the functions without starting the
// command.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  runCommand(roomTokenCommand, (line) => {
    console.log(tokenFor(line, process.env))
  })
}
