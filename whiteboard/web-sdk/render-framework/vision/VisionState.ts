import type { Rectangle } from '../camera/cameraMath'
import type { ScreenState, Tailor } from './Vision'

// A scene point p lands at p × scale + (dx, dy).
export interface Transform {
  readonly scale: number
  readonly dx: number
  readonly dy: number
}

const NoCut: Tailor = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 })
const Identity: Transform = Object.freeze({ scale: 1, dx: 0, dy: 0 })

// The state a walk places components with: where scene points land on the screen, which pixel
// area the screen shows and how much of it is already cut off.
export class VisionState {
  constructor(
    readonly screenTransform: Transform,
    readonly sceneTransform: Transform,
    readonly rect: Rectangle,
    readonly tailor: Tailor,
    // the state of components with absoluteCoordinates; the state itself when it is one
    private readonly absoluteState: VisionState | undefined,
  ) {}

  get absolute(): VisionState {
    return this.absoluteState ?? this
  }

  // The root state. Its area is the screen's own size; when the vision rectangle belongs to another
  // size (a screenshot of another size), the area is that rectangle's size at the camera scale, so
  // that the vision rectangle's origin lands on the area's top-left corner.
  static root(state: ScreenState): VisionState {
    const { camera, visionRectangle } = state
    const scale = camera.scale
    const width = areaSide(visionRectangle.width * scale, state.width)
    const height = areaSide(visionRectangle.height * scale, state.height)
    const rect = { originX: 0, originY: 0, width, height }
    const absolute = new VisionState({ scale: 1, dx: width / 2, dy: height / 2 }, Identity, rect, NoCut, undefined)
    const screenTransform = { scale, dx: width / 2 - camera.centerX * scale, dy: height / 2 - camera.centerY * scale }
    return new VisionState(screenTransform, Identity, rect, NoCut, absolute)
  }
}

// W ÷ scale × scale is W only up to rounding: a vision rectangle counts as another size's only
// when it is off by more than that.
function areaSide(fromVision: number, fromScreen: number): number {
  if (!Number.isFinite(fromVision) || fromVision <= 0) return fromScreen
  return Math.abs(fromVision - fromScreen) > 1e-9 * Math.max(1, fromScreen) ? fromVision : fromScreen
}
