import type { CameramanImplement, ScreenImplement, Size } from '../../render-framework/index'
import { type CameraBound, type WholeCameraBound, wholeCameraBound } from './cameraBound'

// Owns the screen's cameraman and keeps its border in step with the camera bound and the screen size.
export class CameraBoundState {
  readonly cameraman: CameramanImplement
  private bound: CameraBound
  private whole: WholeCameraBound
  private size: Size

  constructor(screen: ScreenImplement, cameraBound: CameraBound) {
    this.cameraman = screen.bindCameraman()
    this.bound = cameraBound
    this.whole = wholeCameraBound(cameraBound)
    this.size = { width: screen.width, height: screen.height }
    this.update()
  }

  get cameraBound(): CameraBound {
    return this.bound
  }

  setCameraBound(bound: CameraBound): void {
    this.bound = bound
    this.whole = wholeCameraBound(bound)
    this.update()
  }

  setScreenSize(size: Size): void {
    this.size = { width: size.width, height: size.height }
    this.update()
  }

  // The damping is the cameraman's own; the keeper sets the other six fields.
  private update(): void {
    const { centerX, centerY, width, height, minContentMode, maxContentMode } = this.whole
    const sizes = {
      screenWidth: this.size.width,
      screenHeight: this.size.height,
      boundWidth: width,
      boundHeight: height,
    }
    const minScale = minContentMode(sizes)
    const maxScale = maxContentMode(sizes)
    this.cameraman.setCameraBorder({
      centerX,
      centerY,
      width,
      height,
      // A mode that yields no number (a screen of no size) leaves that side unbounded.
      minScale: Number.isNaN(minScale) ? 0 : minScale,
      maxScale: Number.isNaN(maxScale) ? Number.POSITIVE_INFINITY : maxScale,
    })
  }
}
