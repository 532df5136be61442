import type { Camera } from '../camera/Camera'
import type { Point, Size } from '../camera/cameraMath'
import type { PinchTouch } from '../sorter/EventAndCameraSorter'
import { unitVector } from '../utils/geometry'
import type { CameraBorder } from './CameraBorder'
import { centroid, Pincker, sceneOf } from './Pincker'
import { ValidDomain } from './ValidDomain'

// The camera of a touch gesture: what the fingers ask for, held back beyond the valid domain.
export class CameraView {
  pincher: Pincker | undefined
  damping = 0
  // the camera at the gesture's start
  camera: Camera | undefined
  lastValidCamera: Camera | undefined
  readonly domain: ValidDomain
  private lastView: Camera | undefined
  private lastAnchor: Point | undefined

  constructor(screenSize: Size) {
    this.domain = new ValidDomain(screenSize)
  }

  get screenSize(): Size {
    return this.domain.screenSize
  }

  set screenSize(size: Size) {
    this.domain.screenSize = size
  }

  transformToCombinedCamera(camera: Camera, anchor: Point): { readonly valid: Camera } {
    return { valid: this.domain.validCamera(camera, anchor) }
  }

  beginWithCamera(camera: Camera): void {
    this.camera = camera
    this.pincher = new Pincker(camera)
    this.lastView = camera
    this.lastAnchor = undefined
  }

  // The view the fingers ask for: inside the domain the fingers' camera itself; beyond it the camera
  // between the valid one and the fingers' one at 1 - damping, both anchored under the fingers'
  // centre, so the scene point there stays under it while the overshoot shrinks.
  handleTouchesAndGetCameraMoving(touches: readonly PinchTouch[]): { readonly view: Camera } {
    const pincher = this.pincher
    if (!pincher) throw new Error('CameraView: fingers arrived with no gesture begun (beginWithCamera comes first)')
    if (touches.length === 0) return { view: this.lastView ?? pincher.currentCamera }
    const asked = pincher.handleTouches(touches, this.screenSize)
    const anchor = centroid(touches)
    const { valid } = this.transformToCombinedCamera(asked, anchor)
    const view = isSameCamera(valid, asked)
      ? asked
      : this.viewCamera(
          sceneOf(valid, anchor, this.screenSize),
          sceneOf(asked, anchor, this.screenSize),
          valid,
          asked,
          1 - this.damping,
        )
    this.lastView = view
    this.lastAnchor = anchor
    return { view }
  }

  completeAndGetValidCamera(): Camera {
    const view = this.lastView
    if (!view) throw new Error('CameraView: a gesture ended that never began (beginWithCamera comes first)')
    const anchor = this.lastAnchor ?? { x: this.screenSize.width / 2, y: this.screenSize.height / 2 }
    const { valid } = this.transformToCombinedCamera(view, anchor)
    this.lastValidCamera = valid
    this.pincher = undefined
    return valid
  }

  setCameraBorder(border: CameraBorder): void {
    this.domain.border = border
    this.damping = border.damping
  }

  // The camera at fraction t between camera a anchored at point a and camera b anchored at point b
  // (scene points): the anchor keeps its screen distance from the centre.
  viewCamera(pointA: Point, pointB: Point, cameraA: Camera, cameraB: Camera, t: number): Camera {
    const scale = cameraA.scale + (cameraB.scale - cameraA.scale) * t
    const anchorX = pointA.x + (pointB.x - pointA.x) * t
    const anchorY = pointA.y + (pointB.y - pointA.y) * t
    const centreX = cameraA.centerX + (cameraB.centerX - cameraA.centerX) * t
    const centreY = cameraA.centerY + (cameraB.centerY - cameraA.centerY) * t
    const direction = unitVector(centreX - anchorX, centreY - anchorY)
    const distance = Math.hypot(cameraA.centerX - pointA.x, cameraA.centerY - pointA.y) * (cameraA.scale / scale)
    return Object.freeze({
      centerX: anchorX + direction.x * distance,
      centerY: anchorY + direction.y * distance,
      scale,
    })
  }
}

export function isSameCamera(a: Camera, b: Camera): boolean {
  return a.centerX === b.centerX && a.centerY === b.centerY && a.scale === b.scale
}
