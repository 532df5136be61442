/*
 * Builds a ContinuityNode from the given cancel callback and a new set of mouse, touch, sorted
 * touch, keyboard and wheel adapters, so that two nodes made here never share an adapter instance.
 */
import { KeyboardEventAdapter } from './adapters/KeyboardEventAdapter'
import { MouseEventAdapter } from './adapters/MouseEventAdapter'
import { SortedTouchEventAdapter } from './adapters/SortedTouchEventAdapter'
import { TouchEventAdapter } from './adapters/TouchEventAdapter'
import { WheelEventAdapter } from './adapters/WheelEventAdapter'
import { ContinuityNode } from './ContinuityNode'
import type { LimnorEvent } from './LimnorEvent'

export function createContinuityNode(onCancel: (event: LimnorEvent) => void): ContinuityNode {
  return new ContinuityNode(onCancel, [
    new MouseEventAdapter(),
    new TouchEventAdapter(),
    new SortedTouchEventAdapter(),
    new KeyboardEventAdapter(),
    new WheelEventAdapter(),
  ])
}
