import { AnimationPriority } from '../animation/AnimationPriority'
import type { SpaceSpring } from '../animation/SpaceSpring'
import { createRectangleSpringFactory } from '../animation/SpaceSpringFactory'
import type { Camera } from './Camera'

// The scale moves in the space of the centre coordinates: (centerX, centerY, scale × kScale).
export const kScale = 700

// One factory for every camera, with the same two stages as the component springs.
export const spaceSpringFactory = createRectangleSpringFactory()

// Animates a camera toward a target. The spring holds the animated camera's offset from the target
// (`referPoint`) and always heads for zero, so a new target only re-expresses the offset: no jump.
export class CameraAnimation {
  referPoint: [number, number, number]
  readonly spaceSpring: SpaceSpring
  // The target as given: scale × 700 ÷ 700 can miss the scale by a unit in the last place.
  private referScale: number

  constructor(camera: Camera, onCameraUpdate?: (camera: Camera) => void) {
    this.referPoint = toPoint(camera)
    this.referScale = camera.scale
    this.spaceSpring = spaceSpringFactory.create(
      AnimationPriority.CameraMoving,
      [0, 0, 0],
      onCameraUpdate ? (point) => onCameraUpdate(this.convertPointToCamera(point)) : undefined,
    )
  }

  convertPointToCamera(point: readonly number[]): Camera {
    const [x, y, z] = this.referPoint
    return Object.freeze({
      centerX: x + (point[0] as number),
      centerY: y + (point[1] as number),
      scale: point[2] === 0 ? this.referScale : (z + (point[2] as number)) / kScale,
    })
  }

  moveTo(camera: Camera): void {
    const target = toPoint(camera)
    const [x, y, z] = this.referPoint
    const shift = [x - target[0], y - target[1], z - target[2]]
    this.referPoint = target
    this.referScale = camera.scale
    this.spaceSpring.moveToAndChangeCoordinate(shift, [0, 0, 0])
  }

  // Ends any motion at the target; the screen reports the camera itself.
  moveToRightNow(camera: Camera): void {
    this.referPoint = toPoint(camera)
    this.referScale = camera.scale
    this.spaceSpring.moveRightNow([0, 0, 0])
  }
}

function toPoint(camera: Camera): [number, number, number] {
  return [camera.centerX, camera.centerY, camera.scale * kScale]
}
