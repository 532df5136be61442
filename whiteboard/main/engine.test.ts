import { join } from 'node:path'
import { build } from 'esbuild'
import { expect, it } from 'vitest'
import { pageBuildOptions } from '../../tools/build-pages'

const projectRoot = join(import.meta.dirname, '..', '..')

// The model and the renderer arrive only in the dynamic library: a copy in the engine script would be a second
// instance beside the library's and double what the page downloads.
it('builds the engine script without any model or renderer module', async () => {
  const result = await build({
    ...pageBuildOptions(join(import.meta.dirname, 'engine.entry.ts')),
    sourcemap: false,
    write: false,
    metafile: true,
    absWorkingDir: projectRoot,
  })
  const inputs = Object.keys(result.metafile.inputs)
  expect(inputs).toContain('whiteboard/web-sdk/sdk/index.ts')
  expect(inputs.filter((path) => /^whiteboard\/web-sdk\/(?:model|renderer)\//.test(path))).toEqual([])
}, 60_000)
