import { checkAddress, type PaintParams } from '../../render-framework/index'
import { AbstractCanvasRender } from './AbstractCanvasRender'
import type { PaintedImage } from './paintedShapes'

// What the painter needs of an image element; the page's `Image` by default.
export interface PaintableImage {
  src: string
  // true once the element holds the picture (at once for one the page already holds)
  readonly complete?: boolean
  addEventListener(type: 'load', listener: () => void): void
  removeEventListener(type: 'load', listener: () => void): void
}

interface HeldImage {
  readonly source: string
  readonly image: PaintableImage
  // the load handler while the image loads
  onLoad: (() => void) | undefined
}

// Images stretched over their box; a dashed grey placeholder while there is none to show.
export class ImageShapePainter extends AbstractCanvasRender<PaintedImage> {
  static override readonly disableCache = true
  // how image elements are made; tests hand in their own
  static createImage: () => PaintableImage = () => new Image()
  private held: HeldImage | undefined = undefined

  protected paintContent(params: PaintParams): void {
    const { context, margin, size } = params
    const source = this.shape.imageSrc
    // identifiers become addresses as in the SVG view; addresses from the room pass the one check
    const address = source ? checkAddress(this.context.convertIdToUrl?.(source) ?? source) : undefined
    const image = address === undefined ? undefined : this.imageFor(address, params.touch)
    if (image !== undefined) {
      context.drawImage(image as unknown as CanvasImageSource, margin.left, margin.top, size.width, size.height)
      return
    }
    context.lineWidth = 3
    context.setLineDash([5, 5])
    context.strokeStyle = 'rgb(238,238,238)'
    context.strokeRect(margin.left, margin.top, size.width, size.height)
    context.fillStyle = 'rgb(245,245,245)'
    context.fillRect(margin.left, margin.top, size.width, size.height)
    context.setLineDash([])
  }

  override remove(): void {
    super.remove()
    this.detach()
  }

  private imageFor(source: string, touch: () => void): PaintableImage | undefined {
    const held = this.held
    // an element that already holds its picture shows, though its load event is still to come
    if (held !== undefined && held.source === source)
      return held.onLoad === undefined || held.image.complete === true ? held.image : undefined
    this.detach()
    const image = ImageShapePainter.createImage()
    const next: HeldImage = { source, image, onLoad: undefined }
    next.onLoad = () => {
      image.removeEventListener('load', next.onLoad!)
      next.onLoad = undefined
      touch()
    }
    image.addEventListener('load', next.onLoad)
    image.src = source
    this.held = next
    return image
  }

  private detach(): void {
    const held = this.held
    if (held?.onLoad !== undefined) {
      held.image.removeEventListener('load', held.onLoad)
      held.onLoad = undefined
    }
  }
}
