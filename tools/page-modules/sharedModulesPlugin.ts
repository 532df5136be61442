import { relative, sep } from 'node:path'
import type { Plugin } from 'esbuild'
import { ModuleRuntimeGlobal } from '../../whiteboard/web-sdk/wire/index'

// The whiteboard page's scripts share one module runtime: the engine script defines the layers' public faces,
// MobX and the view library, and every later script takes them from the runtime instead of bundling a second
// copy (a second React would not see the first one's hooks and elements).
const SharedFace = /^whiteboard\/web-sdk\/[^/]+\/index\.ts$/
export const SharedPackages: ReadonlySet<string> = new Set([
  'mobx',
  'react',
  'react/jsx-runtime',
  'react-dom',
  'react-dom/client',
])

// Scripts of the whiteboard page that define the runtime and its modules; they bundle everything themselves.
export const RuntimeDefiningEntries = new Set(['whiteboard/main/runtime.entry.ts', 'whiteboard/main/engine.entry.ts'])

export function sharedModulesPlugin(root: string): Plugin {
  return {
    name: 'shared-modules',
    setup(build) {
      build.onResolve({ filter: /.*/ }, async (args) => {
        if (args.kind === 'entry-point' || (args.pluginData as { shared?: boolean } | undefined)?.shared) return
        if (SharedPackages.has(args.path)) return { path: args.path, namespace: 'page-runtime' }
        if (!args.path.startsWith('.')) return
        const resolved = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: { shared: true },
        })
        if (resolved.errors.length > 0) return
        const key = relative(root, resolved.path).split(sep).join('/')
        return SharedFace.test(key) ? { path: key, namespace: 'page-runtime' } : undefined
      })
      build.onLoad({ filter: /.*/, namespace: 'page-runtime' }, (args) => ({
        contents: `module.exports = globalThis[${JSON.stringify(ModuleRuntimeGlobal)}].require(${JSON.stringify(args.path)})`,
        loader: 'js',
      }))
    },
  }
}
