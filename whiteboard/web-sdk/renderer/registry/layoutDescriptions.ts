import { LayoutKind, LayoutRenderMode, type LegacyLayoutDescription } from '../../render-framework/index'
import { IvraLayouts, RenderEngine } from './renderEnums'

// The six legacy layout rows a scene is made from; the graphics row follows the render mode and is
// left without kind and render mode for any other mode.
export function createLayoutDescriptions(mode: RenderEngine | string = RenderEngine.SVG): LegacyLayoutDescription[] {
  const graphics =
    mode === RenderEngine.SVG
      ? { kind: LayoutKind.SVG, renderMode: LayoutRenderMode.AbsoluteSize }
      : mode === RenderEngine.Canvas
        ? { kind: LayoutKind.CANVAS, renderMode: LayoutRenderMode.RelativeSize }
        : {}
  return [
    {
      layout: IvraLayouts.Background,
      kind: LayoutKind.HTML,
      renderMode: LayoutRenderMode.AbsoluteSize,
      className: 'background',
    },
    { layout: IvraLayouts.Graphics, ...graphics, className: 'graphics' } as LegacyLayoutDescription,
    {
      layout: IvraLayouts.HtmlGraphics,
      kind: LayoutKind.HTML,
      renderMode: LayoutRenderMode.AbsoluteSize,
      className: 'graphics',
    },
    {
      layout: IvraLayouts.Plugin,
      kind: LayoutKind.HTML,
      renderMode: LayoutRenderMode.RelativeSize,
      className: 'component',
    },
    {
      layout: IvraLayouts.Component,
      kind: LayoutKind.HTML,
      renderMode: LayoutRenderMode.RelativeSize,
      className: 'component',
    },
    {
      layout: IvraLayouts.MouseCursor,
      kind: LayoutKind.HTML,
      renderMode: LayoutRenderMode.Screen,
      className: 'component',
    },
  ]
}
