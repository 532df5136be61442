import { ApplianceNames } from '../../wire/index'
import type { ApplianceKeyEvent, ApplianceMouseEvent } from '../appliances/events'
import type { Point } from '../geometry/point'
import type { MemberState } from '../members/memberTypes'
import type { AbstractApplianceManager } from './AbstractApplianceManager'

// What the root and the member record call on a member's drawing tool. Each tool is a replicated
// object constructed with the root as its one argument; the gesture base implements all of it.
export interface Appliance {
  // the scene point the member's cursor is pinned at while the tool wants it so; none otherwise
  readonly fixedCursorInScenePoint: Point | null | undefined
  onMouseDown(event: ApplianceMouseEvent): void
  onMouseMove(event: ApplianceMouseEvent): void
  onMouseUp(event: ApplianceMouseEvent): void
  onMouseLeave(event: ApplianceMouseEvent): void
  onKeyDown(event: ApplianceKeyEvent): void
  onKeyUp(event: ApplianceKeyEvent): void
  onMemberStateChanged(state: MemberState, previous: MemberState): void
  onVexilEvent(event: string, payload: unknown): void
  onSceneChanged(previousPath: string[]): void
  onDestroy(): void
}

export type ApplianceConstructor = new (root: AbstractApplianceManager) => Appliance

// The tool table's names in its order: every member has one tool per name, told in this order.
export const applianceOrder: readonly ApplianceNames[] = Object.freeze(Object.values(ApplianceNames))
