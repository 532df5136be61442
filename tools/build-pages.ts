import { cpSync, mkdirSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { type BuildOptions, build } from 'esbuild'
import { classroomVendorPlugin, usesClassroomVendorBundle } from './classroomBundles'
import { modelCodeEsbuildPlugin } from './model-code/esbuildPlugin'
import { RuntimeDefiningEntries, sharedModulesPlugin } from './page-modules/sharedModulesPlugin'

// Pages are plain scripts loaded by script elements in a web view. Every
// `<name>.entry.ts` (or `.entry.tsx`) under a page folder becomes `build/<folder>/<name>.js`
// (an IIFE bundle); html, css and image files are copied beside them. The whiteboard page's later scripts take
// the engine's modules from the page's module runtime (tools/page-modules). The whiteboard's model and renderer
// become one dynamic library under build/dynamic-libraries/ (tools/dynamic-library), which the SDK loads by key.
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const pageFolders = [
  'js',
  'e_model_clock',
  'e_model_dice',
  'mobile-classroom',
  'whiteboard/main',
  'tools/panel-pages',
  'tools/render-dev',
  'tools/slide-demo',
  'tools/whiteboard-dev',
]
const copiedExtensions = ['.html', '.css', '.png', '.jpg', '.svg', '.mp3', '.gif', '.woff2']

// Deployment settings compiled into the pages. `XQ_SHIM_DEFAULT_KEY` is the classroom shim's default key for
// encrypted texts; without it the shim keeps its development default. `IVRA_IMAGE_HOST` is the origin that serves
// the whiteboard's cursor images and float-bar icons (whiteboard/board-images/resource/ under /resource/).
function pageDefines(): Record<string, string> {
  return {
    __XQ_SHIM_DEFAULT_KEY__: JSON.stringify(process.env.XQ_SHIM_DEFAULT_KEY ?? ''),
    __IVRA_IMAGE_HOST__: JSON.stringify(process.env.IVRA_IMAGE_HOST ?? ''),
  }
}

// How one page entry (an absolute path) is bundled; tests build with the same options.
export function pageBuildOptions(entry: string): BuildOptions {
  const key = relative(root, entry).split(sep).join('/')
  const sharesRuntime = key.startsWith('whiteboard/main/') && !RuntimeDefiningEntries.has(key)
  const vendor = usesClassroomVendorBundle(relative(root, entry)) ? [classroomVendorPlugin()] : []
  return {
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    target: 'es2019',
    sourcemap: 'inline',
    logLevel: 'warning',
    plugins: [...(sharesRuntime ? [sharedModulesPlugin(root)] : []), ...vendor, modelCodeEsbuildPlugin(root)],
    define: pageDefines(),
  }
}

function walk(folder: string): string[] {
  const files: string[] = []
  for (const name of readdirSync(folder).sort()) {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) files.push(...walk(path))
    else files.push(path)
  }
  return files
}

export async function buildPages(outDir = join(root, 'build')): Promise<string> {
  // loaded only here: the library build runs the library against the whole framework, which tools that merely
  // import this module (npm start --help) should not pay for
  const library = import('./dynamic-library/buildWhiteboardLibrary').then(({ buildWhiteboardLibrary }) =>
    buildWhiteboardLibrary(root, outDir),
  )
  const bundles: Promise<unknown>[] = []
  for (const folder of pageFolders) {
    const source = join(root, folder)
    let files: string[]
    try {
      files = walk(source)
    } catch {
      continue
    }
    // the entries build side by side: each is a bundle of its own
    for (const entry of files.filter((file) => /\.entry\.tsx?$/.test(file))) {
      const target = join(outDir, relative(root, entry)).replace(/\.entry\.tsx?$/, '.js')
      bundles.push(build({ ...pageBuildOptions(entry), outfile: target }))
    }
    for (const file of files) {
      if (!copiedExtensions.some((extension) => file.endsWith(extension))) continue
      const target = join(outDir, relative(root, file))
      mkdirSync(dirname(target), { recursive: true })
      cpSync(file, target)
    }
  }
  // every build settles before a failure is passed on, so none writes into a folder its caller removes
  const results = await Promise.allSettled([...bundles, library])
  const failed = results.find((result) => result.status === 'rejected')
  if (failed !== undefined) throw failed.reason
  return outDir
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  buildPages()
    .then((outDir) => console.log(`pages built into ${outDir}`))
    .catch((error: unknown) => {
      console.error(error)
      process.exit(1)
    })
}
