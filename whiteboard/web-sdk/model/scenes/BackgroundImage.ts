/*
 * Describes a picture by source and size and derives its position from that size. The source is
 * readable through a getter only, while width, height and preview address can be changed after
 * construction.
 */
import { __context, noEffects } from '../../replicated-objects/index'
import { ApplianceComponent } from '../components/ApplianceComponent'

const context = __context('module')

// Always centred on the scene's origin.
export class BackgroundImage extends context.wrapSuperClass(ApplianceComponent) {
  private _src: string
  width: number
  height: number
  previewURL: string | undefined

  constructor(src: string, width: number, height: number, previewURL?: string) {
    super()
    this._src = src
    this.width = width
    this.height = height
    this.previewURL = previewURL
  }

  @noEffects
  get hitTestingBoxMargin(): number {
    return 0
  }

  @noEffects
  get originX(): number {
    // Computed on each read, so a new width moves the corner at once: 800 gives -400, and the
    // picture spans -400 to 400.
    return -this.width / 2
  }

  @noEffects
  get originY(): number {
    return -this.height / 2
  }

  @noEffects
  get src(): string {
    return this._src
  }
}

context.declareClass({
  classId: 43,
  clazz: BackgroundImage,
  superClass: ApplianceComponent,
  memberDecorators: {
    hitTestingBoxMargin: [noEffects],
    originX: [noEffects],
    originY: [noEffects],
    src: [noEffects],
  },
})
