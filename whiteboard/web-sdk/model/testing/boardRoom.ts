import { findProxyNode } from '../../replicated-objects/index'
import type { ApplianceMouseEvent } from '../appliances/events'
import Root, { modelClasses } from '../library/ivraModel'
import { DeviceType } from '../members/modes'
import * as textarea from '../textarea/textareaFunctions'
import { type ActTools, createModelRoomOf, inward, type View } from './roomViews'

export type { View }

export interface SceneEntry {
  id: string
  kind: 'box' | 'band' | 'text' | 'image'
  rect: number[]
  selectedBy: number | null | undefined
}

// The model's classes, loaded with the library: test files take them from here, never from their modules.
export const classes = modelClasses
export const textareaFunctions = textarea

// Whether a view shows an instance of the class.
export function isA(value: View, clazz: Function): boolean {
  const node = findProxyNode(inward(value))
  return node !== undefined && node.target instanceof clazz
}

const kindOf = (value: View) =>
  isA(value, modelClasses.EditorRectangleSpace)
    ? 'box'
    : isA(value, modelClasses.SelectedGroupRectangleSpace)
      ? 'band'
      : isA(value, modelClasses.TextareaShape)
        ? 'text'
        : 'image'

// A whiteboard room of the model's root class with members entered, recording, on one tool.
export function createBoardRoom(members: readonly number[] = [7, 8], tool = 'selector') {
  const room = createModelRoomOf(Root, [7, 8, 9])
  for (const memberId of members) {
    room.act(memberId, (root) => {
      root.onMemberEnterRoom('Enter', DeviceType.Desktop)
      root.setEnableExecute(true)
      root.setMemberState({ currentApplianceName: tool })
    })
  }

  const act = <T>(memberId: number, body: (root: View, tools: ActTools) => T): T => room.act(memberId, body)

  // Adds a rectangle-like component: an image, which any test can size and lock at will.
  function addImage(memberId: number, x: number, y: number, width: number, height: number, extra = {}) {
    return act(memberId, (root, { identify }) => {
      root.insertImage({
        uuid: `${x},${y}`,
        centerX: x + width / 2,
        centerY: y + height / 2,
        width,
        height,
        locked: false,
        ...extra,
      })
      root.executorHub.takeCommit()
      return identify(root.scene.componentAt(root.scene.componentsLength - 1))
    }) as string
  }

  const pointer = (
    x: number,
    y: number,
    hitTestIdentifies: string[] = [],
    targetsMap: Record<string, string> = {},
  ): ApplianceMouseEvent => ({ x, y, hitTestIdentifies, targetsMap })

  // A press, moves and a release; returns the commit of the release.
  function drag(memberId: number, points: readonly ApplianceMouseEvent[]) {
    return act(memberId, (root) => {
      root.onMouseDown(points[0])
      for (const event of points.slice(1, -1)) root.onMouseMove(event)
      return root.onMouseUp(points[points.length - 1])
    })
  }

  function click(memberId: number, event: ApplianceMouseEvent) {
    return drag(memberId, [event, event])
  }

  // The scene's components bottom first: identifier, kind, rectangle and who selects them.
  function scene(): SceneEntry[] {
    return act(7, (root, { identify }) => {
      const out: SceneEntry[] = []
      root.scene.forEachComponents((component: View) => {
        out.push({
          id: identify(component),
          kind: kindOf(component),
          rect: [component.originX, component.originY, component.width, component.height],
          selectedBy: component.selectedBy,
        })
      })
      return out
    })
  }

  return { ...room, act, addImage, pointer, drag, click, scene, classes: modelClasses }
}
