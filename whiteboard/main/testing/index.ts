// Test support of the host page: tests and tools import this entry; product code never does.
export type { RecordingBridge } from './recordingBridge'
export { recordingBridge } from './recordingBridge'
