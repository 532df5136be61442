// A page for loader tests in the browser: the SDK's entry with its loader, and probes of what the library got.
import * as mobx from 'mobx'
import * as react from 'react'
import * as quor from '../../session/quor'
import { LibraryCacheDatabase, LibraryLoaderGlobal } from '../../wire/index'
import { loadModules, setAsyncModuleLoadMode } from '../index'

type Require = (key: string) => Record<string, unknown>

/**
 * Tells in what form the library cache holds a key: 'blob' for a Blob, otherwise the typeof of the
 * stored value, so a key without an entry gives 'undefined'. The open request has no upgrade
 * handler, so the object store must already exist when this is called.
 */
function storedKind(key: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(LibraryCacheDatabase.name, LibraryCacheDatabase.version)
    request.onerror = () => reject(request.error)
    request.onsuccess = () => {
      const get = request.result
        .transaction(LibraryCacheDatabase.objectStore)
        .objectStore(LibraryCacheDatabase.objectStore)
        .get(key)
      get.onsuccess = () => resolve(get.result instanceof Blob ? 'blob' : typeof get.result)
    }
  })
}

Object.assign(window, {
  loaderPage: {
    setMode: setAsyncModuleLoadMode,
    // Asks for the key twice and compares the two IvraModel values by identity, so a loader that
    // evaluated the script again would make the probe throw. It answers with export names because
    // strings can cross back to the test.
    async load(key: string): Promise<string[]> {
      const modules = await loadModules(key)
      const again = await loadModules(key)
      if (again.IvraModel !== modules.IvraModel) throw new Error('a second request got other modules')
      return Object.keys(modules.IvraRender as object)
    },
    async timedLoad(key: string): Promise<number> {
      const start = performance.now()
      await loadModules(key)
      return performance.now() - start
    },
    // the floor: a plain script element loading the same file
    timedScript(url: string): Promise<number> {
      // The clock stops at the load event, which fires after the script has run, so the time
      // covers both fetch and evaluation.
      const start = performance.now()
      return new Promise((resolve, reject) => {
        const script = document.createElement('script')
        script.src = url
        script.onload = () => resolve(performance.now() - start)
        script.onerror = () => reject(new Error(`script ${url} failed`))
        document.head.appendChild(script)
      })
    },
    storedKind,
    async databases(): Promise<string[]> {
      return (await indexedDB.databases()).map((database) => database.name ?? '')
    },
    // what the library's require hands out is the page's own
    sameInstances(libName: string): boolean[] {
      const hook = (window as unknown as Record<string, (name: string) => Require>)[LibraryLoaderGlobal]
      const require = hook?.(libName)
      // An empty list means the hook is absent or gave nothing for this name, which a test can
      // tell from a list holding false.
      if (!require) return []
      return [
        require('quor') === quor,
        require('observable-state').observable === mobx.observable,
        require('view-library').createElement === react.createElement,
        require('view-library').useState === react.useState,
      ]
    },
    // autorun runs its body at once and again when an observable it read changes. If the page's
    // reaction sees the library's counter, the change from 0 to 1 makes the result 2; a result of
    // 1 means it did not.
    async reactionRuns(key: string): Promise<number> {
      const { IvraRender } = await loadModules(key)
      const counter = (IvraRender as { createCounter: () => { count: number } }).createCounter()
      let runs = 0
      mobx.autorun(() => {
        void counter.count
        runs++
      })
      mobx.runInAction(() => {
        counter.count++
      })
      return runs
    },
  },
})
