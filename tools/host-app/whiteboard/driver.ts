import type { Frame, Page } from 'playwright-core'
import type { BridgeEvent } from './recordedEvent'

// The app's side of the bridge, driven from Node: invoke handlers, read every call and answer, wait for
// answers or make sure none came.
interface InPage {
  hostAppWhiteboard: {
    events: BridgeEvent[]
    invoke: (method: string, args: unknown[]) => number
    setCallAnswer: (name: string, value: unknown) => void
  }
}

type Answer = Extract<BridgeEvent, { kind: 'answer' }>
type Call = Extract<BridgeEvent, { kind: 'call' }>

export interface WhiteboardDriver {
  // the host page: the page itself, or the frame of the stand-in app's whiteboard page
  readonly page: Page | Frame
  // "namespace.method" with the app's arguments; gives the invocation's number
  invoke(method: string, ...args: unknown[]): Promise<number>
  events(): Promise<BridgeEvent[]>
  // waits until the invocation has `count` answers and gives them in order
  answers(invocation: number, count?: number, limitMs?: number): Promise<Answer[]>
  // lets the page run for a while and fails if the invocation was answered
  noAnswer(invocation: number, quietMs?: number): Promise<void>
  calls(name: string): Promise<Call[]>
  // waits until the page has called `name` `count` times
  waitForCalls(name: string, count?: number, limitMs?: number): Promise<Call[]>
  setCallAnswer(name: string, value: unknown): Promise<void>
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function poll<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string, limitMs: number): Promise<T> {
  const deadline = Date.now() + limitMs
  for (;;) {
    const value = await read()
    if (done(value)) return value
    if (Date.now() > deadline)
      throw new Error(`gave up after ${limitMs} ms waiting for ${what}; last seen ${JSON.stringify(value)}`)
    await pause(25)
  }
}

export function whiteboardDriver(page: Page | Frame): WhiteboardDriver {
  const events = () => page.evaluate(() => (window as unknown as InPage).hostAppWhiteboard.events)
  const answersOf = async (invocation: number) =>
    (await events()).filter((event): event is Answer => event.kind === 'answer' && event.invocation === invocation)
  const callsOf = async (name: string) =>
    (await events()).filter((event): event is Call => event.kind === 'call' && event.name === name)
  return {
    page,
    invoke: (method, ...args) =>
      page.evaluate(([method, args]) => (window as unknown as InPage).hostAppWhiteboard.invoke(method, args), [
        method,
        args,
      ] as const),
    events,
    answers: (invocation, count = 1, limitMs = 15_000) =>
      poll(
        () => answersOf(invocation),
        (found) => found.length >= count,
        `${count} answers of invocation ${invocation}`,
        limitMs,
      ),
    async noAnswer(invocation, quietMs = 300) {
      await pause(quietMs)
      const found = await answersOf(invocation)
      if (found.length > 0) throw new Error(`invocation ${invocation} was answered: ${JSON.stringify(found)}`)
    },
    calls: callsOf,
    waitForCalls: (name, count = 1, limitMs = 15_000) =>
      poll(
        () => callsOf(name),
        (found) => found.length >= count,
        `${count} calls of ${name}`,
        limitMs,
      ),
    setCallAnswer: (name, value) =>
      page.evaluate(([name, value]) => (window as unknown as InPage).hostAppWhiteboard.setCallAnswer(name, value), [
        name,
        value,
      ] as const),
  }
}
