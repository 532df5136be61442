import { LimnorEventKind, type Point } from '../../render-framework/index'
import { HoverMouseEventLimitTimeInterval, MaxMouseEventLimitTimeInterval } from '../room/limits'
import { isPressEvent, isReleaseEvent, type PointerLimnorEvent } from './eventGroups'
import { UnderclockingInvoker } from './UnderclockingInvoker'

export interface HoverEventDelegate {
  getHitTestIdentifies(pointOnScreen: Point, isPressed: boolean): readonly string[]
  pushLimnorMouseEventKind(event: PointerLimnorEvent, hits: readonly string[]): void
}

// Mouse moves over the same components wait for the limiter and only the latest runs; anything else goes on at
// once and drops the waiting move, so the model never gets a stale move after a press, release or leave.
export class HoverEventLimiter {
  readonly invoker = new UnderclockingInvoker(HoverMouseEventLimitTimeInterval)
  latestHitTestIdentifies: readonly string[] = []
  isPressed = false

  constructor(private readonly delegate: HoverEventDelegate) {}

  pushLimnorEvent(event: PointerLimnorEvent): void {
    if (event.kind === LimnorEventKind.MouseDown) this.invoker.limitDuration = MaxMouseEventLimitTimeInterval
    else if (event.kind === LimnorEventKind.MouseUp) this.invoker.limitDuration = HoverMouseEventLimitTimeInterval
    if (isPressEvent(event)) this.isPressed = true
    else if (isReleaseEvent(event)) this.isPressed = false
    const hits = this.delegate.getHitTestIdentifies(event.pointOnScreen, this.isPressed)
    if (event.kind === LimnorEventKind.MouseMove && !this.isHitTestIdentifiesDifferent(hits)) {
      this.invoker.invoke(() => this.delegate.pushLimnorMouseEventKind(event, hits))
    } else {
      this.invoker.cancel()
      this.delegate.pushLimnorMouseEventKind(event, hits)
    }
    this.latestHitTestIdentifies = hits
  }

  isHitTestIdentifiesDifferent(hits: readonly string[]): boolean {
    const latest = this.latestHitTestIdentifies
    return hits.length !== latest.length || hits.some((identifier, index) => identifier !== latest[index])
  }

  cancel(): void {
    this.invoker.cancel()
  }
}
