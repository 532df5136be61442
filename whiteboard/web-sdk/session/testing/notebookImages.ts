import {
  createImageProxyManager,
  DisplayerPhase,
  FramePicker,
  getLibrary,
  getPhaseWithDisplayerNode,
  ImageFactory,
  type ImageImplement,
  type Library,
  wrapBuffer,
} from '../../replicated-objects'
import notebookLibrary from '../../replicated-objects/testing/toy-notebook/index'
import type { LibraryNode } from '../host/library'
import type { VexilImageFactory } from '../vexil/vexilTypes'
import type { SessionImage, SessionImageSnapshotParams } from '../vexil-session/sessionImage'
import { newRoomTemplate } from './roomTemplate'

// The framework's images over the toy notebook library, watched: tests see every image a client
// built, whether it was destroyed, and any frame that reached it afterwards.

export const notebook: Library = getLibrary(notebookLibrary)!
export const notebookNode: LibraryNode = Object.freeze({
  modules: {},
  libraryClass: notebookLibrary,
  appVersion: notebook.appVersion,
})
export const notebookDescription = Object.freeze({
  // as a built library names itself: library version, build version, digest
  libIdentifier: `${notebook.appVersion}-2.9.0.toynotebook`,
  appIdentifier: notebook.appIdentifier,
  appVersion: notebook.appVersion,
  appHash: notebook.appHash,
})

const quiet = { info() {}, warn() {}, error() {} }

// A new notebook at frame 0; its objects live in the constructor's scope.
export function notebookTemplate() {
  return newRoomTemplate(notebook, notebookDescription)
}

export interface WatchedImage {
  readonly image: ImageImplement
  destroyed: boolean
  lateFrames: number
  // Ids of the frames handed to the image after it was built, in order.
  readonly appliedFrameIds: number[]
}

export function watchedImageFactory(): VexilImageFactory & { readonly images: WatchedImage[] } {
  const factory = new ImageFactory(createImageProxyManager())
  const images: WatchedImage[] = []
  return {
    images,
    proxyManager: factory.proxyManager,
    createWithSnapshot: (params: SessionImageSnapshotParams<Library>): SessionImage => {
      const image = factory.createWithSnapshot({
        ...params,
        logger: quiet,
        originalImage: params.originalImage as ImageImplement | undefined,
      })
      const watched: WatchedImage = { image, destroyed: false, lateFrames: 0, appliedFrameIds: [] }
      const destroy = image.destroy.bind(image)
      const append = image.appendActionFrames.bind(image)
      image.destroy = () => {
        watched.destroyed = true
        destroy()
      }
      image.appendActionFrames = (frames) => {
        if (watched.destroyed) watched.lateFrames += frames.length
        for (const frame of frames) watched.appliedFrameIds.push(new FramePicker(frame).frameId)
        append(frames)
      }
      images.push(watched)
      return image
    },
  }
}

// A snapshot names the local user as its author; states are compared without it.
export function stateBytes(image: ImageImplement): Uint8Array {
  const picker = new FramePicker(image.snapshot())
  picker.authorId = 0
  return picker.frameBuffer.primitiveBuffer.slice()
}

// The state a room's log gives, built the way a client builds it.
export function imageOfLog(template: Uint8Array, frames: readonly Uint8Array[]): ImageImplement {
  return new ImageFactory().createWithSnapshot({
    library: notebook,
    snapshotFrame: wrapBuffer(template),
    actionFrames: frames.map((frame) => wrapBuffer(frame.slice())),
    includesFrameHash: false,
    ignoreHashChecking: true,
    logger: quiet,
  })
}

export interface NotebookRoot {
  readonly pages: Iterable<{ readonly title: string }>
  addPage(title: string, color: string): object
}

export const pageTitles = (image: ImageImplement): string[] =>
  [...(image.trigger as unknown as NotebookRoot).pages].map((page) => page.title)

export const isRejected = (displayer: object): boolean =>
  getPhaseWithDisplayerNode(displayer) === DisplayerPhase.Rejected

export const isCommitted = (displayer: object): boolean =>
  getPhaseWithDisplayerNode(displayer) === DisplayerPhase.Committed
