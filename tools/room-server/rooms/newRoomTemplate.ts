import { ImageFactory, type Library } from '../../../whiteboard/web-sdk/replicated-objects/index'
import type { LibraryDescription } from '../../../whiteboard/web-sdk/session/index'
import type { RoomTemplate } from './roomTemplate'

const quiet = { info() {}, warn() {}, error() {} }
const ConstructorScopeId = 1

// A new root made by the framework, as the first snapshot of a room: the server runs no model
// code. The root's objects live in the constructor's scope, so the room's slices start after it.
export function newRoomTemplate(library: Library, description: LibraryDescription): RoomTemplate {
  const origin = new ImageFactory().createWithParameters({
    library,
    constructorScopeId: ConstructorScopeId,
    args: [],
    includesFrameHash: false,
    ignoreHashChecking: false,
    logger: quiet,
    now: () => 0,
  })
  const snapshot = origin.snapshot().primitiveBuffer.slice()
  origin.destroy()
  return Object.freeze({
    library: description,
    snapshot,
    anyObjectFormatId: library.format.anyObjectFormat.id,
    firstScopeId: ConstructorScopeId + 1,
  })
}
