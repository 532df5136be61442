import {
  getLibrary,
  getSnapshot,
  isQuorBuffer,
  type ModelClass,
  type QuorBuffer,
  Reader,
  unwrapProxy,
} from '../../replicated-objects/index'

// The image's snapshot manager as model code uses it.
export interface SnapshotManager {
  createSnapshot(value: object, includeDescription?: boolean): QuorBuffer
  recoverWithSnapshot(snapshot: QuorBuffer, target?: object): unknown
}

export function snapshots(): SnapshotManager {
  const manager = getSnapshot() as SnapshotManager | undefined
  if (manager === undefined || manager === null) throw new Error('snapshots: this run has no snapshot manager')
  return manager
}

export interface SnapshotDescription {
  roomUUID: string
  appIdentifier: string
  appVersion: string
  appHash: string
  quorVersion: string
}

export interface SnapshotHead {
  description: SnapshotDescription | undefined
  objectFormatId: number
}

const Described = 255

function describeValue(value: unknown): string {
  if (value === null) return 'null'
  if (typeof value === 'object') return value.constructor?.name ?? 'an object'
  return typeof value
}

// The flag, the description and the object format id that open every object snapshot.
export function readSnapshotHead(bytes: unknown, where: string): SnapshotHead {
  if (!isQuorBuffer(bytes)) throw new Error(`${where}: expected snapshot bytes, got ${describeValue(bytes)}`)
  const reader = new Reader(bytes)
  try {
    const flag = reader.readUint8()
    if (flag !== 0 && flag !== Described) {
      throw new Error(`${where}: expected a snapshot flag 0 or 255, got ${flag}`)
    }
    let description: SnapshotDescription | undefined
    if (flag === Described) {
      const [roomUUID, appIdentifier, appVersion, appHash, quorVersion] = [1, 2, 3, 4, 5].map(() =>
        reader.readString(),
      ) as [string, string, string, string, string]
      description = { roomUUID, appIdentifier, appVersion, appHash, quorVersion }
    }
    return { description, objectFormatId: reader.readUint32() }
  } catch (error) {
    if (error instanceof RangeError) {
      throw new Error(`${where}: snapshot of ${bytes.byteLength} bytes ends inside its head (${error.message})`)
    }
    throw error
  }
}

// Fails, before anything is restored, unless the bytes hold an instance of `expected` (or of a
// subclass) in the library of the room's root; a described snapshot must name that library.
export function expectSnapshotOf(bytes: unknown, expected: ModelClass, root: object, where: string): QuorBuffer {
  const head = readSnapshotHead(bytes, where)
  const library = getLibrary(unwrapProxy(root))
  if (library === undefined) throw new Error(`${where}: the root belongs to no library`)
  const { description } = head
  if (description !== undefined) {
    const mine = [library.appIdentifier, library.appVersion, library.appHash].join(' ')
    const theirs = [description.appIdentifier, description.appVersion, description.appHash].join(' ')
    if (mine !== theirs) throw new Error(`${where}: expected a snapshot of library ${mine}, got one of ${theirs}`)
  }
  const found = library.covertObjectFormatIdToClass(head.objectFormatId)
  if (found === undefined || !(found === expected || found.prototype instanceof expected)) {
    const name = found === undefined ? `object format ${head.objectFormatId}` : found.name
    throw new Error(`${where}: expected a snapshot of ${expected.name}, got one of ${name}`)
  }
  return bytes as QuorBuffer
}
