import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { closeServer, listenLoopback } from '../http/listen'

export interface SeenRequest {
  readonly method: string
  readonly url: string
  readonly at: number
  aborted: boolean
}

export interface ScriptedServer {
  readonly host: string
  readonly seen: SeenRequest[]
  close(): Promise<void>
}

// A loopback server whose handler decides each answer; every request is noted with the
// (possibly fake) clock time it arrived and whether the client dropped it unanswered.
export async function startScriptedServer(
  answer: (request: IncomingMessage, response: ServerResponse, index: number) => void,
): Promise<ScriptedServer> {
  const seen: SeenRequest[] = []
  const server: Server = createServer((request, response) => {
    const entry: SeenRequest = { method: request.method ?? '', url: request.url ?? '', at: Date.now(), aborted: false }
    seen.push(entry)
    response.on('close', () => {
      if (!response.writableEnded) entry.aborted = true
    })
    answer(request, response, seen.length - 1)
  })
  const host = await listenLoopback(server)
  return { host, seen, close: () => closeServer(server) }
}

// A port on which nothing listens: connections are refused at once.
export async function refusedHost(): Promise<string> {
  const server = createServer()
  const host = await listenLoopback(server)
  await closeServer(server)
  return host
}
