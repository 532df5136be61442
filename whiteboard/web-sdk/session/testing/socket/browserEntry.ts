import { transportScenarios } from './scenarios'
import type { ServerControl, TransportEnv } from './transportEnv'

// Bundled for the page at test time. The server control and the clock are
// page bindings that the Node side of the test exposes.
interface TransportPage {
  roomControl(operation: string, args: unknown[]): Promise<unknown>
  advanceTime(ms: number): Promise<void>
  runTransportScenario(
    name: string,
    urls: Pick<TransportEnv, 'serverUrl' | 'stallUrl' | 'refusedUrl'>,
  ): Promise<unknown>
}

const page = window as unknown as TransportPage

const server = new Proxy({} as ServerControl, {
  get:
    (_target, operation) =>
    (...args: unknown[]) =>
      page.roomControl(String(operation), args),
})

page.runTransportScenario = async (name, urls) => {
  const scenario = transportScenarios.find((candidate) => candidate.name === name)
  if (!scenario) throw new Error(`no transport scenario named ${JSON.stringify(name)}`)
  return scenario.run({
    ...urls,
    server,
    createWebSocket: (url) => new WebSocket(url),
    advanceTime: (ms) => page.advanceTime(ms),
  })
}
