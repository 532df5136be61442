import {
  getLibrary,
  getSnapshot,
  isBuffer,
  type ModelClass,
  type QuorBuffer,
  readSnapshotHeadOf,
  type SnapshotHead,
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

// The flag, the description and the object format id that open every object snapshot.
export function snapshotHeadOf(bytes: unknown, where: string): SnapshotHead {
  if (!isBuffer(bytes)) throw new Error(`${where}: expected snapshot bytes, got ${describeValue(bytes)}`)
  try {
    return readSnapshotHeadOf(bytes)
  } catch (error) {
    const reason = error instanceof RangeError ? `ends inside its head (${error.message})` : (error as Error).message
    throw new Error(`${where}: snapshot of ${bytes.byteLength} bytes ${reason}`)
  }
}

function describeValue(value: unknown): string {
  if (value === null) return 'null'
  if (typeof value === 'object') return value.constructor?.name ?? 'an object'
  return typeof value
}

// Fails, before anything is restored, unless the bytes hold an instance of `expected` (or of a
// subclass) in the library of the room's root; a described snapshot must name that library.
export function expectSnapshotOf(bytes: unknown, expected: ModelClass, root: object, where: string): QuorBuffer {
  const head = snapshotHeadOf(bytes, where)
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
