// `npm start`: the main job. Each stand-in service registers itself in tools/demo.ts as it lands.
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { type CommandSpec, runCommand, UsageError } from './cli'
import { type DemoService, demoServices, type StartedService } from './demo'
import { roomServerCommand } from './room-server/main'

/**
 * Resolved from this module's own location, so the command can be run from another working
 * directory and still find the same folder.
 */
const buildDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'build')
/**
 * Built when the module loads because the help text of startCommand needs each service's setting
 * and default port.
 */
const services = demoServices(buildDir, process.env).services

const startCommand: CommandSpec = {
  command: 'npm start --',
  summary: 'Builds the pages and starts every stand-in service on 127.0.0.1; Ctrl-C stops them all.',
  flags: [],
  environment: [
    ...services.map((service) => ({
      name: service.setting,
      defaultText: service.defaultPort === 0 ? '0, any free port' : String(service.defaultPort),
      help: `port of the ${service.name}`,
    })),
    ...(roomServerCommand.environment ?? []),
    { name: 'ROOM_SERVER_ROOMS', help: 'rooms file of the room-server (npm run room-server -- --help)' },
  ],
}

/**
 * An unset and an empty setting both give the default port. Number turns "abc" into NaN and leaves
 * "80.5" a fraction, so both fail the integer test, and "65536" fails the range. "0" passes and
 * means any free port.
 */
function portOf(service: DemoService, env: NodeJS.ProcessEnv): number {
  const text = env[service.setting]
  if (text === undefined || text === '') return service.defaultPort
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new UsageError(`${service.setting}: expected a port from 0 to 65535, got "${text}"`)
  }
  return port
}

/**
 * Finds out by binding the port for a moment. It answers true only from the close callback, when
 * the probe has let go of the port, so that the probe can't block the service that is to take it.
 */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

// Every setting and port is checked before anything starts.
async function plannedPorts(env: NodeJS.ProcessEnv): Promise<number[]> {
  const ports = services.map((service) => portOf(service, env))
  for (const [index, port] of ports.entries()) {
    const service = services[index]!
    // Zero is exempt, since two services may both ask for any free port. With ports 3000, 0 and
    // 3000, index 0 finds its twin at index 2, and the refusal names the setting of the first
    // service.
    const twice = ports.findIndex((other, at) => other === port && at !== index && port !== 0)
    if (twice >= 0)
      throw new UsageError(
        `port ${port} is set for the ${service.name} and the ${services[twice]!.name}: set ${service.setting}`,
      )
    if (port !== 0 && !(await portFree(port))) throw new UsageError(`port ${port} is in use: set ${service.setting}`)
  }
  return ports
}

function portNote(service: DemoService, port: number): string {
  return port === 0 || service.defaultPort === 0
    ? `any free port, or set ${service.setting}`
    : `set ${service.setting} to move it`
}

async function main(): Promise<void> {
  const ports = await plannedPorts(process.env)
  // pages, SDK, library and its rooms file, before any service reads them
  // the bundler loads only now: --help and the refusals stay quick
  const { buildPages } = await import('./build-pages')
  await buildPages(buildDir)
  // Holds what runs now, in start order. stopAll empties it with splice before closing anything,
  // so a second call can't close a service twice.
  const started: StartedService[] = []
  const stopAll = async (): Promise<void> => {
    // Closes the last started first and one at a time; a close that fails is passed over so that
    // the remaining services still get theirs.
    for (const service of started.splice(0).reverse()) await service.close().catch(() => {})
  }
  // Shared by both handlers: once covers a repeat of the same signal only, and this flag covers a
  // SIGTERM that follows a SIGINT.
  let stopping = false
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      if (stopping) return
      stopping = true
      stopAll().then(() => process.exit(0))
    })
  }
  try {
    // One after another, and each is recorded only once its start has resolved. If the third start
    // fails, the first two are closed before the error goes on to runCommand.
    for (const [index, service] of services.entries()) {
      const port = ports[index]!
      const running = await service.start(port)
      started.push(running)
      console.log(`${service.name}: ${running.address} (port: ${portNote(service, port)})`)
      for (const note of running.notes ?? []) console.log(`  ${note}`)
      for (const link of running.links ?? []) console.log(`  ${link.name}: ${link.url}`)
    }
  } catch (error) {
    await stopAll()
    throw error
  }
}

runCommand(startCommand, main)
