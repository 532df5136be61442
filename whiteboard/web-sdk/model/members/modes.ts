// Plain enumerations shared by the model and the host; no model code runs here.
// Stored on members and named by the facade and the render framework: wire values below them all.
export { DeviceType, ViewMode } from '../../wire/index'
