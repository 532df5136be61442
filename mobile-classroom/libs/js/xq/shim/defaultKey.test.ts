/*
 * Bundles the key module with esbuild under different build settings, runs the result and compares
 * the exported key. Importing the module directly would show only the case without a setting.
 */
import { join } from 'node:path'
import { build } from 'esbuild'
import { expect, it } from 'vitest'
import { defaultMarker, developmentDefaultKey } from './defaultKey'

// The page build compiles the deployment's key in, as it does for the shipped shim.
async function builtKey(setting: string): Promise<string> {
  const result = await build({
    entryPoints: [join(import.meta.dirname, 'defaultKey.ts')],
    bundle: true,
    format: 'cjs',
    write: false,
    define: { __XQ_SHIM_DEFAULT_KEY__: JSON.stringify(setting) },
  })
  // The bundle may replace module.exports as a whole, so the key is read from this object after
  // the run.
  const module = { exports: {} as { shimDefaultKey?: string } }
  new Function('module', 'exports', result.outputFiles[0]!.text)(module, module.exports)
  return module.exports.shimDefaultKey!
}

it('takes the default key from the build setting, else the development key of the same form', async () => {
  const deployed = `${defaultMarker}_31415926_${defaultMarker}`
  expect(await builtKey(deployed)).toBe(deployed)
  expect(await builtKey('')).toBe(developmentDefaultKey)
  expect(developmentDefaultKey).toMatch(new RegExp(`^${defaultMarker}_\\d{8}_${defaultMarker}$`))
  // Two markers of 18 characters, two underscores and eight digits make 46.
  expect(developmentDefaultKey).toHaveLength(46)
})
