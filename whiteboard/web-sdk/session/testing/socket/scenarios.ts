import { endScenarios } from './endScenarios'
import { joinScenarios } from './joinScenarios'
import { timerScenarios } from './timerScenarios'
import type { TransportScenario } from './transportEnv'

// The transport suite, written once and run twice: in Node over `ws` and in
// headless Chromium over the page's WebSocket, against the same room server.
// Each scenario returns plain data, compared with `expected` by the runner.
export const transportScenarios: readonly TransportScenario[] = [...joinScenarios, ...endScenarios, ...timerScenarios]

export type { TransportScenario }
