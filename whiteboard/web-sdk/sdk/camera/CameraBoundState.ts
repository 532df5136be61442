import { type CameraBound, type WholeCameraBound, wholeCameraBound } from './cameraBound'

// The cameraman's camera border as the bound keeper sets it.
export interface CameraBorderPatch {
  readonly centerX: number
  readonly centerY: number
  readonly width: number
  readonly height: number
  readonly minScale: number
  readonly maxScale: number
}

// The part of the render framework's cameraman that the keeper drives.
export interface BorderedCameraman {
  setCameraBorder(border: Partial<CameraBorderPatch>): void
}

export interface ScreenSize {
  readonly width: number
  readonly height: number
}

// The screen as the keeper reads it; the cameraman comes from the factory it is given.
export interface BoundScreen extends ScreenSize {}

// Keeps the cameraman's border in step with the camera bound and the screen size.
export class CameraBoundState<Cameraman extends BorderedCameraman = BorderedCameraman> {
  readonly cameraman: Cameraman
  private bound: CameraBound
  private whole: WholeCameraBound
  private size: ScreenSize

  constructor(screen: BoundScreen, cameraBound: CameraBound, createCameraman: (screen: BoundScreen) => Cameraman) {
    this.cameraman = createCameraman(screen)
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

  setScreenSize(size: ScreenSize): void {
    this.size = { width: size.width, height: size.height }
    this.update()
  }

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
