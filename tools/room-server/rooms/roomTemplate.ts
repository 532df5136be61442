import { readFileSync } from 'node:fs'
import type { LibraryDescription } from '../../../whiteboard/web-sdk/replicated-objects'
import { parseBoundedJson, previewOf } from '../../../whiteboard/web-sdk/session'
import { writePlainRoomSnapshot } from './serverCodecs'

// What a room starts from. The server never runs model code, so the first snapshot comes ready made.
export interface RoomTemplate {
  readonly library: LibraryDescription
  // Snapshot frame bytes; the room's frames are numbered on from its frame id.
  readonly snapshot: Uint8Array
  // Id of the library's any-object format, which "update-access" payloads carry. Default 0.
  readonly anyObjectFormatId?: number
  // First scope id that the snapshot's objects leave free. Default 1 (a new room's root in scope 0).
  readonly firstScopeId?: number
}

export interface RoomTemplates {
  readonly byRoom: ReadonlyMap<string, RoomTemplate>
  // For rooms that are not named; without it such rooms are refused.
  readonly fallback: RoomTemplate | undefined
}

export const DemoRoom = 'demo'

export function demoTemplate(): RoomTemplate {
  return Object.freeze({
    library: Object.freeze({ libIdentifier: 'demo', appIdentifier: 'demo', appVersion: '0.0.0', appHash: '' }),
    snapshot: writePlainRoomSnapshot({}),
  })
}

const libraryKeys = ['libIdentifier', 'appIdentifier', 'appVersion', 'appHash'] as const

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function kindOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  return typeof value === 'object' ? 'an object' : typeof value
}

function readCount(where: string, value: unknown, fallback: number): number {
  if (value === undefined) return fallback
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value
  throw new Error(`${where}: expected a whole number of 0 or more, got ${previewOf(value)}`)
}

// One template as a rooms file holds it: the snapshot in base64.
export function readRoomTemplate(where: string, value: unknown): RoomTemplate {
  if (!isRecord(value)) throw new Error(`${where}: expected an object, got ${kindOf(value)}`)
  const library = value.library
  if (!isRecord(library)) throw new Error(`${where}.library: expected an object, got ${kindOf(library)}`)
  for (const key of libraryKeys) {
    if (typeof library[key] !== 'string') {
      throw new Error(`${where}.library.${key}: expected a text, got ${kindOf(library[key])}`)
    }
  }
  const snapshot = value.snapshot
  if (typeof snapshot !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(snapshot)) {
    throw new Error(`${where}.snapshot: expected the snapshot frame in base64`)
  }
  const bytes = new Uint8Array(Buffer.from(snapshot, 'base64'))
  if (bytes.byteLength < 20) {
    throw new Error(`${where}.snapshot: a snapshot frame has at least 20 bytes, got ${bytes.byteLength}`)
  }
  return Object.freeze({
    library: Object.freeze({
      libIdentifier: library.libIdentifier as string,
      appIdentifier: library.appIdentifier as string,
      appVersion: library.appVersion as string,
      appHash: library.appHash as string,
    }),
    snapshot: bytes,
    anyObjectFormatId: readCount(`${where}.anyObjectFormatId`, value.anyObjectFormatId, 0),
    firstScopeId: readCount(`${where}.firstScopeId`, value.firstScopeId, 1),
  })
}

// A rooms file nests four levels; its snapshots are base64 texts of up to a frame's size each.
const RoomsFileBounds = Object.freeze({ maxLength: 1024 * 1024 * 1024, maxDepth: 16 })

// A rooms file: {"rooms": {"<name>": template, ...}, "default": template}, both parts optional.
export function readRoomTemplates(text: string, where = 'rooms file'): RoomTemplates {
  let parsed: unknown
  try {
    parsed = parseBoundedJson(text, RoomsFileBounds)
  } catch (error) {
    throw new Error(`${where}: not JSON: ${(error as Error).message}`)
  }
  if (!isRecord(parsed)) throw new Error(`${where}: expected an object, got ${kindOf(parsed)}`)
  const rooms = parsed.rooms ?? {}
  if (!isRecord(rooms)) throw new Error(`${where}.rooms: expected an object, got ${kindOf(rooms)}`)
  const byRoom = new Map<string, RoomTemplate>()
  for (const name of Object.keys(rooms)) byRoom.set(name, readRoomTemplate(`${where}.rooms.${name}`, rooms[name]))
  const fallback = parsed.default === undefined ? undefined : readRoomTemplate(`${where}.default`, parsed.default)
  return { byRoom, fallback }
}

export function readRoomTemplatesFile(path: string): RoomTemplates {
  return readRoomTemplates(readFileSync(path, 'utf8'), path)
}
