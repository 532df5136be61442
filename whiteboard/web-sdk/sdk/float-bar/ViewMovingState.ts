import { observable, runInAction } from 'mobx'
import type { ScreenRectangle } from '../../renderer/index'

// A format or size change re-lays the text box, which moves the selection under the bar; for this long after
// such a change a move does not hide the bar.
export const MaskHideDuration = 300
// The selection counts as resting once its rectangle has not moved for this long.
export const RestDuration = 200

// Hides the bar while its selection moves (the user drags it) and shows it again once it rests.
export class ViewMovingState {
  private readonly moving = observable.box(false)
  private latest: ScreenRectangle
  private maskUntil = Number.NEGATIVE_INFINITY
  private restTimer: ReturnType<typeof setTimeout> | undefined

  constructor(rectangle: ScreenRectangle) {
    this.latest = rectangle
  }

  get isMoving(): boolean {
    return this.moving.get()
  }

  maskHideFloatBarSometime(): void {
    this.maskUntil = performance.now() + MaskHideDuration
  }

  updateRectangle(rectangle: ScreenRectangle): void {
    const moved = rectangle.originX !== this.latest.originX || rectangle.originY !== this.latest.originY
    this.latest = rectangle
    if (!moved || performance.now() < this.maskUntil) return
    runInAction(() => this.moving.set(true))
    if (this.restTimer !== undefined) clearTimeout(this.restTimer)
    this.restTimer = setTimeout(() => {
      this.restTimer = undefined
      runInAction(() => this.moving.set(false))
    }, RestDuration)
  }

  release(): void {
    if (this.restTimer !== undefined) clearTimeout(this.restTimer)
    this.restTimer = undefined
  }
}
