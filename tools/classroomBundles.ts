import type { Plugin } from 'esbuild'

// Modules the classroom page's vendor bundle (`mobile-classroom/js/common`) defines in the module runtime.
export const classroomVendorModules = ['react', 'react/jsx-runtime', 'react-dom/client'] as const

const namespace = 'classroom-vendor'

// Page bundles of the classroom (every entry under `mobile-classroom/js/` but the vendor bundle and the runtime)
// take the vendor modules from the module runtime instead of bundling their own copies.
export function usesClassroomVendorBundle(entryFromRoot: string): boolean {
  const path = entryFromRoot.split('\\').join('/')
  return (
    path.startsWith('mobile-classroom/js/') && !path.endsWith('/common.entry.ts') && !path.endsWith('/runtime.entry.ts')
  )
}

export function classroomVendorPlugin(): Plugin {
  const filter = new RegExp(`^(${classroomVendorModules.map((name) => name.replace(/[/.]/g, '\\$&')).join('|')})$`)
  return {
    name: namespace,
    setup(build) {
      build.onResolve({ filter }, (args) => ({ path: args.path, namespace }))
      build.onLoad({ filter: /.*/, namespace }, (args) => ({
        contents: `module.exports = window.xqModules.require(${JSON.stringify(args.path)})`,
        loader: 'js',
      }))
    },
  }
}
