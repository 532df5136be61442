import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'esbuild'
import { expect, it } from 'vitest'
import { modelCodeEsbuildPlugin } from '../../../tools/model-code/esbuildPlugin'

const projectRoot = join(import.meta.dirname, '..', '..', '..')

// The declaring modules work by side effect alone: a minified, tree-shaken bundle keeps them all.
it('keeps every registration in a minified, tree-shaken bundle', async () => {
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
