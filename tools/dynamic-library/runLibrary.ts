import { LibraryRegistry, type ModuleSet } from '../../whiteboard/web-sdk/sdk/testing/index'
import { LibraryLoaderGlobal } from '../../whiteboard/web-sdk/wire/index'
import { RequireName } from './externals'

// The modules of this process under the library's dependency keys, each loaded only when the script asks for it:
// the framework's render and slide layers are large, and the model alone needs only "quor".
const dependencyLoaders: Readonly<Record<string, () => Promise<unknown>>> = {
  quor: () => import('../../whiteboard/web-sdk/session/quor'),
  limnor: () => import('../../whiteboard/web-sdk/render-framework/index'),
  'zentrel-ppt': () => import('../../whiteboard/web-sdk/slides/index'),
  'url-parser': () => import('../../whiteboard/web-sdk/wire/urlParser'),
  'view-library': () => import('react'),
  'observable-state': () => import('mobx'),
  'observable-view': () => import('mobx-react-lite'),
}

// Runs a built library script in Node with the framework modules of this process, as a page would: the build
// reads the model's description from what the script registers, and a script that cannot build fails here.
export async function runLibraryScript(script: string, libName: string, key: string): Promise<ModuleSet> {
  const dependencies: Record<string, unknown> = {}
  for (const [dependency, load] of Object.entries(dependencyLoaders)) {
    if (script.includes(`${RequireName}(${JSON.stringify(dependency)})`)) dependencies[dependency] = await load()
  }
  const registry = new LibraryRegistry()
  registry.defineLibrary({ libName, dependencies }, () => {})
  const modules = registry.requireModules(key)
  new Function('window', script)({ [LibraryLoaderGlobal]: registry.loader })
  return modules
}
