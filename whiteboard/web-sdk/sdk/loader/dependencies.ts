import * as observableState from 'mobx'
import * as observableView from 'mobx-react-lite'
import * as viewLibrary from 'react'
import * as limnor from '../../render-framework/index'
import * as quor from '../../session/quor'
import * as zentrelPpt from '../../slides/index'
import * as urlParser from '../../wire/urlParser'
import type { Dependencies } from './registry'

// What the model and renderer library takes from the page, by key: the very module objects the SDK uses, so
// each is one instance across SDK, page and library. `url-parser` is the URL reader below both (the
// renderer's imports of it become this key in the library build), so the SDK and the library read slide addresses
// alike; `caret-locator` joins with the package the renderer settles on,
// until then the library's require names it as missing.
export const libraryDependencies: Dependencies = Object.freeze({
  quor,
  limnor,
  'zentrel-ppt': zentrelPpt,
  'view-library': viewLibrary,
  'observable-state': observableState,
  'observable-view': observableView,
  'url-parser': urlParser,
  'caret-locator': undefined,
})

// The keys a library may import, as the library build maps them.
export const LibraryDependencyKeys = Object.freeze(Object.keys(libraryDependencies))
