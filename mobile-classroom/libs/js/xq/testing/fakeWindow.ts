import type { CounterMode } from '../shim/counterMode'
import type { EventDispatcher } from '../shim/EventDispatcher'
import type { addEvent, removeEvent } from '../shim/elementEvents'
import type { EncryptedText } from '../shim/encryptedText'
import type { ConsoleLike, ShimWindow, StorageLike } from '../shim/hostWindow'
import { installShim } from '../shim/install'
import type { JsonConversions } from '../shim/json'
import type { Logger } from '../shim/Logger'
import type { StorageWrapper } from '../shim/storage'
import type { BridgeTransport } from '../shim/transport/fakeSocket'

export interface ConsoleLine {
  method: 'debug' | 'trace' | 'info' | 'warn' | 'error' | 'log'
  values: unknown[]
}

export type StorageVariant = 'working' | 'missing' | 'throws' | 'refused'

export interface FakeWindowOptions {
  href?: string
  sdkDev?: unknown
  // "throws": every operation throws; "refused": reading the storage property itself throws.
  storage?: StorageVariant
  // Values handed out by `crypto.getRandomValues`, one per call (the nonce draws one 16-bit value).
  random?: number[]
  extra?: Record<string, unknown>
}

export type FakeWindow = ShimWindow & {
  lines: ConsoleLine[]
  stored: Map<string, string>
  // Console lines (of one method), without the line head, the values joined as the panel joins them.
  texts: (method?: ConsoleLine['method']) => string[]
} & Record<string, unknown>

function recordingConsole(lines: ConsoleLine[]): ConsoleLike {
  const methods = ['debug', 'trace', 'info', 'warn', 'error', 'log'] as const
  return Object.fromEntries(
    methods.map((method) => [method, (...values: unknown[]) => lines.push({ method, values })]),
  ) as ConsoleLike
}

function mapStorage(stored: Map<string, string>, variant: StorageVariant): StorageLike {
  const refuse = () => {
    throw new Error('QuotaExceededError: storage is full')
  }
  if (variant === 'throws') return { getItem: refuse, setItem: refuse, removeItem: refuse }
  return {
    getItem: (key) => stored.get(String(key)) ?? null,
    setItem: (key, value) => void stored.set(String(key), String(value)),
    removeItem: (key) => void stored.delete(String(key)),
  }
}

// A window with a recording console and storage, enough for the shim without a DOM.
export function fakeWindow(options: FakeWindowOptions = {}): FakeWindow {
  const lines: ConsoleLine[] = []
  const stored = new Map<string, string>()
  const random = [...(options.random ?? [])]
  const variant = options.storage ?? 'working'
  const win = {
    lines,
    stored,
    texts: (method?: ConsoleLine['method']) =>
      lines
        .filter((line) => !method || line.method === method)
        .map((line) => line.values.slice(1).map(String).join('')),
    console: recordingConsole(lines),
    location: { href: options.href ?? 'https://classroom.test/index.html' },
    crypto: {
      getRandomValues<T extends ArrayBufferView>(array: T): T {
        const view = array as unknown as Uint16Array
        for (let at = 0; at < view.length; at++) view[at] = random.length ? random.shift()! : 4242
        return array
      },
    },
    ...options.extra,
  } as FakeWindow
  if (options.sdkDev !== undefined) win.__SDKDEV__ = options.sdkDev
  for (const kind of ['localStorage', 'sessionStorage'] as const) {
    if (variant === 'missing') continue
    if (variant === 'refused') {
      Object.defineProperty(win, kind, {
        get() {
          throw new Error('SecurityError: access to storage is denied')
        },
      })
    } else win[kind] = mapStorage(kind === 'localStorage' ? stored : new Map(), variant)
  }
  return win
}

// A fresh window with the shim loaded into it, as a page script would load it.
export function loadShim(options: FakeWindowOptions = {}): FakeWindow {
  const win = fakeWindow(options)
  installShim(win)
  return win
}

export interface ShimUtils extends JsonConversions, EncryptedText {
  localStorage: StorageWrapper
  sessionStorage: StorageWrapper
  mediaPlay: (target: unknown) => void
  mediaPause: (target: unknown) => void
  addEvent: typeof addEvent
  removeEvent: typeof removeEvent
}

// The shim's page globals, typed for tests.
export interface ShimGlobals {
  EventDispatcher: (record?: unknown) => EventDispatcher
  xqLogPrintConfig: (socketLog?: unknown, logger?: unknown, adapter?: unknown) => void
  fakeScoketIO: (room?: unknown) => BridgeTransport
  Logger: Logger
  Utils: ShimUtils
  aexInstance: CounterMode
  JsSocket: Record<string, (...args: unknown[]) => unknown>
}

export function shimOf(win: ShimWindow): ShimGlobals {
  const xq = win.XQ as Record<string, unknown>
  const l = win.L as Record<string, unknown>
  return {
    EventDispatcher: xq.EventDispatcher,
    xqLogPrintConfig: xq.xqLogPrintConfig,
    fakeScoketIO: xq.fakeScoketIO,
    Logger: l.Logger,
    Utils: l.Utils,
    aexInstance: l.aexInstance,
    JsSocket: win.JsSocket,
  } as ShimGlobals
}
