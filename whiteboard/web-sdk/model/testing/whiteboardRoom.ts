import type { ApplianceMouseEvent } from '../appliances/events'
import Root from '../library/ivraModel'
import { createModelRoomOf, type View } from './roomViews'

// A room of the whiteboard's root class; users 7, 8 and 9 may act in it.
export function createWhiteboardRoom() {
  const room = createModelRoomOf(Root)
  const enter = (memberId: number, deviceType = 'desktop') =>
    room.act(memberId, (root: View) => root.onMemberEnterRoom('Enter', deviceType))
  const leave = (memberId: number) => room.act(memberId, (root: View) => root.onMemberLeaveRoom())
  return { ...room, enter, leave }
}

// The acting member's executor hub; a member that has not entered enters as the room event "Enter"
// makes it do.
export function enterHub(root: View): View {
  if (root.executorHub === undefined) root.onMemberEnterRoom('Enter', 'desktop')
  return root.executorHub
}

export function pointerAt(x: number, y: number): ApplianceMouseEvent {
  return { x, y, targetsMap: {}, hitTestIdentifies: [] }
}

export const memberColors = [
  [236, 52, 85],
  [0, 91, 246],
  [245, 173, 70],
  [104, 171, 93],
  [158, 81, 182],
]
