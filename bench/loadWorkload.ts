import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'esbuild'
import { modelCodeEsbuildPlugin } from '../tools/model-code/esbuildPlugin'

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

// A workload that runs model classes is bundled with the model-code transform, as the pages are,
// and imported from the bundle. `entry` is relative to the project root.
export async function loadWorkload<Workload>(entry: string): Promise<Workload> {
  // Inside node_modules, so the bundle's own imports (the packages it leaves out) resolve as the project's do.
  const name = entry.replace(/\.ts$/, '').replace(/[^A-Za-z0-9]+/g, '-')
  const outfile = join(projectRoot, 'node_modules', '.cache', 'bench', name + '.mjs')
  mkdirSync(dirname(outfile), { recursive: true })
  await build({
    entryPoints: [join(projectRoot, entry)],
    bundle: true,
    platform: 'node',
    format: 'esm',
    packages: 'external',
    outfile,
    logLevel: 'error',
    plugins: [modelCodeEsbuildPlugin(projectRoot)],
  })
  return (await import(pathToFileURL(outfile).href)) as Workload
}
