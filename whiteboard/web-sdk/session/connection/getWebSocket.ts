import type { WebSocketLike } from '../socket/webSocketLike'

export type WebSocketConstructor = new (url: string) => WebSocketLike

// The page's own WebSocket, else the global scope's. Node before 22 has none: give `ws` there.
export function getWebSocket(): WebSocketConstructor {
  const scope = globalThis as { window?: { WebSocket?: unknown }; WebSocket?: unknown }
  const found = scope.window?.WebSocket ?? scope.WebSocket
  if (typeof found !== 'function') throw new Error('no WebSocket on this platform: give one to the room connection')
  return found as WebSocketConstructor
}
