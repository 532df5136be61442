/*
 * Checks how settings are merged from defaults, environment and flags, which texts are refused,
 * and that the token tool signs what the server's own check accepts. The environment and arguments
 * are passed in as plain objects and arrays, so the results do not depend on the shell the tests
 * run in.
 */
import { describe, expect, it } from 'vitest'
import { checkRoomToken } from './roomToken'
import { defaultRoomServerSettings, readRoomServerSettings } from './settings'
import { roomTokenFromArguments } from './tokenTool'

describe('room server settings', () => {
  it.each([
    { case: 'nothing set', env: {}, argv: [], expected: {} },
    {
      case: 'the environment',
      env: { ROOM_SERVER_PORT: '9001', ROOM_SERVER_SECRET: 'k' },
      argv: [],
      expected: { port: 9001, secret: 'k' },
    },
    {
      case: 'a flag over the environment',
      env: { ROOM_SERVER_PORT: '9001' },
      argv: ['--port', '0'],
      expected: { port: 0 },
    },
    { case: 'an inline flag', env: {}, argv: ['--host=0.0.0.0'], expected: { host: '0.0.0.0' } },
    {
      case: 'limits from both',
      env: { ROOM_SERVER_SEND_LIMIT: '1000', ROOM_SERVER_MAX_EVENT_BYTES: '7' },
      argv: ['--send-limit', '2000', '--warning-interval-ms=50'],
      expected: { sendLimitBytes: 2000, maxEventBytes: 7, warningIntervalMs: 50 },
    },
  ])('reads $case', ({ env, argv, expected }) => {
    // Comparing with the full defaults also proves that settings a case does not name stay as they
    // were; the flag `--port 0` must win although 0 is falsy once parsed.
    expect(readRoomServerSettings(env, argv)).toEqual({ ...defaultRoomServerSettings, ...expected })
  })

  it.each([
    { argv: ['--port', '70000'], error: 'port must be 0 to 65535, got "70000"' },
    { argv: ['--port'], error: 'flag --port needs a value' },
    { argv: ['9000'], error: 'expected a --flag, got "9000"' },
    { argv: ['--send-limit', '1e6'], error: '--send-limit must be a whole number of 1 or more, got "1e6"' },
    { argv: ['--max-frame-bytes', '0'], error: '--max-frame-bytes must be a whole number of 1 or more, got "0"' },
  ])('refuses $argv', ({ argv, error }) => {
    // The text 1e6 is refused although JavaScript reads it as a whole number, because counts must
    // be written in digits alone. A count of 0 fails the lower bound, while port 0 is allowed.
    expect(() => readRoomServerSettings({}, argv)).toThrow(error)
  })
})

describe('room-token tool', () => {
  it('prints a token that the server with the same secret accepts', () => {
    const env = { ROOM_SERVER_SECRET: 'tool-secret' }
    const token = roomTokenFromArguments(['--room', 'R', '--role', '1'], env)
    const keys = { secret: 'tool-secret', tokenPrefix: defaultRoomServerSettings.tokenPrefix }
    expect(checkRoomToken(token, 'R', keys)).toEqual({ ok: true, role: 1 })
  })

  it.each([
    { role: 'admin', value: 0 },
    { role: 'Writer', value: 1 },
    { role: '2', value: 2 },
  ])('takes the role $role as $value', ({ role, value }) => {
    const token = roomTokenFromArguments(['--room', 'R', '--role', role], {})
    // An empty environment makes the tool sign with the default secret, so the check needs the
    // defaults too.
    const keys = { secret: defaultRoomServerSettings.secret, tokenPrefix: defaultRoomServerSettings.tokenPrefix }
    expect(checkRoomToken(token, 'R', keys)).toEqual({ ok: true, role: value })
  })

  it.each([
    { argv: ['--role', '1'], error: '--room is required: pass --room <room>' },
    { argv: ['--room', 'R', '--role', 'abc'], error: '--role: expected admin (0), writer (1), reader (2), got "abc"' },
    { argv: ['--room', 'R', '--role', '3'], error: 'got "3"' },
  ])('refuses $argv', ({ argv, error }) => {
    // A string given to `toThrow` need only be part of the message, so `got "3"` is enough.
    expect(() => roomTokenFromArguments(argv, {})).toThrow(error)
  })
})
