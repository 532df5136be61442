import { relative, sep } from 'node:path'
import { build, type Plugin } from 'esbuild'

// The modules a library takes from the page through the registration hook's require, by dependency key.
// Subsystem paths (folders, or a single module) are relative to the project root; anything else of those
// subsystems fails the build.
export const SubsystemDependencies: ReadonlyArray<{
  readonly key: string
  readonly folders: readonly string[]
  readonly faces: readonly string[]
}> = [
  {
    key: 'quor',
    folders: ['whiteboard/web-sdk/replicated-objects/', 'whiteboard/web-sdk/session/'],
    // the model's own imports of the framework's face are held to the names "quor" offers
    faces: ['whiteboard/web-sdk/session/quor.ts', 'whiteboard/web-sdk/replicated-objects/index.ts'],
  },
  {
    key: 'limnor',
    folders: ['whiteboard/web-sdk/render-framework/'],
    faces: ['whiteboard/web-sdk/render-framework/index.ts'],
  },
  { key: 'zentrel-ppt', folders: ['whiteboard/web-sdk/slides/'], faces: ['whiteboard/web-sdk/slides/index.ts'] },
  // the URL reader is one module below the renderer and the SDK, not a folder: the page hands it over as the
  // URL parser package
  {
    key: 'url-parser',
    folders: ['whiteboard/web-sdk/wire/urlParser.ts'],
    faces: ['whiteboard/web-sdk/wire/urlParser.ts'],
  },
]

// The platform packages by import name; the JSX runtime is made from the view library's own functions.
export const PackageDependencies: ReadonlyMap<string, string> = new Map([
  ['react', 'view-library'],
  ['mobx', 'observable-state'],
  ['mobx-react-lite', 'observable-view'],
])
export const DependencyKeys = [
  ...SubsystemDependencies.map((dependency) => dependency.key),
  ...PackageDependencies.values(),
  'caret-locator',
]
// Where the bundle must not contain code from: checked against the build's inputs.
export const ForbiddenInputs = [
  ...SubsystemDependencies.flatMap((dependency) => dependency.folders),
  ...[...PackageDependencies.keys()].map((name) => `node_modules/${name}/`),
]

const JsxRuntime = /^react\/jsx(?:-dev)?-runtime$/
export const RequireName = '__libraryRequire'

// Export names of a TypeScript face, read by bundling it with everything else left outside.
async function exportsOf(root: string, face: string): Promise<string[]> {
  const result = await build({
    absWorkingDir: root,
    entryPoints: [face],
    bundle: true,
    write: false,
    metafile: true,
    format: 'esm',
    logLevel: 'silent',
    plugins: [
      {
        name: 'all-outside',
        setup(b) {
          b.onResolve({ filter: /.*/ }, (args) =>
            args.kind === 'entry-point' ? undefined : { path: args.path, external: true },
          )
        },
      },
    ],
  })
  const output = Object.values(result.metafile.outputs)[0]
  return (output?.exports ?? []).filter((name) => name !== 'default')
}

async function packageExports(name: string): Promise<string[]> {
  const module: Record<string, unknown> = await import(name)
  return Object.keys(module).filter((key) => key !== 'default' && /^[A-Za-z_$][\w$]*$/.test(key))
}

function virtualModule(key: string, names: readonly string[], withDefault: boolean): string {
  const lines = [`const m = ${RequireName}(${JSON.stringify(key)});`]
  if (names.length > 0) lines.push(`export const { ${names.join(', ')} } = m;`)
  if (withDefault) lines.push('export default (m && m.default) || m;')
  return lines.join('\n')
}

const jsxRuntime = `import { createElement, Fragment } from 'react';
const withKey = (props, key) => (key === undefined ? props : Object.assign({}, props, { key }));
export const jsx = (type, props, key) => createElement(type, withKey(props, key));
export const jsxs = jsx;
export const jsxDEV = jsx;
export { Fragment };`

export async function dependenciesPlugin(root: string): Promise<Plugin> {
  const subsystemNames = new Map<string, string[]>()
  for (const dependency of SubsystemDependencies) {
    subsystemNames.set(dependency.key, await exportsOf(root, dependency.faces[0] ?? ''))
  }
  const packageNames = new Map<string, string[]>()
  for (const name of PackageDependencies.keys()) packageNames.set(name, await packageExports(name))
  return {
    name: 'library-dependencies',
    setup(b) {
      b.onResolve({ filter: JsxRuntime }, () => ({ path: 'jsx-runtime', namespace: 'library-jsx' }))
      b.onLoad({ filter: /.*/, namespace: 'library-jsx' }, () => ({
        contents: jsxRuntime,
        loader: 'js',
        resolveDir: root,
      }))
      b.onResolve({ filter: /^[^./]/ }, (args) => {
        const key = PackageDependencies.get(args.path)
        return key === undefined ? undefined : { path: args.path, namespace: 'library-package' }
      })
      b.onLoad({ filter: /.*/, namespace: 'library-package' }, (args) => ({
        contents: virtualModule(PackageDependencies.get(args.path) ?? '', packageNames.get(args.path) ?? [], true),
        loader: 'js',
      }))
      b.onResolve({ filter: /^[./]/ }, async (args) => {
        if (args.pluginData === 'inner') return undefined
        const resolved = await b.resolve(args.path, {
          kind: args.kind,
          resolveDir: args.resolveDir,
          namespace: 'file',
          pluginData: 'inner',
        })
        if (resolved.errors.length > 0 || !resolved.path) return undefined
        const path = relative(root, resolved.path).split(sep).join('/')
        for (const dependency of SubsystemDependencies) {
          if (!dependency.folders.some((folder) => path.startsWith(folder))) continue
          if (dependency.faces.includes(path)) return { path: dependency.key, namespace: 'library-dependency' }
          return {
            errors: [
              {
                text: `${path} is reached past "${dependency.key}": a library takes this subsystem only through ${dependency.faces[0]}`,
              },
            ],
          }
        }
        return undefined
      })
      b.onLoad({ filter: /.*/, namespace: 'library-dependency' }, (args) => ({
        contents: virtualModule(args.path, subsystemNames.get(args.path) ?? [], false),
        loader: 'js',
      }))
    },
  }
}
