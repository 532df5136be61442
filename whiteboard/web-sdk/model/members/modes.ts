// Plain enumerations shared by the model and the host; no model code runs here.
export enum ViewMode {
  Freedom = 'freedom',
  Follower = 'follower',
  Broadcaster = 'broadcaster',
}

export enum DeviceType {
  Desktop = 'desktop',
  Touch = 'touch',
  Surface = 'surface',
}
