/*
 * Measures how long a generated library takes to load in a browser page, first with an empty cache
 * and then after a reload, for two ways of storing it. `buildBigLibrary` writes and builds the
 * library, and the rig serves it and opens pages in separate contexts. Each round gives both store
 * modes a context of their own and times a plain script element in a third. The served-request log
 * is read next to the times, to show whether a load reached the network.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildLibrary } from '../tools/dynamic-library/buildLibrary'
import { scriptPathOf, startLoaderRig } from '../whiteboard/web-sdk/sdk/testing/index'
import { printRatio } from './ratio'
import { sized } from './size'
import { median } from './stats'

// A 3 MB library, built and wrapped like the whiteboard's, resolved by `loadModules` in Chromium over loopback:
// cold (network, digest check, write-back), then warm from the cache as a blob and as data URL text, beside a
// plain script element loading the same file from the same origin (the floor).
const rounds = sized(5, 1)
const libName = 'bench.ivra/ivra-model-render'
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

async function buildBigLibrary(): Promise<{ key: string; outDir: string }> {
  // One temporary directory holds both the generated entry and the build output.
  const outDir = mkdtempSync(join(tmpdir(), 'loader-bench-'))
  const entry = join(outDir, 'entry.ts')
  const chunk = 'x'.repeat(1000)
  // A row is 1,000 letters plus its index, quotes and separators, so 3,000 rows come to about 3
  // MB. The index makes every row different.
  const rows = Array.from({ length: sized(3000, 30) }, (_, index) => `  ${JSON.stringify(chunk + index)},`).join('\n')
  writeFileSync(
    entry,
    `const rows = [\n${rows}\n]\nexport const libraryModules = { 'ivra-model': { default: class Root {}, rows }, 'ivra-render': { size: rows.length } }\n`,
  )
  const built = await buildLibrary({ root, entry, libName, libraryVersion: '1.0.0', buildVersion: '0.0.1', outDir })
  return { key: built.key, outDir }
}

export async function run(): Promise<void> {
  const library = await buildBigLibrary()
  const rig = await startLoaderRig(library, libName)
  // Counts requests for the library script since the log was last emptied; other paths are
  // ignored.
  const requests = () => rig.assets.served.filter((request) => request.path === scriptPathOf(library.key)).length
  const times = { cold: [] as number[], blob: [] as number[], base64: [] as number[], floor: [] as number[] }
  const counts = { cold: [] as number[], warm: [] as number[] }
  try {
    for (let round = 0; round < rounds; round++) {
      for (const mode of ['storeAsBlob', 'storeAsBase64'] as const) {
        const context = await rig.device()
        const page = await rig.open(context)
        // Emptied in place once the page is open, so the count starts with the cold load.
        rig.assets.served.length = 0
        const cold = await rig.run<number>(page, `(p, key) => { p.setMode('${mode}'); return p.timedLoad(key) }`)
        counts.cold.push(requests())
        // A reload drops the modules held in the page's memory but stays in the same context, so
        // the second load has to go back to what was stored.
        await page.reload()
        // The reload also discards the page's mode, so it is set again before loading.
        const warm = await rig.run<number>(page, `(p, key) => { p.setMode('${mode}'); return p.timedLoad(key) }`)
        // The log still holds the cold load's one request, hence the subtraction: a total of 1
        // means the warm load made none.
        counts.warm.push(requests() - 1)
        // Both modes feed the cold list, so five rounds give ten cold samples but five for each
        // warm kind.
        times.cold.push(cold)
        times[mode === 'storeAsBlob' ? 'blob' : 'base64'].push(warm)
        await context.close()
      }
      const context = await rig.device()
      const page = await rig.open(context)
      const url = `http://${rig.assets.host}${scriptPathOf(library.key)}`
      // `JSON.stringify` turns the URL into a quoted literal inside the function text that the
      // page runs.
      times.floor.push(await rig.run<number>(page, `(p) => p.timedScript(${JSON.stringify(url)})`))
      await context.close()
    }
  } finally {
    await rig.close()
  }
  const floor = median(times.floor)
  console.log(
    `3 MB library, median ms: cold ${median(times.cold).toFixed(1)}, warm blob ${median(times.blob).toFixed(1)}, ` +
      `warm data URL ${median(times.base64).toFixed(1)}, plain script element ${floor.toFixed(1)}`,
  )
  // The maximum and not the median, so a single load with an extra request shows up.
  console.log(`requests per load: cold ${Math.max(...counts.cold)}, warm ${Math.max(...counts.warm)}`)
  printRatio('sdk.library-load.cold.script-element', median(times.cold), floor)
  printRatio('sdk.library-load.warm-blob.script-element', median(times.blob), floor)
  printRatio('sdk.library-load.warm-base64.script-element', median(times.base64), floor)
}
