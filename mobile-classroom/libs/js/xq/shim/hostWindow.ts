// What the shim reads from and writes to the page's window. Every member may be missing: the shim runs in
// three kinds of web view and in tests against a fake window.
export type Namespace = Record<string, unknown>

/**
 * The values are unknown because the page supplies them, so code must check a type before relying
 * on it.
 */
export interface MobileInfo {
  clientType?: unknown
  isSendLogMessageToProtogenesis?: unknown
}

export interface XqNamespace extends Namespace {
  SDKNATIVENAME?: unknown
  SDKTYPE?: unknown
  isOnlyAudioRoom?: unknown
  mySelf?: unknown
  h5docpar?: unknown
  roomInstance?: unknown
  extendSendInterfaceName?: unknown
  /**
   * Used when a call to encrypt or decrypt names no key; if this is missing or empty too, the
   * shim's default key applies.
   */
  hexEncryptDecryptKey?: unknown
  /**
   * Undefined, null and 0 lead to 256 bits; a value other than 128, 192 or 256 makes encryption
   * give an empty body.
   */
  hexEncryptDecryptBit?: unknown
  global?: { fakeJsSdkInitInfo?: { mobileInfo?: MobileInfo; debugLog?: unknown } & Namespace } & Namespace
}

/**
 * Methods are optional, so a caller has to cope with a missing one; the logger then falls back to
 * log.
 */
export interface ConsoleLike {
  debug?: (...values: unknown[]) => void
  trace?: (...values: unknown[]) => void
  info?: (...values: unknown[]) => void
  warn?: (...values: unknown[]) => void
  error?: (...values: unknown[]) => void
  log?: (...values: unknown[]) => void
}

export interface StorageLike {
  getItem?: (key: string) => string | null
  setItem?: (key: string, value: string) => void
  removeItem?: (key: string) => void
}

export interface ShimWindow {
  XQ?: XqNamespace
  L?: Namespace
  XQ_ERR?: unknown
  XQ_VIDEO_MODE?: unknown
  JsSocket?: Record<string, unknown>
  console?: ConsoleLike
  localStorage?: StorageLike | null
  sessionStorage?: StorageLike | null
  document?: Document
  location?: { href: string }
  crypto?: { getRandomValues?: <T extends ArrayBufferView>(array: T) => T }
  /**
   * Only a real boolean is honoured by the debug switch; other values count as false.
   */
  __SDKDEV__?: unknown
  /**
   * Written by the debug switch as the shim loads: false while debugging, true otherwise.
   */
  __XqSdkBuild__?: boolean
  webrtcLogDebug?: boolean
  qt?: { webChannelTransport?: unknown }
  qtContentXqClient?: unknown
  webkit?: { messageHandlers?: Record<string, { postMessage?: (message: unknown) => void } | undefined> }
  JSWhitePadInterface?: Record<string, unknown>
  JSVideoWhitePadInterface?: Record<string, unknown>
}

/**
 * Arrays pass this test as well; null is excluded explicitly because its typeof is also "object".
 * Functions do not pass.
 */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null

// The page-global namespace `name`: created when missing, extended when present.
export function namespaceOf(win: ShimWindow, name: 'XQ' | 'L'): Namespace {
  const existing = win[name]
  // The same object is returned, so members the page has already put there survive. Anything that
  // is not an object, such as a text, is replaced by a new namespace.
  if (isRecord(existing)) return existing
  const created: Namespace = {}
  win[name] = created
  return created
}

export const sdkNativeNames = { mobile: 'MobileNativeRoom', desktop: 'QtNativeClientRoom' } as const

/**
 * Reads the window at each call, so a name set after loading is seen; without the namespace the
 * result is undefined.
 */
export const sdkNativeName = (win: ShimWindow): unknown => win.XQ?.SDKNATIVENAME
