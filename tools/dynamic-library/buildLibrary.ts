import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { build } from 'esbuild'
import {
  DynamicLibrariesPath,
  LibraryDigestPlaceholder,
  LibraryLoaderGlobal,
} from '../../whiteboard/web-sdk/wire/index'
import { modelCodeEsbuildPlugin } from '../model-code/esbuildPlugin'
import { dependenciesPlugin, ForbiddenInputs, RequireName } from './externals'

export interface LibraryBuildOptions {
  readonly root: string
  // a module exporting `libraryModules`: the module set the script registers
  readonly entry: string
  // the library name: a reverse-domain head, "/", and the library's own name
  readonly libName: string
  readonly libraryVersion: string
  readonly buildVersion: string
  readonly outDir: string
}

export interface BuiltLibrary {
  readonly key: string
  readonly libIdentifier: string
  readonly file: string
  readonly script: string
}

const GlobalName = '__library'

// The registration hook every library script runs: ask the page for the dependencies, build the modules,
// register them under the script's own key, or report the failure under that key.
function wrap(body: string, libName: string, identifier: string): string {
  return `(function () {
  var hookName = ${JSON.stringify(LibraryLoaderGlobal)};
  var hook = typeof window === "undefined" ? undefined : window[hookName];
  if (typeof hook !== "function") throw new Error("invalid window." + hookName);
  var libraryName = ${JSON.stringify(libName)};
  var libraryKey = libraryName + "/" + ${JSON.stringify(identifier)};
  try {
    var ${RequireName} = hook(libraryName);
${body}
    hook(libraryKey, ${GlobalName}.libraryModules);
  } catch (error) {
    hook(libraryKey, undefined, error);
  }
})();
`
}

export function libraryDigestOf(script: string): string {
  return createHash('sha256').update(script, 'utf8').digest('hex').slice(0, 32)
}

// One script under dynamic-libraries/, named by its key; the key's last 32 digits are the digest of the script
// with those digits replaced by the placeholder, so the loader can check what it is about to run.
export async function buildLibrary(options: LibraryBuildOptions): Promise<BuiltLibrary> {
  const result = await build({
    absWorkingDir: options.root,
    entryPoints: [options.entry],
    bundle: true,
    write: false,
    metafile: true,
    format: 'iife',
    globalName: GlobalName,
    target: 'es2019',
    charset: 'ascii',
    logLevel: 'silent',
    plugins: [await dependenciesPlugin(options.root), modelCodeEsbuildPlugin(options.root)],
  })
  for (const input of Object.keys(result.metafile.inputs)) {
    const path = relative(options.root, join(options.root, input)).split(sep).join('/')
    const forbidden = ForbiddenInputs.find((prefix) => path.startsWith(prefix) || path.includes('/' + prefix))
    if (forbidden)
      throw new Error(`library ${options.libName}: the bundle copies ${path}, which it must take from the page`)
  }
  const body = result.outputFiles[0]?.text ?? ''
  const head = `${options.libraryVersion}-${options.buildVersion}.`
  const unsigned = wrap(body, options.libName, head + LibraryDigestPlaceholder)
  const digest = libraryDigestOf(unsigned)
  const libIdentifier = head + digest
  const script = wrap(body, options.libName, libIdentifier)
  const key = `${options.libName}/${libIdentifier}`
  const file = join(options.outDir, DynamicLibrariesPath.slice(1), key + '.js')
  mkdirSync(join(file, '..'), { recursive: true })
  writeFileSync(file, script)
  return { key, libIdentifier, file, script }
}
