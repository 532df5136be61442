import { join } from 'node:path'
import { build } from 'esbuild'
import { describe, expect, it } from 'vitest'
import { modelCodeEsbuildPlugin } from './esbuildPlugin'

const root = join(import.meta.dirname, '..', '..')

describe('the model-code plugin of the page builds', () => {
  it('bundles a model library with its code routed through the core functions', async () => {
    const result = await build({
      entryPoints: [join(root, 'whiteboard/web-sdk/replicated-objects/testing/toy-room/index.ts')],
      bundle: true,
      write: false,
      format: 'esm',
      logLevel: 'silent',
      plugins: [modelCodeEsbuildPlugin(root)],
    })
    const text = result.outputFiles[0]!.text
    // the bundler may rename the module's context constant
    expect(text).toMatch(/context\d*\.caller\(context\d*\.getter\(this, "items"\), "push", \[item\]\)/)
    expect(text).toMatch(/context\d*\.setter\(this, "count", 0\)/)
  })
})
