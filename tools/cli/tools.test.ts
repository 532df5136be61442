/*
 * Runs the command-line tools as real child processes and checks their exit status and printed
 * text, which a call inside the test process would not cover. `launch` starts a tool and `run`
 * collects its output until it exits; the start test uses `launch` directly because it must read
 * output and send a signal while the tool is still running. The room-load test instead hosts its
 * server in this process. A port held from `beforeAll` to `afterAll` serves the rows that need a
 * busy one.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import { connect, createServer, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { main as startRoomServer } from '../room-server/main'

/**
 * Script paths are relative to this file. The keys also give the `Tool` type, so a call naming a
 * tool that is not listed here does not compile.
 */
const tools = {
  'room-server': '../room-server/main.ts',
  'room-token': '../room-server/tokenTool.ts',
  'room-load': '../room-load/main.ts',
  'model-types': '../model-types/main.ts',
  start: '../start.ts',
}
type Tool = keyof typeof tools

function launch(tool: Tool, args: string[], env: Record<string, string> = {}): ChildProcess {
  const script = fileURLToPath(new URL(tools[tool], import.meta.url))
  // The tool inherits this process's environment, with the given variables winning over inherited
  // ones. Both output streams are piped, which is why the non-null assertions on `stdout` and
  // `stderr` below hold.
  return spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
}

function run(tool: Tool, args: string[], env: Record<string, string> = {}) {
  const child = launch(tool, args, env)
  let stdout = ''
  let stderr = ''
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()))
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
  return new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) =>
    child.once('exit', (status) => resolve({ status, stdout, stderr })),
  )
}

// A port held by someone else, for the busy-port rows.
let holder: Server
let busy: number
beforeAll(async () => {
  holder = createServer()
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
  busy = (holder.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())))

// Every test starts node processes that load TypeScript through tsx (room-load starts more of its own), all at
// once: on a loaded machine that takes far longer than a test that stays in its process.
describe('command-line tools', { timeout: 120_000 }, () => {
  // the two longest first: a file runs five tests at a time
  it.concurrent('npm start prints addresses with their schemes, one link a line with its name, a token hint, and stops every service on SIGTERM', async () => {
    // Port 0 for each service keeps this run clear of fixed ports that a demo on the same machine
    // may hold; the real ports are read from the output later.
    const child = launch('start', [], {
      CONFIG_SERVICE_PORT: '0',
      LOG_SERVICE_PORT: '0',
      ROOM_SERVER_PORT: '0',
      RECORDING_SERVER_PORT: '0',
      CONVERSION_SERVICE_PORT: '0',
      HOST_APP_PORT: '0',
    })
    // Registered before any output is read, so an early exit rejects the wait below instead of
    // letting it hang until the timeout. The same promise later gives the status after SIGTERM.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve))
    // the stand-in app's line comes last, followed by its nine links
    const lines = await new Promise<string[]>((resolve, reject) => {
      let output = ''
      child.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString()
        const done = output.split('\n').filter(Boolean)
        const app = done.findIndex((line) => line.startsWith('stand-in app:'))
        if (app >= 0 && done.length === app + 10) resolve(done)
      })
      exited.then((status) => reject(new Error(`npm start exited with ${status}: ${output}`)))
    })
    // Pairing the line with the result makes a failure show which line is too long.
    for (const line of lines) expect([line, line.length <= 150]).toEqual([line, true])
    const services = lines.filter((line) => !line.startsWith(' '))
    // Lines that are not indented must each carry an address, in this order; one without an
    // address would add an undefined entry and fail the comparison.
    expect(services.map((line) => /^[^:]+: (\w+):\/\/127\.0\.0\.1:\d+/.exec(line)?.[1])).toEqual([
      'https',
      'https',
      'ws',
      'http',
      'https',
      'http',
    ])
    expect(lines.join('\n')).toContain(
      'room tokens: the whiteboard page fetches its own; a client of your own (a script, npm run room-load)\n' +
        '    takes a writer token from npm run room-token -- --room demo --role writer',
    )
    const links = lines.slice(lines.findIndex((line) => line.startsWith('stand-in app:')) + 1)
    for (const link of links) expect(link).toMatch(/^ {2}[^:]+: http:\/\/127\.0\.0\.1:\d+\/\S*$/)
    // the pages with slides are linked with the asset server's origin
    const assets = encodeURIComponent(/recording and asset server: (http:\/\/[\d.:]+)/.exec(lines.join('\n'))![1]!)
    for (const page of ['slide-demo', 'whiteboard-dev'])
      expect(links.some((link) => link.endsWith(`/tools/${page}/index.html?assets=${assets}`))).toBe(true)
    for (const setting of [
      'CONFIG_SERVICE_PORT',
      'LOG_SERVICE_PORT',
      'ROOM_SERVER_PORT',
      'RECORDING_SERVER_PORT',
      'CONVERSION_SERVICE_PORT',
      'HOST_APP_PORT',
    ]) {
      expect(lines.some((line) => line.includes(setting))).toBe(true)
    }
    child.kill('SIGTERM')
    // A process ended by the signal itself reports a null status, so 0 shows that the tool handled
    // SIGTERM and exited on its own.
    expect(await exited).toBe(0)
    const ports = services.map((line) => Number(/127\.0\.0\.1:(\d+)/.exec(line)?.[1]))
    for (const port of ports) {
      const refused = await new Promise<boolean>((resolve) => {
        const socket = connect(port, '127.0.0.1')
        // `destroy()` returns the socket, which is truthy, so the expression closes the connection
        // and resolves to false: the port still answers.
        socket.once('connect', () => resolve(socket.destroy() && false))
        socket.once('error', () => resolve(true))
      })
      expect(refused).toBe(true)
    }
  })

  it.concurrent('room-load writes to the default rooms of room-server, and says what to pass when refused', async () => {
    // The server runs in this process, so its warnings reach this spy, while the room-load
    // children write to their own streams.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const server = await startRoomServer(['--port', '0'], {})
    // Opening and closing a listener yields a port number that was free a moment ago, so a
    // connection to it should be refused.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const closedPort = (closed.address() as AddressInfo).port
    await new Promise<void>((resolve) => closed.close(() => resolve()))
    try {
      const load = (...args: string[]) => run('room-load', ['--writers', '1', '--seconds', '0.2', ...args])
      // The four loads share one server and run side by side; `Promise.all` keeps results in
      // argument order, whichever finishes first.
      const [works, otherLibrary, badToken, noServer] = await Promise.all([
        load('--url', server.url),
        load('--url', server.url, '--room', 'demo'),
        load('--url', server.url, '--token', 'nonsense'),
        load('--url', `ws://127.0.0.1:${closedPort}`),
      ])
      expect(works.status).toBe(0)
      expect(works.stdout).toMatch(/^room\s+1\s+12\s/m)
      expect(otherLibrary.stderr).toContain('runs another library than the toy notebook: pass --room load')
      expect(badToken.stderr).toContain('pass --token from npm run room-token -- --room load')
      expect(noServer.stderr).toContain('start npm run room-server, or pass --url ws://HOST:PORT')
      for (const refused of [otherLibrary, badToken, noServer]) expect(refused.status).toBe(1)
      // The exact list also shows that just one load was refused for its token: the load for
      // another library adds no warning, and the last one never reaches this server.
      expect(warned.mock.calls.map((values) => values.join(' '))).toEqual([
        'room-server: signing tokens with the development secret',
        expect.stringMatching(/^\[room-server\] peer \d+: refused room token for room "load": /),
      ])
    } finally {
      // Restored even when an expectation fails, as the spy replaces `console.warn` for the whole
      // process.
      warned.mockRestore()
      await server.stop()
    }
  })

  it.concurrent.each([
    { tool: 'room-server', has: ['--port N', 'default 8790', 'env ROOM_SERVER_PORT', 'ROOM_SERVER_SECRET'] },
    { tool: 'room-token', has: ['--room ROOM', '--role ROLE', 'admin (0), writer (1), reader (2)', 'default writer'] },
    { tool: 'room-load', has: ['--url URL', 'default ws://127.0.0.1:8790', '--rooms-file PATH'] },
    { tool: 'model-types', has: ['--check'] },
    { tool: 'start', has: ['HOST_APP_PORT', 'default 8370', 'ROOM_SERVER_PORT', 'CONFIG_SERVICE_PORT'] },
  ] as Array<{ tool: Tool; has: string[] }>)('$tool --help prints its flags and settings', async ({ tool, has }) => {
    const result = await run(tool, ['--help'])
    expect(result.status).toBe(0)
    for (const text of has) expect(result.stdout).toContain(text)
  })

  // `BUSY` stands for the held port, because this table is built while tests are collected, before
  // `beforeAll` has assigned `busy`. The rows cover both sources of a setting: a bad flag value is
  // reported under the flag's name, a bad environment value under the variable's.
  it.concurrent.each([
    { tool: 'room-server', args: ['--verbose'], env: {}, line: 'room-server: unknown flag --verbose; see --help' },
    {
      tool: 'room-server',
      args: ['--port', 'abc'],
      env: {},
      line: 'room-server: --port: expected a port from 0 to 65535, got "abc"',
    },
    {
      tool: 'room-server',
      args: [],
      env: { ROOM_SERVER_PORT: '99999' },
      line: 'room-server: ROOM_SERVER_PORT: expected a port from 0 to 65535, got "99999"',
    },
    {
      tool: 'room-server',
      args: ['--port', 'BUSY'],
      env: {},
      line: 'room-server: port BUSY is in use: pass --port or set ROOM_SERVER_PORT',
    },
    {
      tool: 'room-token',
      args: ['--room', 'r', '--role', 'abc'],
      env: {},
      line: 'room-token: --role: expected admin (0), writer (1), reader (2), got "abc"',
    },
    {
      tool: 'room-token',
      args: ['--role', 'writer'],
      env: {},
      line: 'room-token: --room is required: pass --room <room>',
    },
    {
      tool: 'room-load',
      args: ['--writers', '1,x'],
      env: {},
      line: 'room-load: --writers: expected whole numbers above 0 separated by commas, got "1,x"',
    },
    {
      tool: 'room-load',
      args: ['--url', 'http://x'],
      env: {},
      line: 'room-load: --url: expected ws://HOST:PORT, got "http://x"',
    },
    { tool: 'model-types', args: ['--chek'], env: {}, line: 'model-types: unknown flag --chek; see --help' },
    { tool: 'start', args: ['--port', '1'], env: {}, line: 'start: unknown flag --port; see --help' },
    {
      tool: 'start',
      args: [],
      env: { HOST_APP_PORT: 'abc' },
      line: 'start: HOST_APP_PORT: expected a port from 0 to 65535, got "abc"',
    },
    // The other services on any free port, so only the busy one is in use on a machine running a demo.
    {
      tool: 'start',
      args: [],
      env: {
        HOST_APP_PORT: 'BUSY',
        ROOM_SERVER_PORT: '0',
        CONFIG_SERVICE_PORT: '0',
        LOG_SERVICE_PORT: '0',
        RECORDING_SERVER_PORT: '0',
      },
      line: 'start: port BUSY is in use: set HOST_APP_PORT',
    },
  ] as Array<{ tool: Tool; args: string[]; env: Record<string, string>; line: string }>)(
    '$tool $args $env refuses with one line and status 2',
    async ({ tool, args, env, line }) => {
      // Applied to the arguments, the environment values and the expected line alike, so all three
      // name the same port.
      const withBusy = (text: string) => text.replaceAll('BUSY', String(busy))
      const result = await run(
        tool,
        args.map(withBusy),
        Object.fromEntries(Object.entries(env).map(([key, value]) => [key, withBusy(value)])),
      )
      // The whole of stderr is compared, including its final newline, so a stack trace or a second
      // line fails the row. Status and text are compared as one object, so a wrong status is
      // reported together with what the tool printed.
      expect({ status: result.status, stderr: result.stderr }).toEqual({ status: 2, stderr: `${withBusy(line)}\n` })
    },
  )
})
