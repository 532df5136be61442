// An event listener as the DOM and `ws` declare theirs: checked both ways (a method's parameter), so
// a listener of one event kind fits the socket's listener for every kind.
type SocketListener = { handle(event: unknown): void }['handle']

// What the transport uses of a WebSocket: the page's own in a browser, the
// `ws` package's in Node. The caller creates it; the transport closes it.
export interface WebSocketLike {
  readonly readyState: number
  readonly bufferedAmount: number
  binaryType: string
  send(data: Uint8Array): void
  close(code?: number, reason?: string): void
  addEventListener(type: string, listener: SocketListener): void
  removeEventListener(type: string, listener: SocketListener): void
}

export const ReadyState = Object.freeze({ CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const)

export function readyStateName(state: number): string {
  const entry = Object.entries(ReadyState).find(([, value]) => value === state)
  return entry ? entry[0] : String(state)
}

// Byte arrays arrive as ArrayBuffer (binaryType "arraybuffer"); a Node
// buffer or other view is taken as it is, without a copy.
export function messageBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
  return undefined
}

export function describeMessage(data: unknown): string {
  if (typeof data === 'string') return `a text message of ${data.length} characters`
  if (data === null || typeof data !== 'object') return `a ${typeof data} message`
  return `a ${data.constructor?.name ?? 'object'} message`
}
