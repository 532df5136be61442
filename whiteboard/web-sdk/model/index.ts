// Public face of this subsystem: other subsystems import only this file.

// Plain geometry, shared with the render framework and the renderer
export { EllipseTester } from './geometry/ellipse'
export type { Point } from './geometry/point'
export { ConvexPolygonTester } from './geometry/polygon'
export { PolylineTester } from './geometry/polyline'
export { RectangleTesting, RectangleTestingResult } from './geometry/rectangle'
export {
  distance,
  dotProduct,
  inCircle,
  isZero,
  linearDistance,
  meansOverlap,
  multiply,
  plus,
  pointByProject,
  projectionPoint,
  triangleArea,
  unitVector,
  vectorLength,
  verticalVector,
} from './geometry/vector'
