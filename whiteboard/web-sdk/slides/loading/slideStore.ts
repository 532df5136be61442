import { createStore, get, set, type UseStore } from 'idb-keyval'
import { SlideStoreDatabase } from '../../wire/index'

// The persistent store of the preset shape definitions text and of pre-loaded slide pictures: one
// IndexedDB database of its own, kept across page loads.
export interface SlideStore {
  get(key: string): Promise<string | ArrayBuffer | undefined>
  set(key: string, value: string | ArrayBuffer): Promise<void>
}

let idbStore: UseStore | undefined

export const indexedDBSlideStore: SlideStore = {
  get(key) {
    idbStore ??= createStore(SlideStoreDatabase.name, SlideStoreDatabase.objectStore)
    return get(key, idbStore)
  },
  set(key, value) {
    idbStore ??= createStore(SlideStoreDatabase.name, SlideStoreDatabase.objectStore)
    return set(key, value, idbStore)
  },
}

export function slideStore(): SlideStore {
  return indexedDBSlideStore
}
