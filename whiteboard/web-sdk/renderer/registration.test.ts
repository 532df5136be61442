/*
 * Checks what the registration index leaves on the registry, in two ways. The first test bundles a
 * probe module with esbuild, writes it to disk, imports the result and compares the names it
 * reports with a fixed list. The second builds a hub in the test process itself and, for one
 * definition at a time, reads back from the engines which view or painter is bound there.
 */
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'esbuild'
import { expect, it } from 'vitest'
import { modelCodeEsbuildPlugin } from '../../../tools/model-code/esbuildPlugin'
import type { ComponentDefinitionImplement } from '../render-framework/index'
import { EnginesHub } from './registration'
import { engineNames } from './testing/index'

/**
 * Three levels up from `renderer` is the directory that holds `whiteboard`.
 */
const projectRoot = join(import.meta.dirname, '..', '..', '..')

// The declaring modules work by side effect alone: a minified, tree-shaken bundle keeps them all.
it('keeps every registration in a minified, tree-shaken bundle', async () => {
  // The bundle keeps its package imports (`packages: 'external'`), and Node resolves those by
  // walking up from the importing file. A place below the project's `node_modules` lets it find
  // them; a system temp directory would not.
  const outfile = join(projectRoot, 'node_modules', '.cache', 'renderer-bundle', 'registrationProbe.mjs')
  mkdirSync(dirname(outfile), { recursive: true })
  await build({
    entryPoints: [join(import.meta.dirname, 'testing', 'registrationProbe.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    packages: 'external',
    minify: true,
    treeShaking: true,
    outfile,
    logLevel: 'error',
    plugins: [modelCodeEsbuildPlugin(projectRoot)],
  })
  // A dynamic import takes a file URL on every platform, while a bare Windows path would be
  // refused. The cast borrows the types of the probe's source, as the bundle carries none.
  const probe = (await import(pathToFileURL(outfile).href)) as typeof import('./testing/registrationProbe')
  expect(probe.registeredNames()).toEqual({
    // in class id order
    definitions: [
      'PluginComponent',
      'EditorRectangleSpace',
      'EllipseShape',
      'ImageShape',
      'CurveShape',
      'RectangleShape',
      'SelectedGroupRectangleSpace',
      'Shape',
      'TextareaShape',
      'VectorShape',
      'BezierCurveShape',
      'BackgroundImage',
    ],
    canvasPainters: {
      EllipseShape: 'EllipseShapePainter',
      ImageShape: 'ImageShapePainter',
      CurveShape: 'CurveShapePainter',
      RectangleShape: 'RectangleShapePainter',
      Shape: 'ShapePainter',
      VectorShape: 'VectorShapePainter',
      BezierCurveShape: 'BezierCurveShapePainter',
    },
    floatBarBound: true,
  })
})

// The view (by its base name: observer views keep it on their inner type) or painter of a definition on an engine.
function boundOn(engine: unknown, definition: ComponentDefinitionImplement): string | undefined {
  // Both methods are optional because an engine has one or the other: canvas engines answer with a
  // painter class, HTML engines with the node of a bound view.
  const layer = engine as {
    getDefinitionNode?(definition: unknown): { render: { name?: string; type?: { name: string } } } | undefined
    getRenderConstructor?(definition: unknown): { name: string } | undefined
  }
  if (layer.getRenderConstructor !== undefined) return layer.getRenderConstructor(definition)?.name
  const render = layer.getDefinitionNode?.(definition)?.render
  // The inner type comes first, since a wrapped view is an object around the function. The second
  // name serves a view that was bound unwrapped.
  return render?.type?.name ?? render?.name
}

/**
 * The columns of a class that has both an SVG view and a canvas painter: 'Shape' gives
 * 'ShapeComponent', 'ShapePainter' and 'HighlightBox'.
 */
const shapeColumns = (name: string) => ({
  'svg graphics': `${name}Component`,
  'canvas graphics': `${name}Painter`,
  component: 'HighlightBox',
})

it.each([
  { name: 'PluginComponent', views: { plugin: 'PluginRender', component: 'HighlightBox' } },
  { name: 'EditorRectangleSpace', views: { component: 'EditorRectangleSpaceComponent' } },
  { name: 'EllipseShape', views: shapeColumns('EllipseShape') },
  { name: 'ImageShape', views: shapeColumns('ImageShape') },
  { name: 'CurveShape', views: shapeColumns('CurveShape') },
  { name: 'RectangleShape', views: shapeColumns('RectangleShape') },
  { name: 'SelectedGroupRectangleSpace', views: { component: 'SelectedGroupRectangleSpaceComponent' } },
  { name: 'Shape', views: shapeColumns('Shape') },
  { name: 'TextareaShape', views: { 'top graphics': 'TextareaShapeComponent', component: 'HighlightBox' } },
  { name: 'VectorShape', views: shapeColumns('VectorShape') },
  { name: 'BezierCurveShape', views: shapeColumns('BezierCurveShape') },
  { name: 'BackgroundImage', views: { background: 'BackgroundImageComponent' } },
])('declares $name on the engines of its views and painters', ({ name, views }) => {
  // The mode does not matter here: it picks the engines a hub lists, while the definition records
  // are the same for all hubs.
  const record = [...new EnginesHub(undefined).definitions.values()].find((each) => each.definition.name === name)!
  const columns = Object.fromEntries(
    record.definition.engines.map((engine) => [engineNames.get(engine), boundOn(engine, record.definition)]),
  )
  // The keys come from the definition's own engines, so a view bound on one engine too many fails
  // as surely as a missing one.
  expect(columns).toEqual(views)
})
