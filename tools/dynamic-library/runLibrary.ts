import * as observableState from 'mobx'
import * as observableView from 'mobx-react-lite'
import * as viewLibrary from 'react'
import * as limnor from '../../whiteboard/web-sdk/render-framework/index'
import { LibraryRegistry, type ModuleSet } from '../../whiteboard/web-sdk/sdk/testing/index'
import * as quor from '../../whiteboard/web-sdk/session/quor'
import * as zentrelPpt from '../../whiteboard/web-sdk/slides/index'
import { LibraryLoaderGlobal } from '../../whiteboard/web-sdk/wire/index'

// Runs a built library script in Node with the framework modules of this process, as a page would: the build
// reads the model's description from what the script registers, and a script that cannot build fails here.
export async function runLibraryScript(script: string, libName: string, key: string): Promise<ModuleSet> {
  const registry = new LibraryRegistry()
  registry.defineLibrary(
    {
      libName,
      dependencies: {
        quor,
        limnor,
        'zentrel-ppt': zentrelPpt,
        'view-library': viewLibrary,
        'observable-state': observableState,
        'observable-view': observableView,
      },
    },
    () => {},
  )
  const modules = registry.requireModules(key)
  new Function('window', script)({ [LibraryLoaderGlobal]: registry.loader })
  return modules
}
