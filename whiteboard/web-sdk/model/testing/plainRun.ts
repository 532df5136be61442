import { contextStack, defaultCoreFunctions } from '../../replicated-objects/index'
import { testContext, testTools } from '../../replicated-objects/testing'
import type { ApplianceMouseEvent } from '../appliances/events'

// Model code on the plain core functions, acting for member 7: no image, no replication.
export const actingMemberId = 7

export function runPlain<T>(body: () => T): T {
  return contextStack.runWith(testContext(defaultCoreFunctions, testTools()), body)
}

export function pointer(x: number, y: number, hitTestIdentifies: string[] = []): ApplianceMouseEvent {
  return { x, y, targetsMap: {}, hitTestIdentifies }
}

export interface PointerTool {
  onMouseDown(event: ApplianceMouseEvent): void
  onMouseMove(event: ApplianceMouseEvent): void
  onMouseUp(event: ApplianceMouseEvent): void
}

// A press at the first point, moves through the middle ones and a release at the last.
export function track(tool: PointerTool, points: readonly (readonly [number, number])[]): void {
  const events = points.map(([x, y]) => pointer(x, y))
  tool.onMouseDown(events[0]!)
  for (const event of events.slice(1, -1)) tool.onMouseMove(event)
  tool.onMouseUp(events[events.length - 1]!)
}
