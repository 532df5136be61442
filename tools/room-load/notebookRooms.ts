import { getLibrary, type Library } from '../../whiteboard/web-sdk/replicated-objects'
import notebookModule from '../../whiteboard/web-sdk/replicated-objects/testing/toy-notebook/index'
import type { RoomTemplate } from '../room-server'
import { writePlainRoomSnapshot } from '../room-server'

// The load driver writes frames of the toy notebook; the room must name that library.
export const notebookLibrary: Library = getLibrary(notebookModule)!

// Scripted writers never build an image, so the room's first snapshot only has to be a valid frame.
export function notebookLoadTemplate(): RoomTemplate {
  const anyObjectFormatId = notebookLibrary.format.anyObjectFormat.id
  return Object.freeze({
    library: Object.freeze({
      libIdentifier: 'toy-notebook',
      appIdentifier: notebookLibrary.appIdentifier,
      appVersion: notebookLibrary.appVersion,
      appHash: notebookLibrary.appHash,
    }),
    snapshot: writePlainRoomSnapshot({}, anyObjectFormatId),
    anyObjectFormatId,
  })
}

// A rooms file for `npm run room-server -- --rooms FILE`: every room runs the notebook.
export function notebookRoomsFileText(): string {
  const template = notebookLoadTemplate()
  return JSON.stringify({
    default: {
      library: template.library,
      snapshot: Buffer.from(template.snapshot).toString('base64'),
      anyObjectFormatId: template.anyObjectFormatId,
    },
  })
}
