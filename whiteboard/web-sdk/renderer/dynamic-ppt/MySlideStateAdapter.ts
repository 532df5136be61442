import type { PPTState, SlideStateAdapter } from '../../slides/index'

export interface PptHandler {
  onPageToNext?(): void
  onPageToPrev?(): void
  // 1-based slide number
  onPageJumpTo?(uuid: string, slideNumber: number): void
}

// The adapter of every slide a controller shows: proposals go to the controller unless interaction is
// disabled (read-only room, inputs off, or before the facade first enabled it).
export class MySlideStateAdapter implements SlideStateAdapter {
  #disableInteractive = true

  constructor(
    private readonly update: (state: PPTState) => void,
    private readonly pptHandler: PptHandler | undefined,
  ) {}

  get disableInteractive(): boolean {
    return this.#disableInteractive
  }

  setState(_uuid: string, _slideIndex: number, state: PPTState): void {
    if (this.#disableInteractive) return
    this.update(state)
  }

  onPageToNext(): void {
    this.pptHandler?.onPageToNext?.()
  }

  onPageToPrev(): void {
    this.pptHandler?.onPageToPrev?.()
  }

  onPageJumpTo(uuid: string, slideNumber: number): void {
    this.pptHandler?.onPageJumpTo?.(uuid, slideNumber)
  }

  setDisableInteractive(flag: boolean): void {
    this.#disableInteractive = flag
  }
}
