import { builtinModules } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Plugin } from 'esbuild'
import { modelCodeEsbuildPlugin } from '../model-code/esbuildPlugin'

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

// A page's script for a browser test or benchmark: one module (an absolute path), or a few lines of source
// that import from modules beside `resolveDir`.
export type TestPageEntry = string | { readonly contents: string; readonly resolveDir: string }

export interface TestPageOptions {
  readonly target?: string
  // 'production' for pages whose libraries drop their development checks, as the built pages do
  readonly nodeEnv?: 'production'
  // the script's exports on the window under this name
  readonly globalName?: string
  readonly external?: readonly string[]
  readonly plugins?: readonly Plugin[]
  // a benchmark's entry reaches test support whose Node-only parts warn: it passes 'error'
  readonly logLevel?: 'warning' | 'error'
  readonly silence?: readonly string[]
}

// Bundles a test page into one script (an IIFE, as the built pages are) with the model sources transformed as
// the page builds transform them; answers the script's text.
export async function bundleTestPage(entry: TestPageEntry, options: TestPageOptions = {}): Promise<string> {
  const built = await build({
    ...(typeof entry === 'string'
      ? { entryPoints: [entry] }
      : { stdin: { contents: entry.contents, resolveDir: entry.resolveDir, loader: 'ts' } }),
    bundle: true,
    format: 'iife',
    target: options.target ?? 'es2020',
    jsx: 'automatic',
    write: false,
    logLevel: options.logLevel ?? 'warning',
    ...(options.globalName === undefined ? {} : { globalName: options.globalName }),
    ...(options.nodeEnv === undefined ? {} : { define: { 'process.env.NODE_ENV': JSON.stringify(options.nodeEnv) } }),
    external: [...(options.external ?? [])],
    logOverride: Object.fromEntries((options.silence ?? []).map((message) => [message, 'silent' as const])),
    plugins: [...(options.plugins ?? []), modelCodeEsbuildPlugin(projectRoot)],
  })
  return built.outputFiles[0]!.text
}

// Test support that a page entry may reach through a testing face but never calls in the page: Node's modules
// and the tools behind them become modules whose functions say so when called.
export const nodeOnlyModules: Plugin = {
  name: 'node-only',
  setup(on) {
    on.onResolve({ filter: /.*/ }, ({ path }) =>
      path.startsWith('node:') || builtinModules.includes(path) || /^(playwright-core|esbuild)(\/|$)/.test(path)
        ? { path, namespace: 'node-only' }
        : undefined,
    )
    on.onLoad({ filter: /.*/, namespace: 'node-only' }, ({ path }) => ({
      contents: `module.exports = new Proxy({}, { get: (_, name) => typeof name === 'string' ? () => { throw new Error(${JSON.stringify(path)} + ' is not in the page: ' + name) } : undefined })`,
      loader: 'js',
    }))
  },
}
