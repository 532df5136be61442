import type { Camera } from '../camera/Camera'
import { type Point, type Size, screenToScene } from '../camera/cameraMath'
import type { PinchTouch } from '../sorter/EventAndCameraSorter'

// Turns the fingers' screen points into a camera under which the scene point each finger took hold
// of stays under it: one finger pans; more pan and zoom (the least-squares fit without rotation: the
// centroids match and the scale is the ratio of the spreads). When fingers join or leave, every
// finger takes hold again under the current camera, so the camera does not jump.
export class Pincker {
  private camera: Camera
  private readonly holds = new Map<string, Point>()

  constructor(camera: Camera) {
    this.camera = camera
  }

  get currentCamera(): Camera {
    return this.camera
  }

  handleTouches(touches: readonly PinchTouch[], screenSize: Size): Camera {
    const held = touches.filter((touch) => this.holds.has(touch.identifier))
    if (held.length > 0) this.camera = this.fit(held, screenSize)
    if (held.length !== touches.length || held.length !== this.holds.size) {
      this.holds.clear()
      for (const touch of touches) this.holds.set(touch.identifier, sceneOf(this.camera, touch, screenSize))
    }
    return this.camera
  }

  private fit(touches: readonly PinchTouch[], screenSize: Size): Camera {
    const scenePoints = touches.map((touch) => this.holds.get(touch.identifier)!)
    const screenCentre = centroid(touches)
    const sceneCentre = centroid(scenePoints)
    const screenSpread = spread(touches, screenCentre)
    const sceneSpread = spread(scenePoints, sceneCentre)
    const scale =
      touches.length > 1 && screenSpread > 0 && sceneSpread > 0 ? screenSpread / sceneSpread : this.camera.scale
    return Object.freeze({
      centerX: sceneCentre.x - (screenCentre.x - screenSize.width / 2) / scale,
      centerY: sceneCentre.y - (screenCentre.y - screenSize.height / 2) / scale,
      scale,
    })
  }
}

export function sceneOf(camera: Camera, point: Point, screenSize: Size): Point {
  return screenToScene(camera, screenSize.width, screenSize.height, point.x, point.y)
}

export function centroid(points: readonly Point[]): Point {
  let x = 0
  let y = 0
  for (const point of points) {
    x += point.x
    y += point.y
  }
  return { x: x / points.length, y: y / points.length }
}

// Root mean square distance from the centre.
function spread(points: readonly Point[], centre: Point): number {
  let sum = 0
  for (const point of points) sum += (point.x - centre.x) ** 2 + (point.y - centre.y) ** 2
  return Math.sqrt(sum / points.length)
}
