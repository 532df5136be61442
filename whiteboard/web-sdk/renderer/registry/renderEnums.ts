// The renderer's own copies of the shared enumerations; the values are the ones the facade sends. The shape
// outlines are stored values, the wire's own enum.
export enum RenderEngine {
  SVG = 'svg',
  Canvas = 'canvas',
}

export { ShapeType } from '../../wire/index'

// Numbers of the legacy layouts: the order indexes of the engines built from their descriptions,
// not those of the registry's engines.
export enum IvraLayouts {
  Background = 0,
  Graphics = 1,
  HtmlGraphics = 2,
  Plugin = 3,
  Component = 4,
  MouseCursor = 5,
}
