import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { type RecordingFileKind, RecordingFileNames } from '../../whiteboard/web-sdk/wire'
import type { RecordedSlice } from './RecordingWriter'

export interface StoredSlice extends RecordedSlice {
  // assets are served only with the authorisation key of each file
  readonly authorised: boolean
}

const FileKinds = Object.keys(RecordingFileNames) as RecordingFileKind[]
const SliceFile = 'slice.json'

// A folder name for an id: escaped, and never a dot segment.
function folderName(id: string): string {
  if (id === '' || id === '.' || id === '..')
    throw new Error(`recording folder: id ${JSON.stringify(id)} names no folder`)
  return encodeURIComponent(id)
}

// Recorded slices by room, then slice uuid; plain Maps, so any id text is a key.
export class RecordingStore {
  private readonly rooms = new Map<string, Map<string, StoredSlice>>()

  // `fileUnder` files the slice under another room than its record names: a service that answers wrongly.
  add(recorded: RecordedSlice, options: { readonly authorised?: boolean; readonly fileUnder?: string } = {}): void {
    const { roomUUID, uuid } = recorded.slice
    const roomKey = options.fileUnder ?? roomUUID
    let room = this.rooms.get(roomKey)
    if (!room) this.rooms.set(roomKey, (room = new Map()))
    room.set(uuid, { ...recorded, authorised: options.authorised ?? false })
  }

  roomSlices(room: string): StoredSlice[] {
    return [...(this.rooms.get(room)?.values() ?? [])]
  }

  find(slice: string, room?: string): StoredSlice | undefined {
    if (room !== undefined) return this.rooms.get(room)?.get(slice)
    for (const slices of this.rooms.values()) {
      const found = slices.get(slice)
      if (found) return found
    }
    return undefined
  }

  // <folder>/<room>/<slice>/{slice.json, frames.body, frames.router, snapshots.body, snapshots.router}
  async save(folder: string): Promise<void> {
    for (const [room, slices] of this.rooms) {
      for (const [uuid, stored] of slices) {
        const sliceFolder = join(folder, folderName(room), folderName(uuid))
        await mkdir(sliceFolder, { recursive: true })
        await writeFile(
          join(sliceFolder, SliceFile),
          JSON.stringify({ ...stored.slice, authorised: stored.authorised }),
        )
        for (const kind of FileKinds) await writeFile(join(sliceFolder, RecordingFileNames[kind]), stored.files[kind])
      }
    }
  }

  static async load(folder: string): Promise<RecordingStore> {
    const store = new RecordingStore()
    for (const room of await readdir(folder)) {
      for (const uuid of await readdir(join(folder, room))) {
        const sliceFolder = join(folder, room, uuid)
        const { authorised, ...slice } = JSON.parse(await readFile(join(sliceFolder, SliceFile), 'utf8'))
        const files = {} as Record<RecordingFileKind, Uint8Array>
        for (const kind of FileKinds)
          files[kind] = new Uint8Array(await readFile(join(sliceFolder, RecordingFileNames[kind])))
        store.add({ slice, files }, { authorised: authorised === true })
      }
    }
    return store
  }
}
