export type { ConsoleLine, FakeWindow, FakeWindowOptions, ShimGlobals, ShimUtils, StorageVariant } from './fakeWindow'
export { fakeWindow, loadShim, shimOf } from './fakeWindow'
