import {
  type CameramanImplement,
  type ComponentImplement,
  type LimnorEvent,
  LimnorEventKind,
  type ScreenImplement,
} from '../../whiteboard/web-sdk/render-framework/index'
import type { WhiteboardRender } from '../../whiteboard/web-sdk/renderer/index'

// What the facade's input pipeline will do, reduced to the dev page's needs: the cameraman's pointer
// and key records become the root's pointer and key operations, with the screen's hit test and the
// renderer's handle targets.
export interface InputRoot {
  onMouseDown(event: unknown): unknown
  onMouseMove(event: unknown): unknown
  onMouseUp(event: unknown): unknown
  onMouseLeave(event: unknown): unknown
  onKeyDown(event: unknown): unknown
  onKeyUp(event: unknown): unknown
}

const pointerOperations: Partial<Record<LimnorEventKind, keyof InputRoot>> = {
  [LimnorEventKind.MouseDown]: 'onMouseDown',
  [LimnorEventKind.MouseMove]: 'onMouseMove',
  [LimnorEventKind.MouseUp]: 'onMouseUp',
  [LimnorEventKind.MouseLeave]: 'onMouseLeave',
  [LimnorEventKind.SortedTouchStart]: 'onMouseDown',
  [LimnorEventKind.SortedTouchMove]: 'onMouseMove',
  [LimnorEventKind.SortedTouchEnd]: 'onMouseUp',
  [LimnorEventKind.SortedTouchCancel]: 'onMouseLeave',
}

// screen pixels around the pointer that still hit
const HitTolerancePx = 6

export function bridgeInput(options: {
  screen: ScreenImplement
  cameraman: CameramanImplement
  render: WhiteboardRender
  call: (body: (root: InputRoot) => unknown) => void
  // takes a pointer operation instead of the root (the stand-in Bezier pencil); true when it did
  intercept?: ((operation: keyof InputRoot, point: { x: number; y: number }) => boolean) | undefined
}): void {
  const { screen, cameraman, render, call, intercept } = options
  let pressed = false
  cameraman.addLimnorEventListener((event: LimnorEvent) => {
    const operation = pointerOperations[event.kind]
    if (operation !== undefined && 'pointOnScene' in event) {
      if (event.kind === LimnorEventKind.MouseMove && !pressed && !('isOnScreen' in event && event.isOnScreen)) return
      if (operation === 'onMouseDown') pressed = true
      if (operation === 'onMouseUp' || operation === 'onMouseLeave') pressed = false
      if (intercept?.(operation, event.pointOnScene)) return
      const ids = screen.hitTest(event.pointOnScreen.x, event.pointOnScreen.y, HitTolerancePx)
      const component = ids.length > 0 ? findComponent(screen, ids[0]!) : undefined
      const targetsMap =
        component !== undefined && event.nativeEvent !== undefined && component.id !== 'float-bar'
          ? (render.getTargetsMap(component, event.nativeEvent) ?? {})
          : {}
      const record = { x: event.pointOnScene.x, y: event.pointOnScene.y, targetsMap, hitTestIdentifies: ids }
      call((root) => root[operation](record))
    } else if (event.kind === LimnorEventKind.KeyDown || event.kind === LimnorEventKind.KeyUp) {
      const kind = event.key
      call((root) => (event.kind === LimnorEventKind.KeyDown ? root.onKeyDown({ kind }) : root.onKeyUp({ kind })))
    }
  })
}

function findComponent(screen: ScreenImplement, id: string): ComponentImplement | undefined {
  return (screen.scene.components as ComponentImplement[]).find((component) => component.id === id)
}
