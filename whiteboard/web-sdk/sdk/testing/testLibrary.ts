// A small library built by the same build and registration hook as the whiteboard's, for loader tests:
// it takes the framework and the observable-state library from the page and hands them back.

import * as observableState from 'mobx'
import { isBuffer } from '../../session/quor'

class TestRoot {}

export const libraryModules = {
  'ivra-model': { default: TestRoot, isBuffer },
  'ivra-render': {
    observableState,
    // the SDK's reactions must see observables made inside the library
    createCounter: () => observableState.observable({ count: 0 }),
  },
}
