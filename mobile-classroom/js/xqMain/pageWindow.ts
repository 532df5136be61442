import type {
  EventDispatcher,
  Room,
  ShimLog,
  ShimWindow,
  WBGlobal,
  XQWhiteBoardManager,
  XQWhiteBoardManagerClass,
} from '../../libs/js/xq/shim/index'

export type Fields = Record<string, unknown>

// The shim's page globals the page reads (the shim script runs before the page bundle).
export interface PageXq extends Fields {
  EventDispatcher: (record?: unknown) => EventDispatcher
  MobileNativeRoom?: (options?: unknown) => Room | undefined
  xqLogPrintConfig?: (socketLog?: unknown, logger?: unknown, adapter?: unknown) => void
  SDKTYPE?: unknown
  mySelf?: unknown
  mySerial?: unknown
  global?: Fields
}

export interface PageL extends Fields {
  Logger: ShimLog
  Utils: {
    encrypt: (text: unknown, marker?: unknown) => unknown
    decrypt: (text: unknown, marker?: unknown) => unknown
    localStorage: { getItem: (key: string) => unknown; setItem: (key: string, value: unknown) => void }
  } & Fields
}

// What the page reads from and writes to its window. In the browser it is `window`; tests hand a jsdom window
// with the shim installed.
export type PageWindow = Omit<ShimWindow, 'XQ' | 'L' | 'document' | 'location' | 'console'> &
  Pick<Window, 'document' | 'location' | 'navigator' | 'innerWidth' | 'innerHeight' | 'addEventListener'> & {
    XQ: PageXq
    L: PageL
    console: Console
    Image?: typeof Image
    GLOBAL?: Fields
    XqConstant?: unknown
    Log?: unknown
    WBGlobal?: WBGlobal
    XQWhiteBoardManager?: XQWhiteBoardManagerClass
    onbeforeunload: unknown
    localStorage?: Storage | null
  }

export type { EventDispatcher, Room, ShimLog, WBGlobal, XQWhiteBoardManager }

export const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null

export const ownField = (record: unknown, key: string): unknown =>
  isRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined
