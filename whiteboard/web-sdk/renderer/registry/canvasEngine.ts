import { AbstractRenderEngine, type RenderLayout, type RenderLayoutOptions } from '../../render-framework/index'

// The canvas graphics layer of the registry. Until the framework's canvas engine is in this tree,
// it is a plain engine that binds no painters and whose layout draws nothing, so screens of the
// "canvas" hub still bind; hubs list it all the same.
export class CanvasGraphicsEngine extends AbstractRenderEngine {
  override createRenderLayout(_options: RenderLayoutOptions): RenderLayout {
    return {
      engine: this,
      update() {},
      getRender: () => EmptyLayer,
      willInterruptEvent: () => false,
      findComponentWithTarget: () => undefined,
    }
  }
}

function EmptyLayer() {
  return null
}

export function createCanvasGraphicsEngine(orderIndex: number): AbstractRenderEngine {
  return new CanvasGraphicsEngine(orderIndex)
}

export function isCanvasGraphicsEngine(engine: AbstractRenderEngine): boolean {
  return engine instanceof CanvasGraphicsEngine
}

// Binds a painter under a definition; with no canvas engine yet, a painter declaration is passed over.
export function bindPainter(_engine: AbstractRenderEngine, _definition: unknown, _painter: unknown): void {}
