/*
 * Builds member entries for tests whose tools do nothing but write down the notifications they
 * get. Every tool of an entry pushes to the one log it was given, so the log holds their calls in
 * the order they happened. Pointer and key input leaves no trace in it.
 */
import type { Color, MemberState } from '../members/memberTypes'
import { DeviceType } from '../members/modes'
import type { RoomMemberEntry } from '../members/RoomMember'
import { defaultPencilSettings } from '../pencil/PencilSettings'
import type { Appliance } from '../root/appliance'
import { applianceOrder } from '../root/appliance'

// A stand-in tool that records what the member record tells it, for tests without the real tools.
export class RecordingAppliance implements Appliance {
  fixedCursorInScenePoint: { x: number; y: number } | undefined = undefined
  constructor(
    readonly name: string,
    readonly log: string[],
  ) {}
  onMouseDown(): void {}
  onMouseMove(): void {}
  onMouseUp(): void {}
  onMouseLeave(): void {}
  onKeyDown(): void {}
  onKeyUp(): void {}
  onMemberStateChanged(): void {
    this.log.push(this.name + '.state')
  }
  onVexilEvent(event: string): void {
    this.log.push(this.name + '.event ' + event)
  }
  /**
   * The path ['init'] logs "/init" and an empty path logs "/".
   */
  onSceneChanged(previousPath: string[]): void {
    this.log.push(this.name + '.scene /' + previousPath.join('/'))
  }
  onDestroy(): void {
    this.log.push(this.name + '.destroy')
  }
}

export function memberState(color: Color): MemberState {
  return {
    currentApplianceName: 'pencil',
    strokeColor: color,
    strokeWidth: 4,
    textSize: 16,
    pencilOptions: defaultPencilSettings(),
  }
}

// An entry for memberEnter with one recording tool per name; the tools log as "<id>:<name>".
export function memberEntry(memberId: number, color: Color, log: string[] = [], userId = memberId): RoomMemberEntry {
  const appliances: Record<string, Appliance> = {}
  // The copy keeps reverse() from reordering the shared applianceOrder. Keys go in backwards, so a
  // walk in key order logs differently from one that follows applianceOrder.
  for (const name of [...applianceOrder].reverse())
    appliances[name] = new RecordingAppliance(`${memberId}:${name}`, log)
  // The hub has only its flag, so calling a method on it throws.
  return {
    memberId,
    deviceType: DeviceType.Desktop,
    information: { id: userId, session: 's' + memberId, payload: null },
    appliances,
    memberState: memberState(color),
    executorHub: { enable: false } as never,
  }
}
