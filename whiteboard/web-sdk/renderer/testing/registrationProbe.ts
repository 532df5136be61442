import {
  BezierCurveShapePainter,
  CurveShapePainter,
  EllipseShapePainter,
  floatBarDefinition,
  ImageShapePainter,
  IvraRender,
  RectangleShapePainter,
  register,
  ShapePainter,
  VectorShapePainter,
} from '../index'

const painterNames = new Map<unknown, string>([
  [BezierCurveShapePainter, 'BezierCurveShapePainter'],
  [CurveShapePainter, 'CurveShapePainter'],
  [EllipseShapePainter, 'EllipseShapePainter'],
  [ImageShapePainter, 'ImageShapePainter'],
  [RectangleShapePainter, 'RectangleShapePainter'],
  [ShapePainter, 'ShapePainter'],
  [VectorShapePainter, 'VectorShapePainter'],
])

// What a bundle of the render half registers, read through its public face only.
export function registeredNames() {
  const hub = new IvraRender.EnginesHub('svg')
  return {
    definitions: [...hub.definitions.values()].map((record) => record.definition.name),
    // definition name → the painter bound on the canvas graphics engine (names survive minifying this way)
    canvasPainters: Object.fromEntries(
      [...hub.definitions.values()].flatMap((record) => {
        const painter = (register.canvasGraphicsEngine as any).getRenderConstructor(record.definition)
        return painter === undefined ? [] : [[record.definition.name, painterNames.get(painter) ?? 'unknown']]
      }),
    ),
    floatBarBound: register.floatBarEngine.getDefinitionNode(floatBarDefinition) !== undefined,
  }
}
