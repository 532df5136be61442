/*
 * Turns an insertion record, which gives the centre of an image, into a component stored by its
 * top-left corner. The record's size sets the first box and is also kept aside as the reference to
 * which adjustToKeepUniformScale fits later boxes.
 */
import { __context, noEffects } from '../../replicated-objects/index'
import type { WhiteboardRoot } from '../root'
import { Editable, type Size } from './Editable'

const context = __context('module')

// The record the root's image insertion passes on.
export interface ImageInformation {
  uuid: string
  centerX: number
  centerY: number
  width: number
  height: number
  locked: boolean
  uniformScale?: boolean
}

export class ImageShape extends context.wrapSuperClass(Editable) {
  uuid: string
  originX: number
  originY: number
  width: number
  height: number
  imageSrc: string | undefined
  locked: boolean
  uniformScale: boolean
  private imageSize: Size | undefined

  constructor(root: WhiteboardRoot, information: ImageInformation) {
    super(root)
    this.uuid = information.uuid
    this.originX = information.centerX - information.width / 2
    this.originY = information.centerY - information.height / 2
    this.width = information.width
    this.height = information.height
    this.locked = information.locked === true
    // The flag is optional in the record; comparing with true turns a missing one into false.
    this.uniformScale = information.uniformScale === true
    // A separate object, so changing width and height later leaves the proportions as they were at
    // insertion.
    this.imageSize = { width: information.width, height: information.height }
  }

  @noEffects
  get hitTestingBoxMargin(): number {
    return 4
  }

  get selectable(): boolean {
    return true
  }

  setImageSrc(src: string): void {
    this.imageSrc = src
  }

  /**
   * Does not look at uniformScale; whether the image should be refitted is up to the caller.
   */
  adjustToKeepUniformScale(): void {
    const size = this.imageSize
    if (size !== undefined) this.keepUniformScale(size)
  }
}

context.declareClass({
  classId: 20,
  clazz: ImageShape,
  superClass: Editable,
  memberDecorators: { hitTestingBoxMargin: [noEffects] },
})
