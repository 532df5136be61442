/*
 * Gives the registry its canvas layer through three thin functions over the framework: creating
 * the engine, telling its kind, and binding a painter.
 */
import {
  type AbstractRenderEngine,
  type CanvasRenderClass,
  type ComponentDefinitionImplement,
  createCanvasRenderEngine,
  isCanvasRenderEngine,
} from '../../render-framework/index'

// The canvas graphics layer of the registry: a fixed-size canvas engine of the framework.
export function createCanvasGraphicsEngine(orderIndex: number): AbstractRenderEngine {
  return createCanvasRenderEngine({ orderIndex, fixedSize: true })
}

export function isCanvasGraphicsEngine(engine: AbstractRenderEngine): boolean {
  return isCanvasRenderEngine(engine)
}

export function bindPainter(
  engine: AbstractRenderEngine,
  definition: ComponentDefinitionImplement,
  painter: unknown,
): void {
  // `isCanvasGraphicsEngine` returns a plain boolean, so the type is narrowed again here. Other
  // engines are left alone.
  if (isCanvasRenderEngine(engine)) engine.bind(definition, painter as CanvasRenderClass)
}
