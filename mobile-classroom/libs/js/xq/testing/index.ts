export type { FakeRoom, FakeRoomOptions, RecordedManager, RoomEventRecord } from './fakeRoom'
export { fakeRoom, recordedManager, roomEventTypes } from './fakeRoom'
export type { ConsoleLine, FakeWindow, FakeWindowOptions, ShimGlobals, ShimUtils, StorageVariant } from './fakeWindow'
export { fakeWindow, loadShim, shimOf } from './fakeWindow'
